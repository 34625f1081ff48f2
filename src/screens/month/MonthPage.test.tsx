import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { LedgerRecord } from '../../core/types';
import type { MemoryKeyValueStore } from '../../platform/keyValueStore/memoryKeyValueStore';
import {
  deleteActions,
  entry,
  expectTiles,
  heldLoads,
  press,
  pressDelete,
  renderMonthScreen,
  rowAmountsShown,
  unmountScreen,
  type Lists,
} from '../../testing/monthTestKit';
import { flushScreen } from '../../testing/testKit';
import { screenReaderUndoNoticeMs, undoNoticeMs } from '../shared/useUndoableDelete';
import type { MonthScreenName } from '../../components/navigation/navigationTypes';

// Each row's content as Home draws it, counted: the ids of the records whose rows were drawn.
const mockDrawn: string[] = [];
jest.mock('../shared/recordParts', () => {
  const actual: typeof import('../shared/recordParts') =
    jest.requireActual('../shared/recordParts');
  return {
    ...actual,
    RecordLine: (props: Parameters<typeof actual.RecordLine>[0]) => {
      mockDrawn.push(String(props.record.id));
      return actual.RecordLine(props);
    },
  };
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const storageMessage = 'Could not reach the device storage. Try again.';

async function pressKeys(keys: string) {
  for (const key of keys) {
    await fireEvent.press(key === '<' ? button('Backspace') : screen.getByTestId(`key-${key}`));
  }
}

async function save() {
  await fireEvent.press(button('SAVE'));
  await flushScreen();
}

const onEntryScreen = () => screen.queryByTestId('save') !== null;
const amountsShown = () => rowAmountsShown().filter((text) => text.endsWith('.00'));

/** A month screen over the lists, with the real entry screen above it. */
function renderWithEntry(name: MonthScreenName, lists: Lists) {
  return renderMonthScreen(name, lists, undefined, { entryScreens: true });
}

const food = entry(6, '45', '5', { id: 'food' });
const salary = entry(9, '120', '16', { id: 'salary' });
// The row's name as a screen reader hears it; the test renderer also reads the glyph's letter.
const salaryRow = /^Edit .*Salary INC 120\.00 on 09-03-2024$/;

describe('a record saved into another month', () => {
  afterEach(unmountScreen);

  async function pickDay(day: Date) {
    await fireEvent.press(screen.getByTestId('date-button'));
    await fireEvent(screen.getByTestId('date-picker'), 'change', {
      nativeEvent: { timestamp: day.getTime() },
    });
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
    await flushScreen();
  }

  it.each<[string, Date, string | undefined]>([
    ['a month before', new Date(2024, 1, 3, 9), 'Saved in Feb 2024'],
    ['a year before', new Date(2023, 2, 3, 9), 'Saved in Mar 2023'],
    ['the month shown', new Date(2024, 2, 3, 9), undefined],
  ])('says where it went when that is %s', async (_name, day, told) => {
    await renderWithEntry('Home', {});
    await press('Add record');
    await fireEvent.press(screen.getByTestId('category-button'));
    await press('Choose Salary');
    await pressKeys('5');
    await pickDay(day);
    await save();
    expect(onEntryScreen()).toBe(false);
    expect(screen.queryByText(/^Saved in /)?.props.children).toBe(told);
  });

  it('says so after an edit moves the record out of the month, once', async () => {
    await renderWithEntry('Home', { income: [salary] });
    await press(salaryRow);
    await pickDay(new Date(2024, 0, 20, 9));
    await save();
    expect(screen.getByText('Saved in Jan 2024')).toBeOnTheScreen();
    expect(amountsShown()).toEqual([]);
  });
});

describe('a tap on a row', () => {
  afterEach(unmountScreen);

  it.each<MonthScreenName>(['Home', 'Analysis', 'Budgets'])(
    'on %s opens the entry screen filled in from the record',
    async (name) => {
      await renderWithEntry(name, { expense: [entry(5, '1', '2'), { ...food, amount: '12+3' }] });
      await press(/^EXPENSE/);
      await flushScreen();
      expect(deleteActions()).toHaveLength(2);
      await press(/^Edit .*Food .*12\+3.* on 06-03-2024$/);
      expect(screen.getByTestId('entry')).toHaveTextContent('12+3', { exact: true });
      expect(button('EXPENSE')).toBeSelected();
      expect(screen.getByText('06-03-2024')).toBeOnTheScreen();
      expect(screen.getByText('Food')).toBeOnTheScreen();
    },
  );

  it('names a record of an unknown category by its amount and day', async () => {
    await renderWithEntry('Home', { income: [entry(6, 7, '99')] });
    expect(button(/^Edit .*INC 7\.00 on 06-03-2024$/)).toBeOnTheScreen();
  });
});

describe('SAVE of an edited record', () => {
  afterEach(unmountScreen);

  const before = entry(2, '1', '14', { id: 'before' });
  const after = entry(3, '2', '15', { id: 'after' });

  it('writes the new values into the record where it stands, every other member kept', async () => {
    const odd = '{"note":{"2":"b","1":"a"},"amount":120,"categoryId":"16","date":"D","id":"odd"}';
    const { kv } = await renderWithEntry('Home', {});
    const stored = `[${JSON.stringify(before)},${odd.replace('"D"', JSON.stringify(salary.date))},${JSON.stringify(after)}]`;
    kv.data.set('income', stored);
    await press(/^EXPENSE/);
    await press(/^INCOME/);
    await flushScreen();
    await press(salaryRow);
    await pressKeys('<<<99');
    await fireEvent.press(screen.getByTestId('category-button'));
    await fireEvent.press(button('Choose Awards'));
    await save();
    expect(onEntryScreen()).toBe(false);
    expect(kv.data.get('income')).toBe(
      stored.replace('"amount":120,"categoryId":"16"', '"amount":"99","categoryId":"14"'),
    );
    // Stored between the two, listed by its day: the 9th, after the 3rd.
    expect(amountsShown()).toEqual(['1.00', '2.00', '99.00']);
  });

  it('with nothing changed writes the record back as it was', async () => {
    const { kv } = await renderWithEntry('Home', { income: [before, { ...salary, amount: 120 }] });
    const stored = kv.data.get('income');
    await press(salaryRow);
    await save();
    expect(onEntryScreen()).toBe(false);
    expect(kv.data.get('income')).toBe(stored);
  });

  it('of an older record of 0 keeps it while its amount is left, and refuses 0 keyed anew', async () => {
    const zero = entry(9, '0', '16', { id: 'zero' });
    const { kv } = await renderWithEntry('Home', { income: [zero] });
    await press(/^Edit .*Salary INC 0\.00 on 09-03-2024$/);
    await fireEvent.press(screen.getByTestId('category-button'));
    await fireEvent.press(button('Choose Awards'));
    await save();
    expect(onEntryScreen()).toBe(false);
    expect(JSON.parse(kv.data.get('income')!)).toEqual([{ ...zero, categoryId: '14' }]);

    await press(/^Edit .*Awards INC 0\.00 on 09-03-2024$/);
    await pressKeys('<0.00');
    await save();
    expect(screen.getByText('Enter an amount above 0')).toBeOnTheScreen();
    expect(onEntryScreen()).toBe(true);
  });

  it('CANCEL leaves the record as it was', async () => {
    const { kv } = await renderWithEntry('Home', { income: [salary] });
    const stored = kv.data.get('income');
    await press(salaryRow);
    await pressKeys('5');
    await fireEvent.press(button('CANCEL'));
    await flushScreen();
    expect(kv.data.get('income')).toBe(stored);
    expect(amountsShown()).toEqual(['120.00']);
  });

  it('of a record deleted meanwhile stores nothing, says so and goes back', async () => {
    const { kv } = await renderWithEntry('Home', { income: [before, salary] });
    await press(salaryRow);
    // Another tab deletes it.
    kv.data.set('income', JSON.stringify([before]));
    await pressKeys('9');
    await save();
    expect(onEntryScreen()).toBe(false);
    expect(screen.getByText('This record is no longer stored.')).toBeOnTheScreen();
    expect(kv.data.get('income')).toBe(JSON.stringify([before]));
    expect(kv.data.has('expense')).toBe(false);
    expect(amountsShown()).toEqual(['1.00']);
  });

  it('of a record moved to the other type deleted meanwhile stores nothing either', async () => {
    const { kv } = await renderWithEntry('Home', { income: [salary] });
    await press(salaryRow);
    kv.data.set('income', '[]');
    await fireEvent.press(button('EXPENSE'));
    await fireEvent.press(screen.getByTestId('category-button'));
    await fireEvent.press(button('Choose Food'));
    await save();
    expect(screen.getByText('This record is no longer stored.')).toBeOnTheScreen();
    expect(kv.data.has('expense')).toBe(false);
  });
});

describe('a change of type', () => {
  afterEach(unmountScreen);

  const moved: LedgerRecord = { ...salary, amount: '99', categoryId: '5' };

  async function editIntoFood() {
    await press(salaryRow);
    await pressKeys('<<<99');
    await fireEvent.press(button('EXPENSE'));
    await fireEvent.press(screen.getByTestId('category-button'));
    await fireEvent.press(button('Choose Food'));
  }

  const lists = (kv: MemoryKeyValueStore) => ({
    income: JSON.parse(kv.data.get('income') ?? '[]') as LedgerRecord[],
    expense: JSON.parse(kv.data.get('expense') ?? '[]') as LedgerRecord[],
  });

  it('moves the record, its id kept, to the end of the other list', async () => {
    const { kv } = await renderWithEntry('Home', { income: [salary], expense: [food] });
    await editIntoFood();
    await save();
    expect(lists(kv)).toEqual({ income: [], expense: [food, moved] });
    expect(onEntryScreen()).toBe(false);
    expect(rowAmountsShown()).not.toContain('120.00');
  });

  // The move's steps in order: read the old list, read the new one, write both at once (with the
  // move's stamp in the change log, written last in the same transaction).
  it.each<[string, number, 'get' | 'set', 'income' | 'expense', string]>([
    ['the read of the old list', 0, 'get', 'income', 'get income'],
    ['the read of the new list', 1, 'get', 'expense', 'get expense'],
    ['the write of both lists', 2, 'set', 'expense', 'setItems changeLog'],
  ])(
    'failing at %s keeps the record where it was, says so, and SAVE again moves it once',
    async (_name, step, op, key, last) => {
      const { kv } = await renderWithEntry('Home', { income: [salary], expense: [food] });
      await editIntoFood();
      if (step === 0) kv.fail(op, key);
      kv.hold();
      await fireEvent.press(button('SAVE'));
      for (let done = 0; done < step; done += 1) {
        await flushScreen();
        await act(async () => {
          kv.held()[0].complete();
          // Taken by the next operation, which starts once this one's completion is handled.
          if (done === step - 1) kv.fail(op, key);
        });
      }
      await act(async () => kv.release());
      await flushScreen();

      expect(screen.getByText(storageMessage)).toBeOnTheScreen();
      expect(onEntryScreen()).toBe(true);
      expect(lists(kv)).toEqual({ income: [salary], expense: [food] });
      const end = kv.log.at(-1)!;
      expect(`${end.op} ${end.key}`).toBe(last);

      await save();
      expect(lists(kv)).toEqual({ income: [], expense: [food, moved] });
      expect(onEntryScreen()).toBe(false);
    },
  );

  it('that fails shows the month as stored once the entry screen is left', async () => {
    const { kv } = await renderWithEntry('Home', { income: [salary] });
    await editIntoFood();
    kv.fail('set', 'income');
    await save();
    await fireEvent.press(button('CANCEL'));
    await flushScreen();
    expect(amountsShown()).toEqual(['120.00']);
    await press(/^EXPENSE/);
    await flushScreen();
    expect(amountsShown()).toEqual([]);
  });
});

describe('the notice of a delete', () => {
  afterEach(unmountScreen);

  const records = [entry(5, '1', '16'), entry(6, '2', '14'), entry(7, '3', '15')];

  it('follows Delete on the edit screen, whose UNDO puts the record back', async () => {
    const other = entry(10, '3', '15');
    const { kv } = await renderWithEntry('Home', { income: [salary, other] });
    await press(salaryRow);
    await press('Delete');
    await flushScreen();
    expect(onEntryScreen()).toBe(false);
    expect(amountsShown()).toEqual(['3.00']);
    expect(screen.getByTestId('undo-notice')).toHaveTextContent('Record deletedUNDO');
    await press('UNDO');
    await flushScreen();
    expect(JSON.parse(kv.data.get('income')!)).toEqual([salary, other]);
    expect(amountsShown()).toEqual(['120.00', '3.00']);
  });

  it('is held for 10 seconds while a screen reader is on', async () => {
    const told = AccessibilityInfo.isScreenReaderEnabled;
    AccessibilityInfo.isScreenReaderEnabled = () => Promise.resolve(true);
    // Fake timers that also run on by themselves, for the store's and the screen's own waits.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      await renderWithEntry('Home', { income: records });
      await pressDelete(0);
      await flushScreen();
      await act(() => jest.advanceTimersByTime(undoNoticeMs + 1000));
      expect(button('UNDO')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(screenReaderUndoNoticeMs - undoNoticeMs));
      expect(screen.queryByRole('button', { name: 'UNDO' })).toBeNull();
    } finally {
      jest.useRealTimers();
      AccessibilityInfo.isScreenReaderEnabled = told;
    }
  });

  it('reads "Record deleted"; UNDO puts the record back where it stood, as stored', async () => {
    const { kv } = await renderWithEntry('Home', {});
    const stored = `[${JSON.stringify(records[0])},{"7":[1],"amount":2,"categoryId":"14","date":${JSON.stringify(records[1].date)},"id":"id-2"},${JSON.stringify(records[2])}]`;
    kv.data.set('income', stored);
    await press(/^EXPENSE/);
    await press(/^INCOME/);
    await flushScreen();
    await pressDelete(1);
    await flushScreen();
    expect(screen.getByTestId('undo-notice')).toHaveTextContent('Record deletedUNDO');
    expect(amountsShown()).toEqual(['1.00', '3.00']);
    await press('UNDO');
    await flushScreen();
    expect(kv.data.get('income')).toBe(stored);
    expect(amountsShown()).toEqual(['1.00', '2.00', '3.00']);
    expect(screen.queryByText('Record deleted')).toBeNull();
  });

  it('is replaced by the next delete, whose record alone UNDO brings back', async () => {
    const { kv } = await renderWithEntry('Home', { income: records });
    await pressDelete(0);
    await flushScreen();
    await pressDelete(1);
    await flushScreen();
    expect(screen.getAllByText('Record deleted')).toHaveLength(1);
    await press('UNDO');
    await flushScreen();
    expect(JSON.parse(kv.data.get('income')!)).toEqual([records[1], records[2]]);
    expect(screen.queryByRole('button', { name: 'UNDO' })).toBeNull();
  });

  it('is no longer offered once the screen has changed', async () => {
    await renderWithEntry('Home', { income: records });
    await pressDelete(0);
    await flushScreen();
    expect(button('UNDO')).toBeOnTheScreen();
    await press('Add record');
    await fireEvent.press(button('CANCEL'));
    await flushScreen();
    expect(screen.queryByRole('button', { name: 'UNDO' })).toBeNull();
    expect(amountsShown()).toEqual(['2.00', '3.00']);
  });

  it('adds no second copy when a restore has put the record back before UNDO', async () => {
    const { kv } = await renderWithEntry('Home', { income: records });
    await pressDelete(0);
    await flushScreen();
    // A backup holding the deleted record was restored meanwhile (here or in another tab).
    const restored = [records[1], records[2], records[0]];
    kv.data.set('income', JSON.stringify(restored));
    // Written by a hand that keeps no write count beside the list, so the store reads it again.
    kv.data.delete('incomeWrites');
    await press('UNDO');
    await flushScreen();
    expect(JSON.parse(kv.data.get('income')!)).toEqual(restored);
    // Stored last again, listed by its day.
    expect(amountsShown()).toEqual(['1.00', '2.00', '3.00']);
  });

  it.each<[string, 'get' | 'set']>([
    ['read', 'get'],
    ['write', 'set'],
  ])(
    'offers nothing for a delete whose %s failed, brings the row back and says so',
    async (_name, op) => {
      const { kv } = await renderWithEntry('Home', { income: records });
      kv.fail(op, 'income');
      await pressDelete(0);
      await flushScreen();
      expect(screen.queryByText('Record deleted')).toBeNull();
      expect(screen.getByText(storageMessage)).toBeOnTheScreen();
      expect(amountsShown()).toEqual(['1.00', '2.00', '3.00']);
    },
  );

  it('stays offered when the record cannot be put back, and a later UNDO does it once', async () => {
    const { kv } = await renderWithEntry('Home', { income: records });
    await pressDelete(0);
    await flushScreen();
    kv.fail('set', 'income');
    await press('UNDO');
    await flushScreen();
    expect(screen.getByText(storageMessage)).toBeOnTheScreen();
    await press('UNDO');
    await flushScreen();
    expect(JSON.parse(kv.data.get('income')!)).toEqual(records);
  });
});

describe('after a change to the month', () => {
  afterEach(unmountScreen);

  const rows = [entry(4, '1', '14', { id: 'first' }), entry(5, '2', '15', { id: 'second' })];

  async function addSalary() {
    await press('Add record');
    await fireEvent.press(screen.getByTestId('category-button'));
    await press('Choose Salary');
    await pressKeys('5');
    await save();
  }

  async function openAndCancel() {
    await press(/^Edit .*Awards/);
    await fireEvent.press(button('CANCEL'));
    await flushScreen();
  }

  async function deleteFirst() {
    await pressDelete(0);
    await flushScreen();
  }

  it.each<[string, () => Promise<void>, string[], number]>([
    ['an add draws the new row alone', addSalary, ['1.00', '2.00', '5.00'], 1],
    ['a delete draws no other row', deleteFirst, ['2.00'], 0],
    [
      'a return from the entry screen that saved nothing draws no row',
      openAndCancel,
      ['1.00', '2.00'],
      0,
    ],
  ])('%s', async (_name, change, amounts, newRows) => {
    await renderWithEntry('Home', { income: rows });
    expect(amountsShown()).toEqual(['1.00', '2.00']);
    mockDrawn.length = 0;
    await change();
    expect(amountsShown()).toEqual(amounts);
    // Only rows of records that were not shown before drew.
    expect(mockDrawn.filter((id) => id === 'first' || id === 'second')).toEqual([]);
    expect(new Set(mockDrawn).size).toBe(newRows);
  });
});

describe('a toast raised on the entry screen', () => {
  afterEach(unmountScreen);

  /** The lowest element holding both the toast's text and the entry screen's SAVE. */
  function commonHolder(text: string) {
    const save = screen.getByTestId('save');
    for (let node = screen.getByText(text).parent; node; node = node.parent) {
      if (within(node).queryAllByTestId('save').includes(save)) return node;
    }
    throw new Error('no common holder');
  }

  it.each<[string, boolean]>([
    ['shows on the entry screen, not on the month screen below it', false],
    ['still does after the tab was left and come back to', true],
  ])('%s', async (_name, leaveTab) => {
    await renderWithEntry('Home', {});
    await press('Add record');
    if (leaveTab) {
      await fireEvent.press(screen.getByTestId('tab-Analysis'));
      await flushScreen();
      await fireEvent.press(screen.getByTestId('tab-Home'));
      await flushScreen();
    }
    await save();
    // Drawn within the entry screen: the month screen's own controls are not beside it.
    expect(within(commonHolder('please select categories')).queryByTestId('add-record')).toBeNull();
  });
});

describe('the month after a save', () => {
  afterEach(unmountScreen);

  const rows = [entry(4, '1', '14', { id: 'first' }), entry(5, '2', '15', { id: 'second' })];

  it('after a delete shows the total of the rows left before the lists are read back', async () => {
    const loads = heldLoads();
    await renderMonthScreen('Home', { income: [...rows, entry(6, '4', '16')] }, loads.wrap);
    loads.hold();
    await pressDelete(1);
    await flushScreen();
    expect(amountsShown()).toEqual(['1.00', '4.00']);
    expectTiles('5.00', '0.00', ' 5.00');
    expect(loads.waiting.length).toBeGreaterThan(0);
    mockDrawn.length = 0;
    while (loads.waiting.length > 0) await act(() => loads.waiting.shift()!.release());
    await flushScreen();
    expectTiles('5.00', '0.00', ' 5.00');
    expect(mockDrawn).toEqual([]);
  });

  it.each<[string, () => Promise<void>, string[], string]>([
    [
      'an add',
      async () => {
        await press('Add record');
        await fireEvent.press(screen.getByTestId('category-button'));
        await press('Choose Salary');
        await pressKeys('5');
      },
      ['1.00', '2.00', '5.00'],
      '8.00',
    ],
    [
      'an edit',
      async () => {
        await press(/^Edit .*Awards/);
        await pressKeys('<7');
      },
      ['7.00', '2.00'],
      '9.00',
    ],
  ])(
    'shows %s before the lists are read back, and the read draws nothing again',
    async (_name, fill, amounts, total) => {
      const loads = heldLoads();
      await renderMonthScreen('Home', { income: rows }, loads.wrap, { entryScreens: true });
      await fill();
      loads.hold();
      await save();
      expect(onEntryScreen()).toBe(false);
      expect(amountsShown()).toEqual(amounts);
      expectTiles(total, '0.00', ` ${total}`);
      // The month screen's read on its return is still waiting.
      expect(loads.waiting.length).toBeGreaterThan(0);
      mockDrawn.length = 0;
      while (loads.waiting.length > 0) await act(() => loads.waiting.shift()!.release());
      await flushScreen();
      expect(amountsShown()).toEqual(amounts);
      expect(mockDrawn).toEqual([]);
    },
  );
});

describe('a stored list that cannot be read', () => {
  afterEach(unmountScreen);

  const rent = entry(4, '222', '5', { id: 'rent' });
  const notice = () => screen.queryByTestId('unreadable-notice')?.props.children;

  it.each([
    ['Home', false],
    ['Analysis', false],
    ['Budgets', false],
    ['Budgets', true],
  ] as const)(
    'is named on %s while the others show and work (limits unreadable: %p)',
    async (name, limitsUnreadable) => {
      const lists: Lists = limitsUnreadable
        ? { income: [salary], expense: [rent, food], limit: '5' }
        : { income: 'garbage{', expense: [rent, food], limit: [] };
      const { kv } = await renderMonthScreen(name, lists);
      expect(notice()).toBe(
        limitsUnreadable
          ? 'The stored limits cannot be read; the expenses are shown.'
          : 'The stored incomes cannot be read; the expenses are shown.',
      );
      await press(/^EXPENSE/);
      await flushScreen();
      expectTiles(
        limitsUnreadable ? '120.00' : '0.00',
        '267.00',
        limitsUnreadable ? ' -147.00' : ' -267.00',
      );
      expect(screen.getAllByText(/222\.00/).length).toBeGreaterThan(0);
      // A delete of a readable record works, and the damaged list stays as it was.
      await pressDelete(1);
      await flushScreen();
      expectTiles(
        limitsUnreadable ? '120.00' : '0.00',
        '222.00',
        limitsUnreadable ? ' -102.00' : ' -222.00',
      );
      expect(kv.data.get(limitsUnreadable ? 'limit' : 'income')).toBe(
        limitsUnreadable ? '5' : 'garbage{',
      );
    },
  );

  it('names both lists where neither can be read', async () => {
    await renderMonthScreen('Home', { income: '{}', expense: 'garbage{' });
    expect(notice()).toBe('The stored incomes and expenses cannot be read.');
  });
});
