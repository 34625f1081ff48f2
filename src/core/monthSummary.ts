import { findCategory } from './catalog';
import type {
  Category,
  EntryType,
  LedgerStore,
  MonthRecord,
  MonthSummary,
  StoredRecord,
} from './types';
import {
  formatDate,
  numberText,
  readLeadingNumber,
  readStoredDate,
  storedDateMonthTest,
} from './values';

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
function monthRecord(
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
 * The records of one local calendar month for one entry type, and both month totals. "income"
 * shows the income records, any other entry type the expense records; with `withLimits` each
 * expense record shown also gets the limit in force for its category. Reads the lists afresh,
 * one after the other; a failed read rejects and gives no summary.
 */
export async function loadMonthSummary(
  store: LedgerStore,
  month: Date,
  entryType: EntryType,
  withLimits: boolean,
): Promise<MonthSummary> {
  const incomes = await store.loadList('income');
  const expenses = await store.loadList('expense');
  const limits = withLimits ? await store.loadList('limit') : [];

  const inMonth = storedDateMonthTest(month);
  const showIncome = entryType === 'income';
  const inForce = withLimits ? limitsInForce(limits, formatDate(month, 'MM')) : undefined;
  const records: MonthRecord[] = [];

  let incomeTotal = 0;
  for (const income of incomes) {
    if (!inMonth(income.date)) continue;
    incomeTotal += readLeadingNumber(income.amount);
    if (showIncome)
      records.push(monthRecord(income, findCategory('income', income.categoryId), undefined));
  }

  let expenseTotal = 0;
  for (const expense of expenses) {
    if (!inMonth(expense.date)) continue;
    expenseTotal += readLeadingNumber(expense.amount);
    if (showIncome) continue;
    const category = findCategory('expense', expense.categoryId);
    records.push(monthRecord(expense, category, inForce?.get(expense.categoryId)));
  }

  return { records, incomeTotal, expenseTotal };
}
