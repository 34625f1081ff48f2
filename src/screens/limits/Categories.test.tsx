import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { expenseCategories } from '../../core/catalog';
import type { LimitRecord } from '../../core/types';
import { storedDateText } from '../../core/values';
import { createTestServices } from '../../testing/testServices';
import { renderTab } from '../../testing/appTree';
import { flushScreen, testNow } from '../../testing/testKit';

const savedNow = storedDateText(testNow);

const addMark = (title: string) => screen.getByRole('button', { name: `Set limit for ${title}` });
const limitText = () => screen.getByTestId('limit-text');
const dialog = () => screen.queryByTestId('limit-dialog');

async function openDialog(title = 'Food') {
  await fireEvent.press(addMark(title));
  return screen.findByTestId('limit-text');
}

/** Presses keys by name: a label, "blank-left", "blank-right", "backspace" or "hold-backspace". */
async function pressKeys(keys: readonly string[]) {
  for (const key of keys) {
    if (key === 'backspace')
      await fireEvent.press(screen.getByRole('button', { name: 'Backspace' }));
    else if (key === 'hold-backspace')
      await fireEvent(screen.getByRole('button', { name: 'Backspace' }), 'longPress');
    else if (key.startsWith('blank')) {
      // Blank keys are hidden from assistive technology, so the query must look past that.
      const blankKey = screen.getByTestId(`limit-key-${key}`, { includeHiddenElements: true });
      await fireEvent.press(blankKey);
    } else await fireEvent.press(screen.getByRole('button', { name: key }));
  }
}

