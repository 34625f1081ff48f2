import type { Category, MonthRecord } from './types';
import { readLeadingNumber } from './values';

/** One category's part of a month's records. */
export type CategoryShare = {
  /** Undefined for the records whose category the catalog lacks. */
  readonly category: Category | undefined;
  readonly title: string;
  readonly total: number;
  readonly count: number;
  /**
   * Whole per cent of the sum of the drawn totals; the shares of a month add up to 100. Undefined
   * for a total that cannot be drawn (0, below 0, not a number).
   */
  readonly percent: number | undefined;
};

export const noCategoryTitle = 'No category';

/** A total a pie can draw: the chart divides by the sum, so only finite positive values count. */
export function isDrawable(total: number): boolean {
  return Number.isFinite(total) && total > 0;
}

/**
 * Whole per cents of `values` that add up to exactly 100: each gets its rounded-down share, and
 * the points left go to the largest remainders (the earlier of equal ones first).
 */
export function wholePercents(values: readonly number[]): number[] {
  // Scaled to the largest first: two totals near the largest double would overflow their sum,
  // and every share would come out 0.
  const largest = values.reduce((a, b) => (b > a ? b : a), 0);
  if (!(largest > 0 && Number.isFinite(largest))) return values.map(() => 0);
  const scaled = values.map((value) => value / largest);
  const sum = scaled.reduce((a, b) => a + b, 0);
  const exact = scaled.map((value) => (value / sum) * 100);
  const percents = exact.map(Math.floor);
  let left = 100 - percents.reduce((a, b) => a + b, 0);
  const byRemainder = exact
    .map((share, index) => ({ index, remainder: share - percents[index] }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  for (const { index } of byRemainder) {
    if (left <= 0) break;
    percents[index] += 1;
    left -= 1;
  }
  return percents;
}

/**
 * The month's records by category, in the catalog's order of `categories`, only the categories
 * that have records; records of no known category come last, together.
 */
export function categoryShares(
  records: readonly MonthRecord[],
  categories: readonly Category[],
): CategoryShare[] {
  const totals = new Map<string | undefined, { total: number; count: number }>();
  for (const record of records) {
    const id = categories.find((category) => category === record.category)?.id;
    const entry = totals.get(id) ?? { total: 0, count: 0 };
    entry.total += readLeadingNumber(record.amount);
    entry.count += 1;
    totals.set(id, entry);
  }
  const shown = [
    ...categories.filter((category) => totals.has(category.id)),
    ...(totals.has(undefined) ? [undefined] : []),
  ];
  const drawn = shown.filter((category) => isDrawable(totals.get(category?.id)!.total));
  const percents = wholePercents(drawn.map((category) => totals.get(category?.id)!.total));
  return shown.map((category) => {
    const { total, count } = totals.get(category?.id)!;
    const at = drawn.indexOf(category);
    return {
      category,
      title: category?.title ?? noCategoryTitle,
      total,
      count,
      percent: at < 0 ? undefined : percents[at],
    };
  });
}
