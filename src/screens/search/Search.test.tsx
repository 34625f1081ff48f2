import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  entry,
  press,
  pressDelete,
  renderMonthScreen,
  unmountScreen,
} from '../../testing/monthTestKit';
import { flushScreen } from '../../testing/testKit';

const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** Lets the results come in, and their rows, which the list adds a few at a time. */
async function resultsDrawn() {
  await flushScreen();
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Search text'), text);
  await resultsDrawn();
}

const summary = () => screen.getByTestId('search-summary');
const rowCount = () => screen.queryAllByTestId(/^record-row-/).length;

const food = entry(6, '45', '5', { id: 'food' });
const foodInFebruary = entry(20, '45.5', '5', { id: 'food-feb', month: 1 });
const bills = entry(7, '145', '2', { id: 'bills' });
const salary = entry(9, '2500', '16', { id: 'salary' });
const lists = { income: [salary], expense: [food, bills, foodInFebruary] };

function renderSearch() {
  return renderMonthScreen('Search', lists, undefined, { entryScreens: true });
}

describe('Search', () => {
  afterEach(unmountScreen);

  it('shows nothing before a query, then what the typing finds, month by month, newest first', async () => {
    await renderSearch();
    expect(summary()).toHaveTextContent('Type a category, an amount or a day, or choose a filter.');
    expect(rowCount()).toBe(0);

    await type('FOOD');
    expect(summary()).toHaveTextContent('2 records found · Total -90.50');
    // The newest month first, with what was found in it; the list draws its rows a few at a
    // time, and the older month's below them.
    expect(screen.getByText('Mar 2024')).toBeTruthy();
    expect(screen.getByText('-45.00')).toBeTruthy();
    expect(rowCount()).toBeGreaterThan(0);
    await type('45.5');
    expect(summary()).toHaveTextContent('1 record found · Total -45.50');
    expect(screen.getByText('Feb 2024')).toBeTruthy();
    expect(screen.getByText('-45.50')).toBeTruthy();
    expect(rowCount()).toBe(1);

    await type('45');
    expect(summary()).toHaveTextContent('2 records found · Total -90.50');
    await type('06-03-2024');
    expect(summary()).toHaveTextContent('1 record found · Total -45.00');
    await type('');
    expect(rowCount()).toBe(0);
  });

  it('finds in the readable list while the other cannot be read, and names that one', async () => {
    await renderMonthScreen('Search', { income: 'garbage{', expense: [food, bills] });
    await type('food');
    expect(summary()).toHaveTextContent('1 record found · Total -45.00');
    expect(screen.getByTestId('unreadable-notice')).toHaveTextContent(
      'The stored incomes cannot be read; the expenses are shown.',
    );
  });

  it('narrows by type and category, and a filter alone finds', async () => {
    await renderSearch();
    await fireEvent.press(screen.getByRole('radio', { name: 'INCOME' }));
    await flushScreen();
    expect(summary()).toHaveTextContent('1 record found · Total 2500.00');
    await fireEvent.press(screen.getByRole('radio', { name: 'EXPENSE' }));
    await press(/^Categories: all/);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Bills' }));
    await flushScreen();
    expect(summary()).toHaveTextContent('1 record found · Total -145.00');
    expect(button(/^Categories: Bills/)).toBeTruthy();
    await press('All categories');
    await flushScreen();
    expect(summary()).toHaveTextContent('3 records found · Total -235.50');
  });

  it('opens a found record in the entry screen and shows the correction on return', async () => {
    const { kv } = await renderSearch();
    await type('bills');
    await press(/^Edit .*Bills EXP 145\.00 on 07-03-2024$/);
    expect(screen.getByTestId('entry')).toHaveTextContent('145', { exact: true });
    await fireEvent.press(button('Backspace'));
    await fireEvent.press(button('SAVE'));
    await resultsDrawn();
    expect(JSON.parse(kv.data.get('expense')!)[1]).toEqual({ ...bills, amount: '14' });
    expect(summary()).toHaveTextContent('1 record found · Total -14.00');
    expect(button(/^Edit .*Bills EXP 14\.00 on 07-03-2024$/)).toBeTruthy();
  });

  it('deletes a found record at once and puts it back with UNDO', async () => {
    const { kv } = await renderSearch();
    const stored = kv.data.get('expense');
    await type('food');
    await pressDelete(0);
    await flushScreen();
    expect(summary()).toHaveTextContent('1 record found · Total -45.50');
    expect(JSON.parse(kv.data.get('expense')!)).toEqual([bills, foodInFebruary]);
    expect(screen.getByTestId('undo-notice')).toHaveTextContent('Record deletedUNDO');
    await press('UNDO');
    await flushScreen();
    expect(kv.data.get('expense')).toBe(stored);
    expect(summary()).toHaveTextContent('2 records found · Total -90.50');
  });
});
