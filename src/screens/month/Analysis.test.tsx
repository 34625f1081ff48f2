import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  entry,
  expectTiles,
  press,
  pressDelete,
  renderMonthScreen,
  rowAmountsShown,
  unmountScreen,
} from '../../testing/monthTestKit';
import { flushScreen } from '../../testing/testKit';

const emptyText = 'No analysis for this month';

function expectChart(shown: boolean) {
  if (shown) expect(screen.getByTestId('pie-chart')).toBeTruthy();
  else expect(screen.queryByTestId('pie-chart')).toBeNull();
}

describe('Analysis', () => {
  afterEach(unmountScreen);

  it('shows the chart only while the shown list has rows, whatever the totals', async () => {
    await renderMonthScreen('Analysis', { expense: [entry(6, '40', '5')] });
    expectChart(false);
    expect(screen.getByText(emptyText)).toBeTruthy();
    expectTiles('0.00', '40.00', ' -40.00');

    await press(/^EXPENSE/);
    await flushScreen();
    expectChart(true);
    expect(screen.getByText('0.00 Income')).toBeTruthy();
    expect(screen.getByText('40.00 Expense')).toBeTruthy();
    expect(rowAmountsShown()).toContain('40.00');
    expect(screen.queryByText(emptyText)).toBeNull();
  });

  it.each([
    ['0 and 0', [entry(5, '00', '16')], [], '0.00 Income', '0.00 Expense'],
    [
      'a negative total',
      [entry(5, '-30', '16')],
      [entry(6, '10', '5')],
      '-30.00 Income',
      '10.00 Expense',
    ],
    ['a total that is not a number', [entry(5, 'abc', '16')], [], 'NaN Income', '0.00 Expense'],
  ])(
    'survives %s and shows the totals in its legend',
    async (_case, income, expense, ...legend) => {
      await renderMonthScreen('Analysis', { income, expense });
      expectChart(true);
      for (const line of legend) expect(screen.getByText(line)).toBeTruthy();
    },
  );

  it('deleting the last row removes the chart and shows the empty text', async () => {
    await renderMonthScreen('Analysis', { income: [entry(5, '100', '16')] });
    expectChart(true);
    await pressDelete();
    await flushScreen();
    expectChart(false);
    expect(screen.getByText(emptyText)).toBeTruthy();
  });

  it('hides the chart after stepping to a month without rows', async () => {
    await renderMonthScreen('Analysis', { income: [entry(5, '100', '16')] });
    await press('Previous month');
    await flushScreen();
    expectChart(false);
    expect(screen.getByText('Feb 2024')).toBeTruthy();
  });
});

describe('Analysis views', () => {
  afterEach(unmountScreen);

  const march = {
    income: [entry(5, '1000', '16'), entry(2, '200', '16', { month: 1 })],
    expense: [
      entry(6, '30', '10'),
      entry(7, '50', '5'),
      entry(8, '20', '5'),
      entry(9, '9', '99'),
      entry(3, '77', '2', { month: 0 }),
    ],
  };
  const tab = (name: string) => screen.getByRole('tab', { name });
  const rowCount = () => screen.queryAllByTestId(/^record-row-/).length;

  it('opens on the income-against-expense pie, one tab of three', async () => {
    await renderMonthScreen('Analysis', march);
    expect(
      screen.getAllByRole('tab').map((node) => within(node).getByText(/./).props.children),
    ).toEqual(['Income vs expense', 'By category', '12 months']);
    expect(tab('Income vs expense')).toBeSelected();
    expectChart(true);
    expect(screen.getByText('1000.00 Income')).toBeTruthy();
  });

  it('by category: the month’s expenses in the catalog’s order, shares adding to 100, a tap lists one', async () => {
    await renderMonthScreen('Analysis', march);
    await fireEvent.press(tab('By category'));
    await flushScreen();
    expect(tab('By category')).toBeSelected();
    expectTiles('1000.00', '109.00', ' 891.00');
    const items = within(screen.getByTestId('category-legend'))
      .getAllByRole('button')
      .map((node) => within(node).getByText(/,/).props.children);
    expect(items).toEqual(['Food, 64%, 70.00', 'Shopping, 28%, 30.00', 'No category, 8%, 9.00']);
    expect(rowCount()).toBe(4);

    await fireEvent.press(screen.getByRole('button', { name: /^Food, 64%/ }));
    expect(rowCount()).toBe(2);
    await fireEvent.press(screen.getByRole('button', { name: /^No category/ }));
    expect(rowCount()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: /^No category/ }));
    expect(rowCount()).toBe(4);
  });

  it('12 months: each month’s totals and balance, and a tap moves the header there', async () => {
    await renderMonthScreen('Analysis', march);
    await fireEvent.press(tab('12 months'));
    await flushScreen();
    // Each month's row is one button, named by its cells with their column titles between.
    const yearRows = () => within(screen.getByTestId('year-view')).getAllByRole('button');
    const names = () =>
      yearRows().map((row) =>
        within(row)
          .getAllByText(/./, { includeHiddenElements: true })
          .map((text) => text.props.children)
          .join(' '),
      );
    expect(names()).toHaveLength(12);
    expect(names()[0]).toBe('Apr 2023 income 0.00 expense 0.00 balance 0.00');
    expect(names().slice(9)).toEqual([
      'Jan 2024 income 0.00 expense 77.00 balance -77.00',
      'Feb 2024 income 200.00 expense 0.00 balance 200.00',
      'Mar 2024 income 1000.00 expense 109.00 balance 891.00',
    ]);
    await fireEvent.press(yearRows()[10]);
    await flushScreen();
    expect(screen.getByRole('header', { name: 'Feb 2024' })).toBeTruthy();
    expectTiles('200.00', '0.00', ' 200.00');
    // The twelve now end with February.
    expect(names()[11]).toBe('Feb 2024 income 200.00 expense 0.00 balance 200.00');
  });
});
