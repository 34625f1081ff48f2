import { screen } from '@testing-library/react-native';

import {
  entry,
  expectTiles,
  limit,
  press,
  renderMonthScreen,
  type Lists,
  unmountScreen,
} from '../../testing/monthTestKit';
import { asShown, flushScreen } from '../../testing/testKit';

async function showExpenses(lists: Lists) {
  await renderMonthScreen('Budgets', lists);
  await press(/^EXPENSE/);
  await flushScreen();
}

const remainingLines = () =>
  screen.queryAllByText(/^Remaining: /, asShown).map((node) => node.props.children);
const notes = () =>
  screen.queryAllByText(/^(Within budget|Over budget by .*)$/).map((node) => node.props.children);

describe('Budgets', () => {
  afterEach(unmountScreen);

  it.each<[string | undefined, string, string, string, string[], string[]]>([
    ['0150', '40', 'Limit: 150.00', 'Spent: 40.00', ['Remaining: 110.00'], ['Within budget']],
    ['30', '40', 'Limit: 30.00', 'Spent: 40.00', ['Remaining: -10.00'], ['Over budget by 10.00']],
    [undefined, '40', 'No limit', 'Spent: 40.00', [], []],
    // Amounts show as money; an older unfinished sum as stored, counting its leading number.
    ['100', '12+3', 'Limit: 100.00', 'Spent: 12+3', ['Remaining: 88.00'], ['Within budget']],
    // A comma is the decimal mark of a limit; a limit of no amount is none.
    ['150,5', '40', 'Limit: 150.50', 'Spent: 40.00', ['Remaining: 110.50'], ['Within budget']],
    ['1.2.3', '40', 'No limit', 'Spent: 40.00', [], []],
    [
      '150',
      '199.99',
      'Limit: 150.00',
      'Spent: 199.99',
      ['Remaining: -49.99'],
      ['Over budget by 49.99'],
    ],
    ['50', '45.5', 'Limit: 50.00', 'Spent: 45.50', ['Remaining: 4.50'], ['Within budget']],
  ])(
    'limit %p, amount %p: %p, %p, %p, %p',
    async (limitText, amount, limitLine, spentLine, remaining, noted) => {
      await showExpenses({
        expense: [entry(6, amount, '5')],
        limit: limitText === undefined ? [] : [limit('5', limitText)],
      });
      expect(screen.getByText('Food')).toBeTruthy();
      expect(screen.getByText(limitLine, asShown)).toBeTruthy();
      expect(screen.getByText(spentLine, asShown)).toBeTruthy();
      expect(remainingLines()).toEqual(remaining);
      expect(notes()).toEqual(noted);
      expect(screen.queryAllByRole('progressbar')).toHaveLength(noted.length);
    },
  );

  it.each([
    ['0', 0, 'green'],
    ['79', 79, 'green'],
    ['80', 80, '#B35900'],
    ['100', 100, 'red'],
    ['101', 100, 'red'],
  ])('spent %p of 100: the bar stands at %p%, %s', async (amount, now, color) => {
    await showExpenses({ expense: [entry(6, amount, '5')], limit: [limit('5', '100')] });
    const bar = screen.getByRole('progressbar', { name: 'Food limit spent' });
    expect(bar).toHaveProp('aria-valuenow', now);
    expect(bar).toHaveProp('aria-valuetext', `${amount}% of the limit spent`);
    expect(screen.getByTestId('budget-bar-fill')).toHaveStyle({
      width: `${now}%`,
      backgroundColor: color,
    });
  });

  it('sets all the month expenses of a category against its limit', async () => {
    await showExpenses({
      expense: [entry(6, '30', '5'), entry(8, '50', '5')],
      limit: [limit('5', '100')],
    });
    expect(remainingLines()).toEqual(['Remaining: 20.00', 'Remaining: 20.00']);
    expect(notes()).toEqual(['Within budget', 'Within budget']);
    expectTiles('0.00', '80.00', ' -80.00');
  });

  it('holds a limit saved in an earlier month', async () => {
    await showExpenses({ expense: [entry(6, '120', '5')], limit: [limit('5', '100', 0)] });
    expect(screen.getByText('Limit: 100.00')).toBeTruthy();
    expect(notes()).toEqual(['Over budget by 20.00']);
  });

  it('an income row has no limit line, bar or note', async () => {
    await renderMonthScreen('Budgets', {
      income: [entry(5, '100', '16')],
      limit: [limit('16', '5')],
    });
    expect(screen.getByText('Salary')).toBeTruthy();
    expect(screen.getByText('Spent: 100.00', asShown)).toBeTruthy();
    expect(screen.queryByText(/limit/i)).toBeNull();
    expect(remainingLines()).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(notes()).toEqual([]);
  });

  it('shows the budget empty text for a month without incomes', async () => {
    await renderMonthScreen('Budgets', {
      expense: [entry(6, '40', '5')],
      limit: [limit('5', '50')],
    });
    for (const line of [
      'No budget is applied for this month.',
      'set your budget-limits for this',
      'month.',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });
});
