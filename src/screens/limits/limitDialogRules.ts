import { textAfterBackspace } from '../../components/backspace';
import { limitInForce } from '../../core/monthSummary';
import type { StoredRecord } from '../../core/types';
import { formatDate } from '../../core/values';

/** What the dialog shows when the category has no limit in force this month of the year. */
export const startingLimitText = '0';

export type { BackspaceTouch } from '../../components/backspace';

/**
 * A key's label goes on the end unchanged: the limit stays text as keyed, so there is no
 * leading-zero rule ("5" on "0" gives "05") and no check on points or commas.
 */
export function appendKeyLabel(limitText: string, label: string): string {
  return limitText + label;
}

/** The dialog's backspace key. */
export const removeFromLimitText = textAfterBackspace;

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
