import { textAfterBackspace } from '../../components/backspace';
import { limitInForce } from '../../core/monthSummary';
import type { StoredRecord } from '../../core/types';
import { formatDate } from '../../core/values';

/** What the dialog shows when the category has no limit in force this month of the year. */
export const startingLimitText = '0';

export type { BackspaceTouch } from '../../components/backspace';

/**
 * A key's label goes on the end, the limit staying text as keyed, with no check on points or
 * commas; only a lone "0" (what the dialog opens with) gives way to the first digit, so that
 * keying 100 gives 100, not 0100.
 */
export function appendKeyLabel(limitText: string, label: string): string {
  if (limitText === '0' && label >= '0' && label <= '9') return label;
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

/** The labels a hardware keyboard can type into the limit: the keypad's digits, point and comma. */
const typedLabels = new Set(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '.', ',']);

/** What a key of a hardware keyboard does in the dialog: the on-screen key or button it stands for. */
export type TypedLimitKeyAction =
  { kind: 'label'; label: string } | { kind: 'backspace' } | { kind: 'cancel' };

export function typedLimitKeyAction(key: string): TypedLimitKeyAction | undefined {
  if (key === 'Backspace') return { kind: 'backspace' };
  if (key === 'Escape') return { kind: 'cancel' };
  return typedLabels.has(key) ? { kind: 'label', label: key } : undefined;
}

/** The dialog's keypad: sixteen keys, each with this margin, in a padded panel inset from the sides. */
export const limitKeypad = {
  keyCount: 16,
  keyMargin: 5,
  panelPadding: 5,
  panelInset: 25,
  /** The box above the keys: title, limit text, CANCEL and SAVE. */
  boxHeight: 150,
} as const;

/**
 * The key size: on a phone a share of the window's width; where the keys so sized would stand
 * taller than the window (a wide, low window), they flatten until box and keys fit its height.
 */
export function limitKeySize(window: { width: number; height: number }): {
  width: number;
  height: number;
} {
  const { keyCount, keyMargin, panelPadding, panelInset, boxHeight } = limitKeypad;
  const width = window.width * 0.18;
  const outerWidth = width + 2 * keyMargin;
  const lineWidth = window.width - 2 * panelInset - 2 * panelPadding;
  const perLine = Math.max(1, Math.floor(lineWidth / outerWidth));
  const lines = Math.ceil(keyCount / perLine);
  const roomPerLine = (window.height - boxHeight - 2 * panelPadding) / lines;
  const height = Math.min(window.width * 0.16, roomPerLine - 2 * keyMargin);
  return { width, height: Math.max(height, 0) };
}
