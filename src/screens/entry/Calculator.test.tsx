import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storedDateText } from '../../core/values';
import { lightPalette } from '../../theme/palette';
import { categoryChip, renderEntryScreen } from '../../testing/appTree';
import { expectGlyph } from '../../testing/glyphAssertions';
import { flushScreen, testNow } from '../../testing/testKit';

const button = (name: string) => screen.getByRole('button', { name });
const entryShown = () => screen.getByTestId('entry');

/** Taps the keys of `keys` in turn; "<" stands for a tap on backspace. */
async function pressKeys(keys: string) {
  for (const key of keys) {
    await fireEvent.press(key === '<' ? button('Backspace') : screen.getByTestId(`key-${key}`));
  }
}

async function pickCategory(title: string) {
  await fireEvent.press(screen.getByTestId('category-button'));
  await fireEvent.press(button(`Choose ${title}`));
}

/** Lets a held store complete what waits, and every step that follows from it. */
async function releaseStore(kv: { release(): void }) {
  await act(async () => {
    kv.release();
    await flushScreen();
  });
}

async function save() {
  await fireEvent.press(button('SAVE'));
  await flushScreen();
}

function storedList(kv: { data: Map<string, string> }, key: 'income' | 'expense'): unknown {
  const text = kv.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

function expectBackOnMonthScreen() {
  expect(screen.queryByTestId('save')).not.toBeOnTheScreen();
  expect(screen.getByText('Month screen')).toBeOnTheScreen();
}

describe('a fresh entry screen', () => {
  it('shows an empty band, INCOME framed black, today and the category placeholder', async () => {
    await renderEntryScreen();
    expect(entryShown()).toHaveTextContent('', { exact: true });
    expect(button('INCOME')).toHaveStyle({ borderColor: '#000' });
    expect(button('EXPENSE')).toHaveStyle({ borderColor: lightPalette.surface });
    expect(button('INCOME')).toBeSelected();
    expect(screen.getByText('15-03-2024')).toBeOnTheScreen();
    expect(categoryChip().getByText('Categories')).toBeOnTheScreen();
    expectGlyph('category-glyph', Ionicons, 'arrow-redo-sharp', 22);
  });

  it('has the sixteen keys, each a button named by what it does', async () => {
    await renderEntryScreen();
    const names = ['plus', 'minus', 'times', 'divided by', 'point', '=', ...'0123456789'];
    for (const name of names) expect(button(name)).toBeOnTheScreen();
  });

  it('names the date and category buttons by what they set and what they hold', async () => {
    await renderEntryScreen();
    expect(button('Date, 15-03-2024')).toBeOnTheScreen();
    expect(button('Categories, none chosen')).toBeOnTheScreen();
    await pickCategory('Salary');
    expect(button('Category, Salary')).toBeOnTheScreen();
  });
});

describe('the keypad on the screen', () => {
  // The arithmetic is pinned in keypad.test; here each kind of key reaches it and the display
  // shows its answer: a refused key, "=" with a sum rounded to cents, a digit after a result.
  it.each([
    ['+=', ''],
    ['.5', '0.5'],
    ['10/3=', '3.33'],
    ['3+4=5', '75'],
  ])('keys %j show %j', async (keys, shown) => {
    await renderEntryScreen();
    await pressKeys(keys);
    expect(entryShown()).toHaveTextContent(shown, { exact: true });
  });

  it('backspace: a tap removes the last character, a long press empties the entry', async () => {
    await renderEntryScreen();
    await pressKeys('12+3');
    await fireEvent.press(button('Backspace'));
    expect(entryShown()).toHaveTextContent('12+', { exact: true });
    await fireEvent(button('Backspace'), 'longPress');
    expect(entryShown()).toHaveTextContent('', { exact: true });
    await fireEvent.press(button('Backspace'));
    expect(entryShown()).toHaveTextContent('', { exact: true });
  });

  // A sum with no finite value is refused like a malformed one, so no Infinity or NaN is shown;
  // which sums are refused is keypad.test's, here one that is mended and one that stays refused.
  it.each([
    ['1/0=', '1/0', '1/4', '0.25'],
    ['1.2.3=', '1.2.3', '1.2.4', undefined],
  ])(
    'keys %j leave %j, show "Invalid expression", and the screen keeps working',
    async (keys, refused, edited, stored) => {
      const { kv } = await renderEntryScreen();
      await pressKeys(keys);
      expect(entryShown()).toHaveTextContent(refused, { exact: true });
      expect(screen.getByText('Invalid expression')).toBeOnTheScreen();

      await pressKeys('<4');
      expect(entryShown()).toHaveTextContent(edited, { exact: true });
      await pickCategory('Salary');
      await save();
      expect(storedList(kv, 'income')).toEqual(
        stored === undefined ? undefined : [expect.objectContaining({ amount: stored })],
      );
    },
  );
});

describe('SAVE', () => {
  // What is still on the display is worked out as "=" would, so no unfinished sum is stored; the
  // amounts each entry gives are keypad.test's, here an unfinished sum and a worked-out one.
  it.each([
    ['12+3', '15'],
    ['7+2=', '9'],
  ])('after the keys %j stores the amount %j and goes back', async (keys, amount) => {
    const { kv } = await renderEntryScreen();
    await pressKeys(keys);
    await pickCategory('Salary');
    await save();
    expect(storedList(kv, 'income')).toEqual([
      {
        amount,
        categoryId: '16',
        date: storedDateText(testNow),
        id: '00000000-0000-4000-8000-000000000001',
      },
    ]);
    expect(storedList(kv, 'expense')).toBeUndefined();
    expectBackOnMonthScreen();
  });

  it.each(['5+', '5/0', '9-'])(
    'with the sum %j that cannot be worked out shows "Invalid expression", stores nothing and stays',
    async (keys) => {
      const { kv } = await renderEntryScreen();
      await pressKeys(keys);
      await pickCategory('Salary');
      await save();
      expect(screen.getByText('Invalid expression')).toBeOnTheScreen();
      expect(kv.data.size).toBe(0);
      expect(entryShown()).toHaveTextContent(keys, { exact: true });
      expect(button('SAVE')).toBeOnTheScreen();
    },
  );

  // The amounts each entry gives are keypad.test's; here a sum below 0, nothing keyed, and 0.00.
  it.each(['3-5', '', '0.004'])(
    'with %j, no amount above 0, shows "Enter an amount above 0", stores nothing and stays',
    async (keys) => {
      const { kv } = await renderEntryScreen();
      await pressKeys(keys);
      await pickCategory('Salary');
      await save();
      expect(screen.getByText('Enter an amount above 0')).toBeOnTheScreen();
      expect(kv.data.size).toBe(0);
      expect(entryShown()).toHaveTextContent(keys, { exact: true });
      expect(button('SAVE')).toBeOnTheScreen();
    },
  );

  it.each(['', '12'])(
    'without a category shows "please select categories", stores nothing and stays (entry %j)',
    async (keys) => {
      const { kv } = await renderEntryScreen();
      await pressKeys(keys);
      await save();
      expect(screen.getByText('please select categories')).toBeOnTheScreen();
      expect(kv.data.size).toBe(0);
      expect(entryShown()).toHaveTextContent(keys, { exact: true });
    },
  );

  it('a tap on the toast hides it', async () => {
    await renderEntryScreen();
    await save();
    await fireEvent.press(screen.getByText('please select categories'));
    expect(screen.queryByText('please select categories')).not.toBeOnTheScreen();
  });

  it('that fails keeps the screen with all its state, and a later SAVE stores the record', async () => {
    const { kv } = await renderEntryScreen();
    await fireEvent.press(button('EXPENSE'));
    await pickCategory('Food');
    await pressKeys('12');
    kv.fail('set', 'expense');
    await save();

    expect(kv.data.has('expense')).toBe(false);
    expect(entryShown()).toHaveTextContent('12', { exact: true });
    expect(screen.getByText('Food')).toBeOnTheScreen();
    expect(button('EXPENSE')).toBeSelected();
    expect(screen.queryByText('please select categories')).not.toBeOnTheScreen();
    expect(screen.getByText('Could not reach the device storage. Try again.')).toBeOnTheScreen();

    await save();
    expect(storedList(kv, 'expense')).toEqual([
      expect.objectContaining({ amount: '12', categoryId: '5' }),
    ]);
    expectBackOnMonthScreen();
  });

  it.each<[string, string, string]>([
    ['no list', '{"id":"a"}', 'what is kept for them is no list'],
    ['no JSON', '[{"id":"a"},', 'the text kept for them is not JSON'],
  ])(
    'on a stored list that is %s names the list rather than blame the storage, and keeps it',
    async (_name, stored, why) => {
      const { kv } = await renderEntryScreen();
      await fireEvent.press(button('EXPENSE'));
      await pickCategory('Food');
      await pressKeys('12');
      kv.data.set('expense', stored);
      await save();
      expect(screen.getByText(`The stored expenses cannot be read: ${why}.`)).toBeOnTheScreen();
      expect(kv.data.get('expense')).toBe(stored);
      expect(entryShown()).toHaveTextContent('12', { exact: true });
    },
  );

  it('tapped again while its append is under way stores one record', async () => {
    const { kv } = await renderEntryScreen();
    await pickCategory('Salary');
    await pressKeys('5');
    kv.hold();
    await fireEvent.press(button('SAVE'));
    await fireEvent.press(button('SAVE'));
    await releaseStore(kv);
    expect(storedList(kv, 'income')).toHaveLength(1);
    expectBackOnMonthScreen();
  });

  it('that completes after CANCEL stores its record and goes back no further', async () => {
    const consoleError = jest.spyOn(console, 'error');
    const { kv } = await renderEntryScreen();
    await pickCategory('Salary');
    await pressKeys('5');
    kv.hold();
    await fireEvent.press(button('SAVE'));
    await fireEvent.press(button('CANCEL'));
    expectBackOnMonthScreen();
    await releaseStore(kv);
    expect(storedList(kv, 'income')).toHaveLength(1);
    expectBackOnMonthScreen();
    // The back action of a screen that has gone would fall to the navigators around the stack.
    expect(consoleError.mock.calls.flat().map(String).join('\n')).not.toContain('GO_BACK');
    consoleError.mockRestore();
  });
});

describe('categories', () => {
  it('EXPENSE opens the expense half; Food, then Bills, is shown and Bills is stored in "expense"', async () => {
    const { kv } = await renderEntryScreen();
    await fireEvent.press(button('EXPENSE'));
    await fireEvent.press(screen.getByTestId('category-button'));
    expect(screen.getByText('Expense Categories')).toBeOnTheScreen();
    expect(screen.queryByText('Income Categories')).not.toBeOnTheScreen();

    await fireEvent.press(button('Choose Food'));
    expect(screen.getByText('Food')).toBeOnTheScreen();
    expectGlyph('category-glyph', MaterialIcons, 'fastfood', 20);

    await pickCategory('Bills');
    expect(screen.getByText('Bills')).toBeOnTheScreen();
    expectGlyph('category-glyph', Octicons, 'note', 20);

    await pressKeys('5');
    await save();
    expect(storedList(kv, 'expense')).toEqual([expect.objectContaining({ categoryId: '2' })]);
    expect(storedList(kv, 'income')).toBeUndefined();
  });

  it.each(['EXPENSE', 'INCOME'])(
    'a tap on %s clears the chosen category; choosing it again lets SAVE store',
    async (type) => {
      const { kv } = await renderEntryScreen();
      await pressKeys('5');
      await fireEvent.press(button('EXPENSE'));
      await pickCategory('Food');
      await fireEvent.press(button(type));
      expect(categoryChip().getByText('Categories')).toBeOnTheScreen();
      await save();
      expect(screen.getByText('please select categories')).toBeOnTheScreen();
      expect(kv.data.size).toBe(0);

      await fireEvent.press(button('EXPENSE'));
      await pickCategory('Food');
      await save();
      expect(storedList(kv, 'expense')).toEqual([expect.objectContaining({ categoryId: '5' })]);
    },
  );

  it('the picker opens on the half of the marked type', async () => {
    await renderEntryScreen();
    await fireEvent.press(screen.getByTestId('category-button'));
    expect(screen.getByText('Income Categories')).toBeOnTheScreen();
    expect(screen.queryByText('Expense Categories')).not.toBeOnTheScreen();
  });

  it('a category from the other half sets the type to its own', async () => {
    const { kv } = await renderEntryScreen({ picker: { type: '' } });
    await fireEvent.press(button('Choose Food'));
    expect(button('EXPENSE')).toBeSelected();
    await pressKeys('5');
    await save();
    expect(storedList(kv, 'expense')).toEqual([expect.objectContaining({ categoryId: '5' })]);
  });
});

describe('returning from the picker', () => {
  async function keyEntryAndDate() {
    await pressKeys('12');
    await fireEvent.press(screen.getByTestId('date-button'));
    await fireEvent(screen.getByTestId('date-picker'), 'change', {
      nativeEvent: { timestamp: new Date(2024, 1, 3, 9, 0).getTime() },
    });
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
    expect(screen.getByText('03-02-2024')).toBeOnTheScreen();
  }

  it('by the back arrow keeps the entry, the date and the category', async () => {
    await renderEntryScreen();
    await pickCategory('Refunds');
    await keyEntryAndDate();
    await fireEvent.press(screen.getByTestId('category-button'));
    await fireEvent.press(button('Back'));
    expect(entryShown()).toHaveTextContent('12', { exact: true });
    expect(screen.getByText('03-02-2024')).toBeOnTheScreen();
    expect(screen.getByText('Refunds')).toBeOnTheScreen();
  });

  it('with a category keeps the entry and the date, and SAVE stores that day', async () => {
    const { kv } = await renderEntryScreen();
    await keyEntryAndDate();
    await pickCategory('Salary');
    expect(entryShown()).toHaveTextContent('12', { exact: true });
    expect(screen.getByText('03-02-2024')).toBeOnTheScreen();
    await save();
    expect(storedList(kv, 'income')).toEqual([
      expect.objectContaining({ date: storedDateText(new Date(2024, 1, 3, 12, 0)) }),
    ]);
  });

  it('after a type tap cleared the category, the back arrow brings none back', async () => {
    await renderEntryScreen();
    await pickCategory('Salary');
    await fireEvent.press(button('INCOME'));
    await fireEvent.press(screen.getByTestId('category-button'));
    await fireEvent.press(button('Back'));
    expect(categoryChip().getByText('Categories')).toBeOnTheScreen();
  });
});

describe('the date picker', () => {
  it('cancelled keeps the date', async () => {
    const { kv } = await renderEntryScreen();
    await fireEvent.press(screen.getByTestId('date-button'));
    await fireEvent(screen.getByTestId('date-picker'), 'change', {
      nativeEvent: { timestamp: new Date(2024, 1, 3).getTime() },
    });
    await fireEvent.press(screen.getByTestId('date-picker-cancel'));
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
    expect(screen.getByText('15-03-2024')).toBeOnTheScreen();
    await pickCategory('Salary');
    await pressKeys('5');
    await save();
    expect(storedList(kv, 'income')).toEqual([
      expect.objectContaining({ date: storedDateText(testNow) }),
    ]);
  });
});

describe('the date of a record', () => {
  // From 15 March 2024 the month header reaches February 1899 to February 2025.
  const farDayWarning = 'Choose a day from Feb 1899 to Feb 2025';

  function inYear(year: number, monthIndex: number, day: number) {
    const date = new Date(2000, 0, 1, 9, 0);
    date.setFullYear(year, monthIndex, day);
    return date;
  }

  async function pickDay(timestamp: number) {
    await fireEvent.press(screen.getByTestId('date-button'));
    await fireEvent(screen.getByTestId('date-picker'), 'change', { nativeEvent: { timestamp } });
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
  }

  it('is picked among the days of the months the month header reaches', async () => {
    await renderEntryScreen();
    await fireEvent.press(screen.getByTestId('date-button'));
    const picker = screen.getByTestId('date-picker');
    expect(picker).toHaveProp('minimumDate', new Date(1899, 1, 1).getTime());
    expect(picker).toHaveProp('maximumDate', new Date(2025, 2, 1).getTime() - 1);
    // Closed as a person would, so that its sliding ends inside the test.
    await fireEvent.press(screen.getByTestId('date-picker-cancel'));
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
  });

  it.each([
    ['31 January 1899', inYear(1899, 0, 31).getTime()],
    ['1 March 2025', inYear(2025, 2, 1).getTime()],
    ['5 March 24', inYear(24, 2, 5).getTime()],
    ['5 March 20245', inYear(20245, 2, 5).getTime()],
    ['no day at all', NaN],
  ])('SAVE refuses %s with a toast and stores nothing', async (_day, timestamp) => {
    const { kv } = await renderEntryScreen();
    await pickCategory('Salary');
    await pickDay(timestamp);
    await save();
    expect(screen.getByText(farDayWarning)).toBeOnTheScreen();
    expect(kv.log.filter(({ op }) => op === 'set')).toEqual([]);
    expect(button('SAVE')).toBeOnTheScreen();
  });

  it.each([
    ['1 February 1899', new Date(1899, 1, 1, 12, 0)],
    ['28 February 2025', new Date(2025, 1, 28, 12, 0)],
  ])('SAVE stores %s, a day at an end of the months reached', async (_day, day) => {
    const { kv } = await renderEntryScreen();
    await pickCategory('Salary');
    await pressKeys('5');
    await pickDay(day.getTime());
    await save();
    expect(storedList(kv, 'income')).toEqual([
      expect.objectContaining({ date: storedDateText(day) }),
    ]);
    expectBackOnMonthScreen();
  });
});

describe('CANCEL', () => {
  it('stores nothing, and the screen opened again starts afresh', async () => {
    const { kv } = await renderEntryScreen();
    await pressKeys('12');
    await fireEvent.press(button('EXPENSE'));
    await pickCategory('Food');
    await fireEvent.press(button('CANCEL'));
    expectBackOnMonthScreen();
    expect(kv.data.size).toBe(0);

    await fireEvent.press(button('Add record'));
    expect(entryShown()).toHaveTextContent('', { exact: true });
    expect(button('INCOME')).toBeSelected();
    expect(categoryChip().getByText('Categories')).toBeOnTheScreen();
  });
});
