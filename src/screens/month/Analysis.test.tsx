import { screen } from '@testing-library/react-native';

import { Analysis } from './Analysis';
import {
  entry,
  expectTiles,
  press,
  pressDelete,
  renderMonthScreen,
  unmountScreen,
} from '../../testing/monthTestKit';
import { settle } from '../../testing/testKit';

const emptyText = 'No analysis for this month';

function expectChart(shown: boolean) {
  if (shown) expect(screen.getByTestId('pie-chart')).toBeTruthy();
  else expect(screen.queryByTestId('pie-chart')).toBeNull();
}

describe('Analysis', () => {
  afterEach(unmountScreen);

  it('shows the chart only while the shown list has rows, whatever the totals', async () => {
    await renderMonthScreen(Analysis, { expense: [entry(6, '40', '5')] });
    expectChart(false);
    expect(screen.getByText(emptyText)).toBeTruthy();
    expectTiles('0', '40', ' -40');

    await press(/^EXPENSE/);
    await settle();
    expectChart(true);
    expect(screen.getByText('0 Income')).toBeTruthy();
    expect(screen.getByText('40 Expense')).toBeTruthy();
    expect(screen.getByText('40.00')).toBeTruthy();
    expect(screen.queryByText(emptyText)).toBeNull();
  });

  it.each([
    ['0 and 0', [entry(5, '00', '16')], [], '0 Income', '0 Expense'],
    [
      'a negative total',
      [entry(5, '-30', '16')],
      [entry(6, '10', '5')],
      '-30 Income',
      '10 Expense',
    ],
    ['a total that is not a number', [entry(5, 'abc', '16')], [], 'NaN Income', '0 Expense'],
  ])(
    'survives %s and shows the totals in its legend',
    async (_case, income, expense, ...legend) => {
      await renderMonthScreen(Analysis, { income, expense });
      expectChart(true);
      for (const line of legend) expect(screen.getByText(line)).toBeTruthy();
    },
  );

  it('deleting the last row removes the chart and shows the empty text', async () => {
    await renderMonthScreen(Analysis, { income: [entry(5, '100', '16')] });
    expectChart(true);
    await pressDelete();
    await settle();
    expectChart(false);
    expect(screen.getByText(emptyText)).toBeTruthy();
  });

  it('hides the chart after stepping to a month without rows', async () => {
    await renderMonthScreen(Analysis, { income: [entry(5, '100', '16')] });
    await press('Previous month');
    await settle();
    expectChart(false);
    expect(screen.getByText('Feb 2024')).toBeTruthy();
  });
});
