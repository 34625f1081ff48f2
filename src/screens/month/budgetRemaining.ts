import type { MonthRecord } from '../../core/types';
import { figureText, readLeadingNumber, roundToCents } from '../../core/values';

/** A limit or amount as a figure to subtract: its leading number, as a month total counts it. */
function counted(value: unknown): number {
  const x = readLeadingNumber(value);
  return Number.isNaN(x) ? 0 : x;
}

/**
 * What is left of each row's limit, or undefined for a row without one. A limit covers the whole
 * month of its category, so every expense of that category in the list counts against it: two
 * expenses of 30 and 50 under a limit of 100 both leave 20. Each text counts by its leading number
 * (12+3 counts 12, 1,5 counts 1) and one with none counts 0, so what is left is never NaN; it is
 * rounded to cents, as money (150 − 199.99 leaves −49.99).
 */
export function budgetRemaining(records: readonly MonthRecord[]): (number | undefined)[] {
  const spent = new Map<string, number>();
  for (const record of records) {
    const category = String(record.categoryId);
    spent.set(category, (spent.get(category) ?? 0) + counted(record.amount));
  }
  return records.map((record) =>
    record.limit === undefined
      ? undefined
      : roundToCents(counted(record.limit) - (spent.get(String(record.categoryId)) ?? 0)),
  );
}

export function remainingText(remaining: number): string {
  return 'Remaining : ' + figureText(remaining) + ' ';
}

/** The note cheers only while the budget holds: not over it, nor when nothing can be told. */
export function withinBudget(remaining: number | undefined): boolean {
  return remaining === undefined || remaining >= 0;
}
