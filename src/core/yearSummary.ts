import { recordsInMonth } from './monthSummary';
import type { LedgerStore, StoredRecord } from './types';
import { addMonths, balanceOf, formatDate, readLeadingNumber } from './values';

/** One month of the twelve: its totals as the month header shows them, and their difference. */
export type YearMonth = {
  /** A day of the month: the header's month moved back, so a tap can move the header there. */
  readonly month: Date;
  /** "MMM YYYY". */
  readonly heading: string;
  readonly incomeTotal: number;
  readonly expenseTotal: number;
  readonly balance: number;
};

export const yearMonthCount = 12;

function total(records: readonly StoredRecord[]): number {
  let sum = 0;
  for (const record of records) sum += readLeadingNumber(record.amount);
  return sum;
}

const monthTotal = (records: readonly StoredRecord[], month: Date) =>
  total(recordsInMonth(records, month));

/**
 * The twelve local months ending with `month`, oldest first, each with the totals its month
 * header would show. Reads the lists through their month index: only the records of those
 * months are visited.
 */
export function yearSummaryOf(
  incomes: readonly StoredRecord[],
  expenses: readonly StoredRecord[],
  month: Date,
): YearMonth[] {
  return Array.from({ length: yearMonthCount }, (_, i) => {
    const at = addMonths(month, i - (yearMonthCount - 1));
    const incomeTotal = monthTotal(incomes, at);
    const expenseTotal = monthTotal(expenses, at);
    return {
      month: at,
      heading: formatDate(at, 'MMM YYYY'),
      incomeTotal,
      expenseTotal,
      balance: balanceOf(incomeTotal, expenseTotal),
    };
  });
}

/**
 * The twelve months ending with `month`, from the store's cached lists, a month at a time: the
 * store then reads into records only the months shown. A failed read rejects.
 */
export async function loadYearSummary(store: LedgerStore, month: Date): Promise<YearMonth[]> {
  const months: YearMonth[] = [];
  for (let i = 0; i < yearMonthCount; i += 1) {
    const at = addMonths(month, i - (yearMonthCount - 1));
    const incomeTotal = total(await store.loadMonth('income', at));
    const expenseTotal = total(await store.loadMonth('expense', at));
    months.push({
      month: at,
      heading: formatDate(at, 'MMM YYYY'),
      incomeTotal,
      expenseTotal,
      balance: balanceOf(incomeTotal, expenseTotal),
    });
  }
  return months;
}
