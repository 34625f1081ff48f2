/*
 * The core's shapes and ports: types only, so that any module may name them without reaching an
 * implementation.
 */

export type EntryType = 'income' | 'expense';

/** The three stored lists of the ledger (their keys are in storageKeys). */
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
  /** The lists whose stored text cannot be read: shown as none, so that the others still show. */
  unreadable: readonly LedgerKey[];
};

/**
 * Runs tasks on a key one at a time, each to its end before the next starts, in the order they
 * asked; tasks on other keys do not wait.
 */
export type KeyLock = {
  withKeyLock<T>(key: string, task: () => Promise<T>): Promise<T>;
};

/** The persistent key-value store of text that the ledger and the accounts live in. */
/**
 * How a text to be written came from one the store read or wrote before: `base` with the `cut`
 * characters from `at` on replaced by `insert`. A store may write only what changed from it, or
 * ignore it and write the whole text, which the edit always gives.
 */
export type TextEdit = {
  readonly base: string;
  readonly at: number;
  readonly cut: number;
  readonly insert: string;
};

export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /**
   * Writes every key its text in one transaction: all of them are stored, or, when it fails, none
   * is changed. Two lists that change together are written through it, so that no failure, crash or
   * reload between two writes can leave one changed without the other. The caller holds the lock of
   * every key it writes.
   */
  setItems(
    entries: readonly (readonly [string, string])[],
    edits?: ReadonlyMap<string, TextEdit>,
  ): Promise<void>;
  /**
   * The store's own lock, held by every user of the same stored data: on the web all tabs and
   * windows share the database. A read-then-write of a key holds it throughout, or another tab
   * could write between the two and have its write replaced. A store without one is used from a
   * single JavaScript context only, and its users keep their own order.
   */
  withKeyLock?: KeyLock['withKeyLock'];
  /**
   * The longest text the store keeps in one value, where it has a bound: a write past it is
   * refused before anything is written.
   */
  readonly largestText?: TextBound;
};

export type LedgerStore = {
  /**
   * The list's records in stored order. Read-only: while the stored text stays the same, every load
   * hands out the same frozen list.
   */
  loadList(key: LedgerKey): Promise<readonly StoredRecord[]>;
  /**
   * The list's records in the local calendar month of `month`, by local day, oldest first, the
   * records of one day in stored order: the very records `loadList` hands out, in a frozen list
   * that stays the same while the stored text does. Reading one month never needs the whole list
   * read into records.
   */
  loadMonth(key: LedgerKey, month: Date): Promise<readonly StoredRecord[]>;
  appendRecord(key: LedgerKey, record: LedgerRecord | LimitRecord): Promise<void>;
  /**
   * Removes exactly one stored record: the one a row shows, or nothing. Resolves whether it went.
   * See `RecordRemoval` for how the record is found.
   */
  removeRecord(key: LedgerKey, record: StoredRecord, options?: RecordRemoval): Promise<boolean>;
  /**
   * Changes exactly one stored record in place: the one a row shows (found as `removeRecord`
   * finds it), or none. Only the edited members change; the record keeps its place, its `id`, its
   * members in their order and members the app does not know. Resolves whether it was changed.
   */
  replaceRecord(
    key: EntryType,
    record: StoredRecord,
    edit: RecordEdit,
    options?: RecordLookup,
  ): Promise<boolean>;
  /**
   * Moves the record a row shows to the other list, edited as `replaceRecord` edits, at the end of
   * that list. Both lists are read and written under both keys' locks, in one write of the two: a
   * failure leaves it where it was, and it is never in both lists or in neither. Resolves false,
   * writing nothing, when the record is no longer stored.
   */
  moveRecord(
    from: EntryType,
    to: EntryType,
    record: StoredRecord,
    edit: RecordEdit,
    options?: RecordLookup,
  ): Promise<boolean>;
  /**
   * Puts a removed record back as it was stored, at its former place (or last, if the list shrank),
   * unless an income or expense with its `id` is stored meanwhile, in either list (a restore from a
   * backup, or another tab, may have put it back already): then nothing is written.
   */
  restoreRecord(key: LedgerKey, removed: RemovedRecord): Promise<void>;
  /**
   * Writes the three lists and the change log as `plan` makes them from what is stored, in one
   * write of them all under every lock, with what they were before under a key of its own, so
   * that `undoMerge` can bring them back. Lists `plan` leaves out, or gives as they stand, are not
   * written. Resolves what `plan` resolves.
   */
  rewriteLists<T>(
    plan: (stored: ListsAsStored, log: ChangeLogState) => Steps<ListsRewrite<T>>,
    options?: {
      /** Runs the plan and the other long steps of the rewrite: at once where none is given. */
      drive?: Drive;
      /**
       * Writes nothing, and only checks that every value the plan would write fits the store
       * (else rejects as a write would): what a merge's preview asks.
       */
      dryRun?: boolean;
    },
  ): Promise<T>;
  /**
   * Brings back the lists and the change log as they were before the last `rewriteLists`, in one
   * write, while nothing has changed since. Resolves false when it did not; else 'lists', or
   * 'changeTimes' where that rewrite had changed no list, only the log. The log as it was is read
   * by `drive` (at once where none is given).
   */
  undoMerge(options?: { drive?: Drive }): Promise<MergeUndone | false>;
  /** Whether `undoMerge` would undo a merge now. */
  canUndoMerge(): Promise<boolean>;
  /**
   * Each list's stored text (null for a key never written) and the change log's, all read under
   * the three keys' locks and the log's, as an export takes them. A list cached as last read or
   * written, its write count unchanged, is not read again: at a million records one read of a
   * list holds the thread for a large part of a second.
   */
  storedTexts(): Promise<Readonly<Record<LedgerKey, string | null>> & { changeLog: string | null }>;
};

