import { useLayoutEffect } from 'react';

import { announce } from '../../platform/announce';
import type { CalculatorProps } from '../../components/navigation/navigationTypes';
import { calculate, type KeypadKey, type SymbolKey } from './keypad';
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

/** A screen reader says a symbol's own name ("plus sign", "slash"), or nothing of it: each key says what it does. */
const symbolKeyNames: Record<Exclude<SymbolKey, '='>, string> = {
  '+': texts.plus,
  '-': texts.minus,
  '*': texts.times,
  '/': texts.dividedBy,
  '.': texts.point,
};

/** A keypad key's name; digits and "=" are read as they are. */
export function keyName(key: KeypadKey): string {
  return key in symbolKeyNames ? symbolKeyNames[key as keyof typeof symbolKeyNames] : key;
}

/** The date button's name: what it sets, then the day in the app's own form. */
export function dateButtonLabel(day: string): string {
  return texts.dateIs(day);
}

/**
 * The category button's name: what it sets, then the category chosen. Before one is chosen it
 * shows "Categories", which its name keeps for those who speak what they see.
 */
export function categoryButtonLabel(title: string | undefined): string {
  return title === undefined ? texts.categoriesNoneChosen : texts.categoryIs(title);
}