async function save() {
  await fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('Categories', () => {
  it('lists every expense category, in catalog order, each with its own add mark', async () => {
    await renderTab('Categories', { now: testNow });
    expect(screen.getByText('Expense Categories')).toBeOnTheScreen();
    const marks = screen.getAllByRole('button', { name: /^Set limit for / });
    expect(marks.map((mark) => mark.props.accessibilityLabel)).toEqual(
      expenseCategories.map(({ title }) => `Set limit for ${title}`),
    );
    expect(screen.getByTestId('categories-page')).not.toContainElement(
      screen.getByRole('button', { name: 'Open menu' }),
    );
  });

  it('opens with the limit in force this month for that category, titled with both', async () => {
    const limits: LimitRecord[] = [
      { limit: '300,5', date: storedDateText(new Date(2024, 1, 2)), categoryId: '5' },
      { limit: '450', date: storedDateText(new Date(2023, 2, 20)), categoryId: '5' },
      { limit: '999', date: storedDateText(new Date(2024, 3, 2)), categoryId: '5' },
      { limit: '777', date: storedDateText(new Date(2024, 2, 3)), categoryId: '6' },
    ];
    await renderTab('Categories', { now: testNow, data: { limit: JSON.stringify(limits) } });
    expect(await openDialog('Food')).toHaveTextContent('300,5', { exact: true });
    expect(screen.getByRole('header', { name: 'Food from Mar 2024' })).toBeOnTheScreen();
    expect(dialog()).toHaveProp('aria-label', 'Food from Mar 2024');
    await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(await openDialog('Bills')).toHaveTextContent('0', { exact: true });
    expect(screen.getByRole('header', { name: 'Bills from Mar 2024' })).toBeOnTheScreen();
  });

  it.each<[string, string[], string]>([
    ['several points', ['1', '.', '2', '.', '3'], '1.2.3'],
    ['a point and a comma', ['1', ',', '2', '.', '3'], '1,2.3'],
    ['a lone comma', ['hold-backspace', ','], ','],
    // One comma is the decimal mark: a thousand keyed with a grouping comma would be 1.00.
    ['more than cents after the mark', ['1', ',', '0', '0', '0'], '1,000'],
  ])(
    'refuses %s with the form of a limit, stores nothing and keeps the text',
    async (_, keys, kept) => {
      const { kv } = await renderTab('Categories', { now: testNow });
      await openDialog();
      await pressKeys(keys);
      await save();
      await flushScreen();
      expect(screen.getByText('Enter a limit such as 150 or 150.50')).toBeOnTheScreen();
      expect(dialog()).toBeOnTheScreen();
      expect(limitText()).toHaveTextContent(kept, { exact: true });
      expect(kv.log.filter(({ op }) => op === 'set')).toEqual([]);
    },
  );

  it.each<[string, string[], string]>([
    // The dialog opens on 0, which the first digit replaces: 1 0 0 is a limit of 100.
    ['a digit on the starting 0', ['1', '0', '0'], '100'],
    ['blank keys', ['blank-left', 'blank-right'], '0'],
    ['backspace down to nothing', ['backspace', 'backspace'], ''],
    ['a long press on backspace', ['1', '2', 'hold-backspace'], ''],
    // A comma is the decimal mark; the limit is stored as keyed.
    ['a comma', ['1', '5', '0', ',', '5'], '150,5'],
    ['a point and cents', ['1', '5', '0', '.', '5', '0'], '150.50'],
  ])('stores what the keys made: %s', async (_, keys, expected) => {
    const { kv } = await renderTab('Categories', { now: testNow });
    await openDialog();
    await pressKeys(keys);
    expect(limitText()).toHaveTextContent(expected, { exact: true });
    await save();
    expect(dialog()).not.toBeOnTheScreen();
    await waitFor(() =>
      expect(kv.data.get('limit')).toBe(
        JSON.stringify([{ limit: expected, date: savedNow, categoryId: '5' }]),
      ),
    );
  });

  it('appends one record per SAVE, after the ones stored, and a later opening shows it', async () => {
    const earlier = '[{"limit":"20","date":"2024-01-10T09:00:00.000Z","categoryId":"2"}]';
    const { kv } = await renderTab('Categories', { now: testNow, data: { limit: earlier } });
    await openDialog('Food');
    await pressKeys(['5']);
    await save();
    await flushScreen();
    expect(await openDialog('Food')).toHaveTextContent('5', { exact: true });
    await pressKeys(['hold-backspace', '7']);
    await save();
    await waitFor(() =>
      expect(kv.data.get('limit')).toBe(
        `[{"limit":"20","date":"2024-01-10T09:00:00.000Z","categoryId":"2"},` +
          `{"limit":"5","date":"${savedNow}","categoryId":"5"},` +
          `{"limit":"7","date":"${savedNow}","categoryId":"5"}]`,
      ),
    );
  });

  it.each<[string, (kv: ReturnType<typeof createTestServices>['kv']) => void]>([
    ['the read fails', (kv) => kv.fail('get', 'limit')],
    ['the list is not JSON', (kv) => kv.data.set('limit', '[{"limit":')],
  ])('does not open the dialog when %s', async (_, breakStore) => {
    const { kv } = await renderTab('Categories', { now: testNow });
    breakStore(kv);
    await fireEvent.press(addMark('Food'));
    await flushScreen();
    expect(dialog()).not.toBeOnTheScreen();
  });

  it('opens again once a failed read is over', async () => {
    const { kv } = await renderTab('Categories', { now: testNow });
    kv.fail('get', 'limit');
    await fireEvent.press(addMark('Food'));
    await flushScreen();
    expect(await openDialog('Food')).toHaveTextContent('0', { exact: true });
  });

  it.each<[string, () => Promise<void>]>([
    ['CANCEL', () => fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }))],
    ['the back action', () => fireEvent(screen.getByTestId('limit-dialog'), 'requestClose')],
  ])('%s closes the dialog and stores nothing', async (_, close) => {
    const { kv } = await renderTab('Categories', { now: testNow });
    await openDialog();
    await pressKeys(['5']);
    await close();
    await flushScreen();
    expect(dialog()).not.toBeOnTheScreen();
    expect(kv.log.filter(({ op }) => op === 'set')).toEqual([]);
  });

  it.each([
    ['SAVE', '1 5 0', 'Limit 150.00 saved for Food from '],
    ['Done', '1 5 0', 'Limit 150.00 saved for Food from '],
    ['Done', 'hold-backspace', 'No limit for Food from '],
  ])('%s keeps what was keyed (%s) and a notice tells it', async (button, keys, told) => {
    const { kv } = await renderTab('Categories', { now: testNow });
    await openDialog();
    await pressKeys(keys.split(' '));
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(dialog()).not.toBeOnTheScreen());
    expect(kv.data.get('limit')).toBe(
      JSON.stringify([
        { limit: keys === 'hold-backspace' ? '' : '150', date: savedNow, categoryId: '5' },
      ]),
    );
    expect(await screen.findByText(new RegExp(`^${told}[A-Z][a-z]{2} \\d{4}$`))).toBeOnTheScreen();
  });

  it('the back action tells that the dialog has been closed', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderTab('Categories', { now: testNow });
    await openDialog();
    await fireEvent(screen.getByTestId('limit-dialog'), 'requestClose');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Modal has been closed.');
    expect(dialog()).not.toBeOnTheScreen();
  });

  it('a failed append writes nothing, says so, keeps the dialog and its text, and SAVE can try again', async () => {
    const { kv } = await renderTab('Categories', { now: testNow });
    kv.fail('set', 'limit');
    await openDialog();
    await pressKeys(['hold-backspace', '4', '2']);
    await save();
    await flushScreen();
    expect(kv.data.has('limit')).toBe(false);
    expect(screen.getByText('Could not reach the device storage. Try again.')).toBeOnTheScreen();
    expect(dialog()).toBeOnTheScreen();
    expect(limitText()).toHaveTextContent('42', { exact: true });
    await save();
    await waitFor(() =>
      expect(kv.data.get('limit')).toBe(`[{"limit":"42","date":"${savedNow}","categoryId":"5"}]`),
    );
    expect(dialog()).not.toBeOnTheScreen();
  });

  it('stays open and takes no taps until its SAVE is written', async () => {
    const { kv } = await renderTab('Categories', { now: testNow });
    await openDialog();
    await pressKeys(['5']);
    kv.hold();
    await save();
    await pressKeys(['7']);
    await save();
    await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(dialog()).toBeOnTheScreen();
    expect(limitText()).toHaveTextContent('5', { exact: true });
    await act(async () => {
      kv.release();
      await flushScreen();
    });
    expect(dialog()).not.toBeOnTheScreen();
    expect(kv.data.get('limit')).toBe(
      JSON.stringify([{ limit: '5', date: savedNow, categoryId: '5' }]),
    );
  });
});