/** A list as stored: its elements as parsed, and each one's stored text. */
export type ListAsStored = {
  readonly elements: readonly unknown[];
  textOf(index: number): string;
};

export type ListsAsStored = Readonly<Record<LedgerKey, ListAsStored>>;

/** What a rewrite of the lists stores: element texts per list (none: as it stands) and the log. */
export type ListsRewrite<T> = {
  /**
   * A list's element texts in full (with their elements as parsed, where the plan has them, so
   * that the list written is cached without a parse of it), or the texts to append to it as it
   * stands.
   */
  readonly lists: Partial<
    Record<
      LedgerKey,
      | readonly string[]
      | { readonly texts: readonly string[]; readonly elements: readonly unknown[] }
      | { readonly append: readonly string[] }
    >
  >;
  readonly log: ChangeLogState;
  /** The length of the log's text once written, where the plan did not write it (a preview). */
  readonly logChars?: number;
  readonly result: T;
};

/** The members an edit on the entry screen can change; those left out stay as stored. */
export type RecordEdit = Partial<Pick<LedgerRecord, 'amount' | 'categoryId' | 'date'>>;

/** What `removeRecord` took out of a list: enough to put it back as it was. */
export type RemovedRecord = {
  /** The record's stored text. */
  readonly text: string;
  /** Its place among the list's elements. */
  readonly index: number;
  /**
   * How many other records of its list stood under its id (a version 1 file may have stored
   * two): a restore finds it stored meanwhile only where more than these stand under it.
   */
  readonly sameId?: number;
};

/** How a row's stored record is found: see `RecordRemoval`. */
export type RecordLookup = { occurrence?: number };

/**
 * How a row finds its stored record. Its `id` names it when no other element of the list carries
 * that `id`; otherwise (no id, or one repeated by hand-editing) the element must hold exactly the
 * row's members, leaving out the members a month summary joins for an income or expense row
 * (`category`, `limit`). Elements that match alike but differ in what they store cannot be told
 * apart: then nothing is removed.
 */
export type RecordRemoval = {
  /**
   * Which of several stored copies alike in every member the row is, counted from 0 in list
   * order; copies alike share their day, whose records the month screens list in stored order,
   * so it is the row's count among the rows before it that show the same record. Nothing is
   * removed when there are fewer copies.
   */
  occurrence?: number;
  /** Runs once the list has been read, before it is written back: whether a record goes. */
  onRead?: (removing: boolean) => void;
  /** Runs once the list without the record is stored, with what an undo needs. */
  onRemoved?: (removed: RemovedRecord) => void;
};

export type Clock = { now(): Date };

/**
 * The cost settings of scrypt. Every stored hash carries the settings it was made with, so new
 * accounts can get dearer settings while older ones still verify with theirs.
 */
export type ScryptParams = {
  /** CPU and memory cost, a power of two. */
  readonly N: number;
  /** Block size. */
  readonly r: number;
  /** Parallelism. */
  readonly p: number;
  /** Length of the hash in bytes. */
  readonly dkLen: number;
};

/** The password hash port: the app hashes through it, the shell wires in the device's own. */
export type PasswordHasher = {
  /**
   * The app's settings: a stored hash verifies when its settings cost at most twice these, on
   * every device alike.
   */
  readonly params: ScryptParams;
  /**
   * The settings a new hash gets here: `params`, or cheaper ones where the engine was measured
   * too slow for them (settings are stored with each hash, so accounts verify anywhere).
   */
  newHashParams(): Promise<ScryptParams>;
  /**
   * The scrypt hash of the password over the salt. It yields to the event loop while it works, so
   * the screen keeps drawing; it rejects for settings it will not run.
   */
  hash(password: string, salt: Uint8Array, params: ScryptParams): Promise<Uint8Array>;
};

/** The longest text one stored value may be on a platform, and what the person calls its store. */
export type TextBound = {
  /** In UTF-16 units, as a JavaScript string counts them. */
  readonly chars: number;
  readonly holder: 'browser' | 'device';
};

/** What undoing a merge did: brought the lists back, or only the change log (see `BeforeMerge`). */
export type MergeUndone = 'lists' | 'changeTimes';

/** The change log's latest stamp of each name it holds. */
export type ChangeStamps = ReadonlyMap<string, string>;

/** The change log as read: the latest stamp of each name, and the greatest stamp of all. */
export type ChangeLogState = {
  readonly stamps: ChangeStamps;
  /** The greatest stamp in the log: the clock's last reading, which no later stamp goes below. */
  readonly last: string;
  /** The stored text the state was read from. */
  readonly text: string;
  /** Pairs in the stored text; pairs written over by later ones are shed once they are many. */
  readonly pairs: number;
  /**
   * How `text` was made from the text of the log before, where pairs were appended to it: a
   * store may write only those (see `KeyValueStore.setItems`).
   */
  readonly edit?: TextEdit;
  /** The stored text, where it was no list of pairs: set aside by the next write of the log. */
  readonly unreadable?: string;
  /**
   * Where a log that could not be read was set aside: the stamp from which on the log holds every
   * change. What changed before is not known here, and a merge takes the file's state of a name
   * the log lacks only where the file stamps it later than this.
   */
  readonly since?: string;
};

/** A long job in steps (see slices): each `next()` runs one, and the last hands back its value. */
export type Steps<T> = Generator<void, T, void>;

/** Runs a long job and resolves with its value: at once, or in slices between tasks. */
export type Drive = <T>(steps: Steps<T>) => Promise<T>;
