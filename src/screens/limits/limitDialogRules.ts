import { textAfterBackspace } from '../../components/backspace';
import { limitInForce } from '../../core/monthSummary';
import type { StoredRecord } from '../../core/types';
import { formatDate, limitAmount, moneyText } from '../../core/values';
import { largePhoneWindow } from '../../theme/screenMetrics';
import { texts } from '../../core/texts';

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
 * The text the dialog opens with: the limit the Budgets screen applies to this category this
 * month, as it was keyed, so the two never disagree; none, or one that reads as no amount, opens
 * on "0".
 */
export function prefillLimitText(
  limits: readonly StoredRecord[],
  categoryId: string,
  now: Date,
): string {
  return limitInForce(limits, categoryId, now) ?? startingLimitText;
}

/** The dialog's title: the category and the month a limit saved now holds from. */
export function limitDialogTitle(categoryTitle: string, now: Date): string {
  return texts.categoryFrom(categoryTitle, formatDate(now, 'MMM YYYY'));
}

/** The notice that confirms a stored limit, named by the dialog's title ("Food from Jan 2027"). */
export function savedLimitNotice(limitText: string, dialogTitle: string): string {
  if (limitText === '') return texts.noLimitFor(dialogTitle);
  return texts.limitSavedFor(moneyText(limitAmount(limitText)), dialogTitle);
}

/** Cents at most after the mark: `1,000` is refused rather than stored as a limit of 1.00. */
const keyedCents = /^\d*(?:[.,]\d{0,2})?$/;

/**
 * Whether SAVE may store the text: an amount (one point or comma as the decimal mark, at most two
 * digits after it), or the empty text, which ends the limit from this month.
 */
export function isLimitToStore(limitText: string): boolean {
  return limitText === '' || (keyedCents.test(limitText) && limitAmount(limitText) !== undefined);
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
  keysPerLine: 4,
  keyMargin: 5,
  panelPadding: 5,
  panelInset: 25,
  /** The box above the keys: title, limit text, CANCEL and SAVE. */
  boxHeight: 150,
  /** No key is lower than this, however low the window: below it the dialog scrolls. */
  minKeyHeight: 40,
} as const;

/**
 * The key size, for a dialog with this room (its column's width and the height the window leaves
 * it below the top bar). A key is 0.18 of the width wide and 0.16 of it high, taken of at most a
 * large phone's width; four keys always fill a line, narrowing where the panel is too narrow for
 * four so sized. Where box and keys would stand taller than the room (a wide, low window), the
 * keys flatten until they fit, though never below a finger's height: the dialog scrolls then.
 */
export function limitKeySize(room: { width: number; height: number }): {
  width: number;
  height: number;
} {
  const { keyCount, keysPerLine, keyMargin, panelPadding, panelInset, boxHeight, minKeyHeight } =
    limitKeypad;
  const measureWidth = Math.min(room.width, largePhoneWindow.width);
  const lineWidth = room.width - 2 * panelInset - 2 * panelPadding;
  const width = Math.min(measureWidth * 0.18, lineWidth / keysPerLine - 2 * keyMargin);
  const lines = Math.ceil(keyCount / keysPerLine);
  const roomPerLine = (room.height - boxHeight - 2 * panelPadding) / lines;
  const shareHeight = measureWidth * 0.16;
  const height = Math.max(Math.min(shareHeight, roomPerLine - 2 * keyMargin), minKeyHeight);
  return { width: Math.max(width, 0), height };
}
