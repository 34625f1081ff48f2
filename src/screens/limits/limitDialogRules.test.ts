import type { LimitRecord } from '../../core/types';
import { storedDateText } from '../../core/values';
import {
  appendKeyLabel,
  limitKeypad,
  limitKeySize,
  prefillLimitText,
  removeFromLimitText,
  typedLimitKeyAction,
  type BackspaceTouch,
} from './limitDialogRules';
import { testNow } from '../../testing/testKit';

const march2024 = storedDateText(new Date(2024, 2, 2, 9, 0, 0));
const lateMarch2024 = storedDateText(new Date(2024, 2, 28, 18, 0, 0));
// In a zone east of UTC this instant is still February in UTC; only local time counts.
const firstMinutesOfMarch = storedDateText(new Date(2024, 2, 1, 0, 30, 0));
const march2021 = storedDateText(new Date(2021, 2, 20, 9, 0, 0));
const april2024 = storedDateText(new Date(2024, 3, 2, 9, 0, 0));
const february2024 = storedDateText(new Date(2024, 1, 29, 23, 0, 0));

const food = (limit: string, date: string): LimitRecord => ({ limit, date, categoryId: '5' });

describe('prefillLimitText', () => {
  it.each<[string, LimitRecord[], string]>([
    ['no limits stored', [], '0'],
    ['one limit this month', [food('300', march2024)], '300'],
    [
      'the newest of two this month wins',
      [food('300', march2024), food('450', lateMarch2024)],
      '450',
    ],
    [
      'stored order decides, not the dates',
      [food('450', lateMarch2024), food('300', march2024)],
      '300',
    ],
    ['an empty newest means none', [food('300', march2024), food('', lateMarch2024)], '0'],
    ['an older value after an empty one', [food('', march2024), food('80', lateMarch2024)], '80'],
    ['a limit of an earlier year', [food('120', march2021)], '120'],
    ['local month, not the UTC one', [food('70', firstMinutesOfMarch)], '70'],
    [
      'a later month does not count yet, an earlier one holds',
      [food('300', april2024), food('200', february2024)],
      '200',
    ],
    ['a later month alone', [food('300', april2024)], '0'],
    ['a comma kept as keyed', [food('150,5', march2024)], '150,5'],
    [
      'a newest limit of no amount means none',
      [food('300', march2024), food(',', lateMarch2024)],
      '0',
    ],
    [
      'another category',
      [food('300', march2024), { limit: '999', date: lateMarch2024, categoryId: '6' }],
      '300',
    ],
    ['an id is compared as text', [{ limit: '999', date: march2024, categoryId: '05' }], '0'],
    ['a date that is no date', [food('300', 'not a date')], '0'],
    ['an impossible date', [food('300', '2024-03-32T09:00:00.000Z')], '0'],
    [
      'an undated newer limit shadows nothing',
      [food('300', march2024), food('900', '2024-03-x5T09:00:00.000Z')],
      '300',
    ],
    ['a limit kept as keyed', [food('1.2.3', march2024), food('05', lateMarch2024)], '05'],
  ])('%s', (_, limits, expected) => {
    expect(prefillLimitText(limits, '5', testNow)).toBe(expected);
  });
});

describe('limit text edits', () => {
  it.each<[string, string, string[], string]>([
    // The dialog opens on "0": the first digit takes its place, so 1 0 0 is a limit of 100.
    ['the first digit replaces the lone 0', '0', ['1', '0', '0'], '100'],
    ['a 0 keyed on the lone 0 stays one 0', '0', ['0', '7'], '7'],
    ['a point after the lone 0 keeps it', '0', ['.', '5'], '0.5'],
    ['zeros after a point are kept', '0', ['.', '0', '5'], '0.05'],
    ['a prefilled limit is added to', '05', ['0'], '050'],
    ['digits and a point on an empty text', '', ['1', '2', '.', '5'], '12.5'],
    ['blank keys change nothing', '12', ['', ''], '12'],
    ['a comma is kept', '1', [',', '0', '0', '0'], '1,000'],
    ['several points are kept', '1', ['.', '2', '.', '3'], '1.2.3'],
  ])('appending: %s', (_, start, labels, expected) => {
    expect(labels.reduce(appendKeyLabel, start)).toBe(expected);
  });

  it.each<[string, BackspaceTouch, string]>([
    ['1.25', 'press', '1.2'],
    ['0', 'press', ''],
    ['', 'press', ''],
    ['1,000', 'longPress', ''],
    ['', 'longPress', ''],
  ])('backspace on %p by %s gives %p', (start, touch, expected) => {
    expect(removeFromLimitText(start, touch)).toBe(expected);
  });
});

describe('typed keys', () => {
  it.each<[string, ReturnType<typeof typedLimitKeyAction>]>([
    ['5', { kind: 'label', label: '5' }],
    ['.', { kind: 'label', label: '.' }],
    [',', { kind: 'label', label: ',' }],
    ['Backspace', { kind: 'backspace' }],
    ['Escape', { kind: 'cancel' }],
    ['+', undefined],
    ['Enter', undefined],
    ['d', undefined],
  ])('%j does what its on-screen key does', (key, action) => {
    expect(typedLimitKeyAction(key)).toEqual(action);
  });
});

describe('limitKeySize', () => {
  const { keyCount, keysPerLine, keyMargin, panelPadding, panelInset, boxHeight, minKeyHeight } =
    limitKeypad;
  const lineWidth = (width: number) => width - 2 * panelInset - 2 * panelPadding;
  /** The height the box and the keypad take, as the dialog lays them out. */
  function dialogHeight(room: { width: number; height: number }): number {
    const { width, height } = limitKeySize(room);
    const perLine = Math.floor((lineWidth(room.width) + 1e-9) / (width + 2 * keyMargin));
    const lines = Math.ceil(keyCount / perLine);
    return boxHeight + 2 * panelPadding + lines * (height + 2 * keyMargin);
  }

  it.each([
    [358, 640],
    [390, 794],
    [430, 882],
  ])('keeps the phone sizes in a %i×%i room', (width, height) => {
    expect(limitKeySize({ width, height })).toEqual({ width: width * 0.18, height: width * 0.16 });
  });

  // Below 358 points four keys so sized did not fit a line: the keypad ran three a line,
  // "1 2 3 / ⌫ 4 5 / 6 Done 7".
  it.each([320, 340, 357, 358, 390, 430, 480])(
    'fits four keys a line in a room %i wide',
    (width) => {
      const key = limitKeySize({ width, height: 800 });
      expect(Math.floor((lineWidth(width) + 1e-9) / (key.width + 2 * keyMargin))).toBe(keysPerLine);
    },
  );

  it.each([
    [480, 750],
    [480, 1030],
  ])('grows no larger in a %i×%i room than on a large phone', (width, height) => {
    expect(limitKeySize({ width, height })).toEqual({ width: 430 * 0.18, height: 430 * 0.16 });
  });

  it.each([
    [480, 400],
    [480, 718],
    [468, 974],
    [390, 794],
    [320, 518],
  ])('fits box and keys into a room of %i×%i', (width, height) => {
    expect(dialogHeight({ width, height })).toBeLessThanOrEqual(height);
  });

  // At 400% zoom the keys once flattened to nothing; they now keep a finger's height and the
  // dialog scrolls.
  it.each([
    [320, 150],
    [480, 0],
    [200, 800],
  ])('keeps keys a finger high in a room of %i×%i, too low for them', (width, height) => {
    expect(limitKeySize({ width, height }).height).toBe(minKeyHeight);
  });
});
