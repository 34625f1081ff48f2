import type { MonthRecord } from '../../core/types';
import { numberText, readWholeNumber } from '../../core/values';

/**
 * What is left of each row's limit, or undefined for a row without one. A limit covers the whole
 * month of its category, so every expense of that category in the list counts against it, in
 * stored order and double arithmetic: two expenses of 30 and 50 under a limit of 100 both leave
 * 20. A limit or amount that is not wholly a number (12+3, 1,5) leaves NaN.
 */
export function budgetRemaining(records: readonly MonthRecord[]): (number | undefined)[] {
  const spent = new Map<string, number>();
  for (const record of records) {
    const category = String(record.categoryId);
    spent.set(category, (spent.get(category) ?? 0) + readWholeNumber(record.amount));
  }
  return records.map((record) =>
    record.limit === undefined
      ? undefined
      : readWholeNumber(record.limit) - (spent.get(String(record.categoryId)) ?? 0),
  );
}

export function remainingText(remaining: number): string {
  return 'Remaining : ' + numberText(remaining) + ' ';
}

/** The note cheers only while the budget holds: not over it, nor when nothing can be told. */
export function withinBudget(remaining: number | undefined): boolean {
  return remaining === undefined || remaining >= 0;
}
