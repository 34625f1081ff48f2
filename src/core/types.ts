export type EntryType = 'income' | 'expense';

/** The three stored lists of the ledger. */
export type LedgerKey = 'income' | 'expense' | 'limit';

/** What a stored `amount` may hold: the app writes strings, older or hand-made data may hold the others. */
export type AmountValue = string | number | null;

export type LedgerRecord = {
  amount: AmountValue;
  categoryId: string;
  date: string;
  id: string;
};

export type LimitRecord = {
  limit: string;
  date: string;
  categoryId: string;
};

/** A record as read back from the store: members the app does not know may be present too. */
export type StoredRecord = { readonly [member: string]: unknown };

export type IconSet =
  | 'Feather'
  | 'Fontisto'
  | 'AntDesign'
  | 'MaterialIcons'
  | 'MaterialCommunityIcons'
  | 'FontAwesome'
  | 'FontAwesome5'
  | 'Octicons'
  | 'Ionicons'
  | 'SimpleLineIcons'
  | 'Entypo';

export type IconRef = {
  readonly set: IconSet;
  readonly name: string;
  readonly size: number;
  readonly color: string;
};

export type IncomeCategory = {
  readonly category: 'income';
  readonly id: string;
  readonly icone: string;
  readonly title: string;
  readonly plusIcon: string;
};

export type ExpenseCategory = {
  readonly category: 'expense';
  readonly id: string;
  readonly icone: string;
  readonly title: string;
};

export type Category = IncomeCategory | ExpenseCategory;

/** A record of a month summary: a copy of the stored record with the joined, never stored, members. */
export type MonthRecord = LedgerRecord & {
  category?: Category;
  limit?: string;
};

export type MonthSummary = {
  records: MonthRecord[];
  incomeTotal: number;
  expenseTotal: number;
};

/** The persistent key-value store of text that the ledger and the accounts live in. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type LedgerStore = {
  loadList(key: LedgerKey): Promise<StoredRecord[]>;
  appendRecord(key: LedgerKey, record: LedgerRecord | LimitRecord): Promise<void>;
  /** `onRead` runs once the list has been read, before it is written back. */
  removeRecords(key: LedgerKey, id: string, onRead?: () => void): Promise<void>;
};

export type Clock = { now(): Date };
