import { limitInForce } from '../../core/monthSummary';
import type { StoredRecord } from '../../core/types';
import { formatDate } from '../../core/values';

/** What the dialog shows when the category has no limit in force this month of the year. */
export const startingLimitText = '0';

/** The backspace key: a tap takes one character, a long press the whole text. */
export type BackspaceTouch = 'press' | 'longPress';

/**
 * A key's label goes on the end unchanged: the limit stays text as keyed, so there is no
 * leading-zero rule ("5" on "0" gives "05") and no check on points or commas.
 */
export function appendKeyLabel(limitText: string, label: string): string {
  return limitText + label;
}

export function removeFromLimitText(limitText: string, touch: BackspaceTouch): string {
  return touch === 'longPress' ? '' : limitText.slice(0, -1);
}

/**
 * The text the dialog opens with: the limit the Budgets screen would apply to this category now,
 * so the two never disagree. The newest limit saved in the present local month of the year (any
 * year) decides; an empty one, or none, opens on "0".
 */
export function prefillLimitText(
  limits: readonly StoredRecord[],
  categoryId: string,
  now: Date,
): string {
  return limitInForce(limits, categoryId, formatDate(now, 'MM')) ?? startingLimitText;
}
