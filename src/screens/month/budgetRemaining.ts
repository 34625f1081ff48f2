import type { MonthRecord } from '../../core/types';
import { moneyText, readLeadingNumber, readWholeNumber, roundToCents } from '../../core/values';
import { texts } from '../../core/texts';

/** A limit or amount as a figure to subtract: its leading number, as a month total counts it. */
function counted(value: unknown): number {
  const x = readLeadingNumber(value);
  return Number.isNaN(x) ? 0 : x;
}

/** How far a row's category has gone into its limit: the bar's colour. */
export type BudgetLevel = 'within' | 'nearing' | 'reached';

/** A row whose category has a limit in force: what it stands at after all of the month's spending. */
export type BudgetStanding = {
  /** The limit in force. */
  limit: number;
  /** All of the category's expenses of the month, rounded to cents. */
  spent: number;
  /** The limit less what was spent, rounded to cents: below 0 once the limit is passed. */
  remaining: number;
  /** The share of the limit spent, 0 to 1 and beyond (Infinity for any spending on a limit of 0). */
  share: number;
  level: BudgetLevel;
};

const cents = (x: number) => Math.round(x * 100);

/** The share of the limit spent and its colour, from 80% and at 100%, decided on cents. */
function shareOf(limit: number, spent: number): { share: number; level: BudgetLevel } {
  const limitCents = cents(limit);
  const spentCents = Math.max(cents(spent), 0);
  if (!(limitCents > 0)) {
    return spentCents > 0 ? { share: Infinity, level: 'reached' } : { share: 0, level: 'within' };
  }
  const share = spentCents / limitCents;
  if (spentCents >= limitCents) return { share, level: 'reached' };
  return { share, level: spentCents * 5 >= limitCents * 4 ? 'nearing' : 'within' };
}

/**
 * Each row's standing against its category's limit, or undefined for a row without one (an
 * income, or an expense of a category with no limit in force). A limit covers the whole month of
 * its category, so every expense of that category in the list counts against it: two expenses of
 * 30 and 50 under a limit of 100 both leave 20. An amount counts by its leading number (12+3
 * counts 12) and one with none counts 0, so what is left is never NaN. The limit comes joined as
 * a plain numeral.
 */
export function budgetRemaining(records: readonly MonthRecord[]): (BudgetStanding | undefined)[] {
  const spentBy = new Map<string, number>();
  for (const record of records) {
    const category = String(record.categoryId);
    spentBy.set(category, (spentBy.get(category) ?? 0) + counted(record.amount));
  }
  return records.map((record) => {
    if (record.limit === undefined) return undefined;
    const limit = readWholeNumber(record.limit);
    const spent = roundToCents(spentBy.get(String(record.categoryId)) ?? 0);
    return { limit, spent, remaining: roundToCents(limit - spent), ...shareOf(limit, spent) };
  });
}

export function limitLine(standing: BudgetStanding | undefined): string {
  return standing === undefined ? texts.noLimit : texts.limitOf(moneyText(standing.limit));
}

export function remainingText(remaining: number): string {
  return texts.remaining(moneyText(remaining));
}

/** The note under the bar: within while something of the limit is left or it is just used up. */
export function budgetNote(standing: BudgetStanding): string {
  return standing.remaining < 0
    ? texts.overBudgetBy(moneyText(-standing.remaining))
    : texts.withinBudget;
}

/** The share spent as a whole per cent, for the bar's width and what a screen reader says. */
export function sharePercent(standing: BudgetStanding): number {
  return Number.isFinite(standing.share) ? Math.round(standing.share * 100) : Infinity;
}
