import { useLayoutEffect } from 'react';

import { announce } from '../../platform/announce';
import type { CalculatorProps } from '../../components/navigation/navigationTypes';
import { calculate, type KeypadKey } from './keypad';
import { texts } from '../../core/texts';

/** What the screen is called, in its heading and the page title: it says when a record is edited. */
export function useEntryTitle(navigation: CalculatorProps['navigation'], editing: boolean): string {
  const title = editing ? texts.editRecord : texts.newRecord;
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  return title;
}

/**
 * "=" changes the display out of a screen reader's focus: the result is said. An expression that
 * cannot be worked out says so through its error toast instead.
 */
export function announceKey(entry: string, key: KeypadKey): void {
  if (key !== '=') return;
  const outcome = calculate(entry, key);
  if (!outcome.invalidExpression)
    announce(texts.result(outcome.entry === '' ? texts.empty : outcome.entry));
}

/** The display's name: what it holds, after what it is. */
export function displayLabel(entry: string): string {
  return entry === '' ? texts.amountEmpty : texts.amount(entry);
}
