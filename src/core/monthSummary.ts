import { findCategory } from './catalog';
import type {
  Category,
  EntryType,
  LedgerKey,
  LedgerStore,
  MonthRecord,
  MonthSummary,
  StoredRecord,
} from './types';
import { formatDate, numberText, readLeadingNumber, readStoredDate } from './values';
import { UnreadableListError } from './unreadableList';
import { buildMonthIndex, monthRecordsOf, type MonthIndex } from './monthIndex';

function limitText(limit: unknown): string | undefined {
  if (typeof limit === 'number') return numberText(limit);
  return typeof limit === 'string' && limit !== '' ? limit : undefined;
}

/**
 * The limits in force in a month of the year ("MM", e.g. "03"), by category id. Limits are only
 * ever appended, so the last one stored for a category whose saved date has that local month of
 * year (in any year) is the newest and decides; an empty newest limit means no limit in force.
 * Limits whose date is no date never count.
 */
function limitsInForce(limits: readonly StoredRecord[], monthOfYear: string): Map<unknown, string> {
  const inForce = new Map<unknown, string>();
  for (const limit of limits) {
    if (formatDate(readStoredDate(limit.date), 'MM') !== monthOfYear) continue;
    const text = limitText(limit.limit);
    if (text === undefined) inForce.delete(limit.categoryId);
    else inForce.set(limit.categoryId, text);
  }
  return inForce;
}

/**
 * The limit in force for a category in a month of the year: the `limit` text of the newest stored
 * limit with exactly that `categoryId` and saved in that local month of year, any year; undefined
 * when there is none or its text is empty. The Budgets variant of the month query joins this to
 * each expense; the limit dialog prefills with it.
 */
export function limitInForce(
  limits: readonly StoredRecord[],
  categoryId: string,
  monthOfYear: string,
): string | undefined {
  return limitsInForce(limits, monthOfYear).get(categoryId);
}

/**
 * A copy of a stored record with the joins of the summary. A stored member with the name of a
 * join is not carried over: the join alone says whether there is a category or a limit.
 */
function copyWithJoins(
  stored: StoredRecord,
  category: Category | undefined,
  limit: string | undefined,
): MonthRecord {
  const copy: { [member: string]: unknown } = { ...stored };
  if ('category' in copy) delete copy.category;
  if ('limit' in copy) delete copy.limit;
  if (category !== undefined) copy.category = category;
  if (limit !== undefined) copy.limit = limit;
  // Stored members are handed on as read: a hand-edited list may hold other kinds of value than
  // the app writes, and the screens read them through the value rules, which accept any.
  return copy as MonthRecord;
}

/**
 * The copies handed out, by the stored record they copy. The store hands out the same frozen
 * records while they stay stored as they were, so a query gives the same copy of a record as the
 * query before it whenever the joins are the same: a screen then draws again only the rows whose
 * record changed. Only the latest joins are remembered per record.
 */
const copies = new WeakMap<StoredRecord, MonthRecord>();

function monthRecord(
  stored: StoredRecord,
  category: Category | undefined,
  limit: string | undefined,
): MonthRecord {
  const last = copies.get(stored);
  if (last !== undefined && last.category === category && last.limit === limit) return last;
  // Frozen: every query that shows the record shares it.
  const copy = Object.freeze(copyWithJoins(stored, category, limit));
  copies.set(stored, copy);
  return copy;
}

/**
 * Built once per list: the store hands out the same frozen list while the stored text stays the
 * same, so a step to another month visits only the records of the months near it.
 */
const monthIndexes = new WeakMap<readonly StoredRecord[], MonthIndex>();

/** The records of `records` in the local calendar month of `month`, by day (see `inDayOrder`). */
export function recordsInMonth(
  records: readonly StoredRecord[],
  month: Date,
): readonly StoredRecord[] {
  let index = monthIndexes.get(records);
  if (!index) {
    index = buildMonthIndex(records.length, (i) => records[i].date);
    monthIndexes.set(records, index);
  }
  return monthRecordsOf(
    index,
    month,
    (i) => records[i].date,
    (i) => records[i],
  );
}

/**
 * The records of one local calendar month for one entry type, and both month totals. "income"
 * shows the income records, any other entry type the expense records; with `withLimits` each
 * expense record shown also gets the limit in force for its category. Reads the month of each
 * list afresh, one after the other (the store parses only a list whose text changed); a failed
 * read rejects and gives no summary; a list that cannot be read is counted as none, and named.
 */
export async function loadMonthSummary(
  store: LedgerStore,
  month: Date,
  entryType: EntryType,
  withLimits: boolean,
): Promise<MonthSummary> {
  const unreadable: LedgerKey[] = [];
  // A list whose stored text cannot be read is shown as none and named, so that it hides none
  // of the others.
  const readable = async (key: LedgerKey, load: () => Promise<readonly StoredRecord[]>) => {
    try {
      return await load();
    } catch (error) {
      if (!(error instanceof UnreadableListError)) throw error;
      unreadable.push(key);
      return [];
    }
  };
  const incomes = await readable('income', () => store.loadMonth('income', month));
  const expenses = await readable('expense', () => store.loadMonth('expense', month));
  const limits = withLimits ? await readable('limit', () => store.loadList('limit')) : [];

  const showIncome = entryType === 'income';
  const inForce = withLimits ? limitsInForce(limits, formatDate(month, 'MM')) : undefined;
  const records: MonthRecord[] = [];

  let incomeTotal = 0;
  for (const income of incomes) {
    incomeTotal += readLeadingNumber(income.amount);
    if (showIncome)
      records.push(monthRecord(income, findCategory('income', income.categoryId), undefined));
  }

  let expenseTotal = 0;
  for (const expense of expenses) {
    expenseTotal += readLeadingNumber(expense.amount);
    if (showIncome) continue;
    const category = findCategory('expense', expense.categoryId);
    records.push(monthRecord(expense, category, inForce?.get(expense.categoryId)));
  }

  return { records, incomeTotal, expenseTotal, unreadable };
}
