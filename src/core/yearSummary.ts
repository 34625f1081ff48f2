import { recordsInMonth } from './monthSummary';
import type { LedgerStore, StoredRecord } from './types';
import { addMonths, formatDate, readLeadingNumber } from './values';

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

function monthTotal(records: readonly StoredRecord[], month: Date): number {
  let total = 0;
  for (const record of recordsInMonth(records, month)) total += readLeadingNumber(record.amount);
  return total;
}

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
      balance: incomeTotal - expenseTotal,
    };
  });
}

/** The twelve months ending with `month`, from the store's kept lists; a failed read rejects. */
export async function loadYearSummary(store: LedgerStore, month: Date): Promise<YearMonth[]> {
  const incomes = await store.loadList('income');
  const expenses = await store.loadList('expense');
  return yearSummaryOf(incomes, expenses, month);
}
