/*
 * Checks the year summary in two ways: against fixed records lying at the very bounds of local
 * months, and against the totals loadMonthSummary gives for the same stored lists. The fixed lists
 * go straight into yearSummaryOf, once for the whole describe block. The random ones go as JSON
 * text into a memory store, so that loadYearSummary loads both lists itself.
 */
import { createLedgerStore } from './ledgerStore';
import { loadMonthSummary } from './monthSummary';
import type { LedgerRecord } from './types';
import { loadYearSummary, yearSummaryOf } from './yearSummary';
import { createMemoryKeyValueStore } from '../platform/keyValueStore/memoryKeyValueStore';
import { randomCases } from '../testing/randomCases';

function record(amount: string, date: Date, id: string): LedgerRecord {
  return { amount, categoryId: '16', date: date.toISOString(), id };
}

// Each one a millisecond from a local month's bound: its UTC text names the neighbouring month
// in one of the two test zones.
const incomes = [
  record('100', new Date(2024, 2, 1, 0, 0, 0, 0), 'first-instant-of-march'),
  record('7', new Date(2024, 1, 29, 23, 59, 59, 999), 'last-instant-of-february'),
  record('30', new Date(2023, 3, 30, 23, 59, 59, 999), 'last-instant-of-the-first-month'),
  record('1000', new Date(2023, 2, 31, 23, 59, 59, 999), 'a-month-before-the-twelve'),
  record('5', new Date(2024, 3, 1, 0, 0, 0, 0), 'a-month-after'),
];
/**
 * The first two lie one millisecond apart, yet belong to different months and years.
 */
const expenses = [
  record('40', new Date(2023, 11, 31, 23, 59, 59, 999), 'last-instant-of-the-year'),
  record('2.5', new Date(2024, 0, 1, 0, 0, 0, 0), 'first-instant-of-the-year'),
  record('abc', new Date(2023, 5, 15, 12), 'no-number'),
];

describe('the twelve months ending with the header’s month', () => {
  // March 2024 takes index 11, so index 0 is eleven months back, April 2023.
  const year = yearSummaryOf(incomes, expenses, new Date(2024, 2, 31, 18));

  it('lists twelve months oldest first, the last one the header’s, moved back by calendar month', () => {
    expect(year.map((month) => month.heading)).toEqual([
      'Apr 2023',
      'May 2023',
      'Jun 2023',
      'Jul 2023',
      'Aug 2023',
      'Sep 2023',
      'Oct 2023',
      'Nov 2023',
      'Dec 2023',
      'Jan 2024',
      'Feb 2024',
      'Mar 2024',
    ]);
    // 31 March less one month is the last day of February, not 2 March.
    expect(year[10].month).toEqual(new Date(2024, 1, 29, 18));
  });

  it('counts each record in its local month, at the months’ very bounds', () => {
    const totals = Object.fromEntries(
      year.map((month) => [month.heading, [month.incomeTotal, month.expenseTotal, month.balance]]),
    );
    // The 1000 of March 2023 and the 5 of April 2024 must appear nowhere: matching by month
    // without the year would give April 35 and March 1100.
    expect(totals['Apr 2023']).toEqual([30, 0, 30]);
    // The amount abc reads as NaN, which carries into June's expense total and balance but leaves
    // its income at 0.
    expect(totals['Jun 2023']).toEqual([0, NaN, NaN]);
    expect(totals['Dec 2023']).toEqual([0, 40, -40]);
    expect(totals['Jan 2024']).toEqual([0, 2.5, -2.5]);
    expect(totals['Feb 2024']).toEqual([7, 0, 7]);
    expect(totals['Mar 2024']).toEqual([100, 0, 100]);
    expect(totals['May 2023']).toEqual([0, 0, 0]);
  });

  it('gives every month the totals its month header shows', async () => {
    // Days may overshoot a short month: 31 April rolls over to 1 May, still a valid date.
    const random = randomCases(300, (r) =>
      record(
        String(r.int(1, 9999) / 100),
        new Date(2023, r.int(0, 14), r.int(1, 31), r.int(0, 23)),
        'x',
      ),
    );
    const store = createLedgerStore(
      createMemoryKeyValueStore({
        income: JSON.stringify(random.slice(0, 150)),
        expense: JSON.stringify(random.slice(150)),
      }),
    );
    const months = await loadYearSummary(store, new Date(2024, 1, 10));
    for (const month of months) {
      const summary = await loadMonthSummary(store, month.month, 'income', false);
      // The heading stands on both sides so that a failure names its month.
      expect([month.heading, month.incomeTotal, month.expenseTotal]).toEqual([
        month.heading,
        summary.incomeTotal,
        summary.expenseTotal,
      ]);
    }
  });
});
