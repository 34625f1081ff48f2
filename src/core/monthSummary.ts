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
import { limitAmount, numberText, readLeadingNumber, readStoredDate } from './values';
import { UnreadableListError } from './unreadableList';
import { buildMonthIndex, monthRecordsOf, type MonthIndex } from './monthIndex';

function monthIndexOf(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/**
 * The limits in force in the local calendar month of `month`, by category id, each as stored. A
 * limit holds from the month it was saved in (its date, in local time) until a later limit of its
 * category takes over: the one in force is of the latest month on or before the month shown and,
 * of that month, the one stored last, the newest (limits are only appended, and a merge lays them
 * out by when they were saved). One that reads as no amount (empty, 1.2.3) is in force as none.
 * Limits whose date is no date never count.
 */
function limitsInForce(limits: readonly StoredRecord[], month: Date): Map<unknown, unknown> {
  const shown = monthIndexOf(month);
  const latest = new Map<unknown, { from: number; limit: unknown }>();
  for (const limit of limits) {
    const date = readStoredDate(limit.date);
    if (!date) continue;
    const from = monthIndexOf(date);
    if (!(from <= shown)) continue;
    const before = latest.get(limit.categoryId);
    if (before === undefined || from >= before.from) {
      latest.set(limit.categoryId, { from, limit: limit.limit });
    }
  }
  const inForce = new Map<unknown, unknown>();
  for (const [categoryId, { limit }] of latest) {
    if (limitAmount(limit) !== undefined) inForce.set(categoryId, limit);
  }
  return inForce;
}

/**
 * The limit in force for a category in the local calendar month of `month`, as stored (a text as
 * keyed, or the number text of a stored number), or undefined when there is none or it reads as
 * no amount. The limit dialog prefills with it; the Budgets variant of the month query joins its
 * amount to each expense.
 */
export function limitInForce(
  limits: readonly StoredRecord[],
  categoryId: string,
  month: Date,
): string | undefined {
  const limit = limitsInForce(limits, month).get(categoryId);
  if (limit === undefined) return undefined;
  return typeof limit === 'number' ? numberText(limit) : String(limit);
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
 * expense record shown also gets the amount of the limit in force for its category, as a plain
 * numeral ("150,5" keyed is "150.5"). Reads the month of each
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
  const inForce = withLimits ? limitsInForce(limits, month) : undefined;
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
    const limit = inForce === undefined ? undefined : limitAmount(inForce.get(expense.categoryId));
    records.push(monthRecord(expense, category, limit));
  }

  return { records, incomeTotal, expenseTotal, unreadable };
}
