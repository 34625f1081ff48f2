import { fireEvent, screen } from '@testing-library/react-native';

import type { LedgerKey, LedgerRecord, LedgerStore, LimitRecord } from '../core/types';
import type { MonthScreenName } from '../components/navigation/navigationTypes';
import { CalculatorProbe, LoginProbe, renderApp, type Start } from './appTree';
import { createTestServices } from './testServices';
import { asShown, flushScreen, testNow } from './testKit';

let nextId = 0;

/** A stored record of a day of a month of 2024 (March unless told), in local time. */
export function entry(
  day: number,
  amount: LedgerRecord['amount'],
  categoryId: string,
  { month = 2, id = `id-${++nextId}` }: { month?: number; id?: string } = {},
): LedgerRecord {
  return { amount, categoryId, date: new Date(2024, month, day, 10).toISOString(), id };
}

export function limit(categoryId: string, text: string, month = 2): LimitRecord {
  return { limit: text, date: new Date(2024, month, 1, 9).toISOString(), categoryId };
}

/** The lists to store; a text is stored as it stands (a damaged list). */
export type Lists = Partial<Record<LedgerKey, readonly (LedgerRecord | LimitRecord)[] | string>>;

function storedData(lists: Lists): Record<string, string> {
  return Object.fromEntries(
    Object.entries(lists).map(([key, list]) => [
      key,
      typeof list === 'string' ? list : JSON.stringify(list),
    ]),
  );
}

/**
 * A month screen (or Search, above Home) in the app's navigators over in-memory services seeded
 * with the given lists, with the drawer beside it. Login is a probe that enters at once, and so is
 * the entry screen, which goes back, unless `entryScreens` asks for the app's own.
 */
export async function renderMonthScreen(
  name: MonthScreenName | 'Search',
  lists: Lists = {},
  wrapLedger?: (ledger: LedgerStore) => LedgerStore,
  { entryScreens = false }: { entryScreens?: boolean } = {},
) {
  const test = createTestServices({ now: testNow, data: storedData(lists) });
  const services = wrapLedger
    ? { ...test.services, ledger: wrapLedger(test.services.ledger) }
    : test.services;
  const start: Start =
    name === 'Search' ? { tab: 'Home', above: [{ name: 'Search' }] } : { tab: name };
  const screens = entryScreens
    ? { Login: LoginProbe }
    : { Login: LoginProbe, Calculator: CalculatorProbe };
  await renderApp({ services, screens, start, window: 'wide' });
  await flushScreen();
  return test;
}

/**
 * Unmounts the screen while still inside the test. A list that has just changed keeps a batching
 * timer for its rows; unmounting runs it at once, rather than in the library's cleanup, where its
 * update would land outside act.
 */
export async function unmountScreen() {
  await screen.unmount();
}

export async function press(name: string | RegExp) {
  await fireEvent.press(screen.getByRole('button', { name }));
}

/** The swipe actions under the rows: covered, they are hidden from assistive technology. */
export function deleteActions() {
  return screen.getAllByRole('button', { name: 'Delete record', hidden: true });
}

/**
 * Runs the delete action of a row. Jest cannot swipe a row open (the row measures its actions
 * natively), and a press on the still covered action is refused, as on a device. A screen reader
 * reaches the delete as the row's own "Delete record" action; tests do the same.
 */
export async function pressDelete(row = 0) {
  const rows = screen.getAllByTestId(/^record-row-/);
  await fireEvent(rows[row], 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
}

/** Compares texts as drawn: leading and trailing blanks count. */

/** The three tiles read as one text each: caption and value. */
type ShownNode = { props: { testID?: unknown }; parent: ShownNode | null };
const inTile = (node: ShownNode | null): boolean =>
  node !== null && (/-tile$/.test(String(node.props.testID)) || inTile(node.parent));

/** The money texts shown outside the month header's tiles, which show money too: the rows'. */
export function rowAmountsShown(): string[] {
  return screen
    .queryAllByText(/^-?\d+\.\d\d$/)
    .filter((node) => !inTile(node))
    .map((node) => String(node.props.children));
}

export function expectTiles(income: string, expense: string, total: string) {
  expect(screen.getByTestId('income-tile')).toHaveTextContent(`INCOME${income}`, asShown);
  expect(screen.getByTestId('expense-tile')).toHaveTextContent(`EXPENSE${expense}`, asShown);
  expect(screen.getByTestId('total-tile')).toHaveTextContent(`Total${total}`, asShown);
}

/**
 * A ledger whose loads wait until the test releases them, one by one in any order: the store
 * itself keeps loads of one key in order, so only this can let an older month query end last.
 */
export function heldLoads() {
  const waiting: { key: LedgerKey; release: () => Promise<void> }[] = [];
  let holding = false;
  const wrap = (ledger: LedgerStore): LedgerStore => ({
    ...ledger,
    loadList: (key) => {
      if (!holding) return ledger.loadList(key);
      return new Promise((resolve, reject) => {
        waiting.push({ key, release: () => ledger.loadList(key).then(resolve, reject) });
      });
    },
    loadMonth: (key, month) => {
      if (!holding) return ledger.loadMonth(key, month);
      return new Promise((resolve, reject) => {
        waiting.push({ key, release: () => ledger.loadMonth(key, month).then(resolve, reject) });
      });
    },
  });
  return {
    wrap,
    waiting,
    hold: () => {
      holding = true;
    },
  };
}
