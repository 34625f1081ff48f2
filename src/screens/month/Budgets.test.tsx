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

const note = 'Congrats! You are still whithin budget.';

async function showExpenses(lists: Lists) {
  await renderMonthScreen('Budgets', lists);
  await press(/^EXPENSE/);
  await flushScreen();
}

const remainingLines = () =>
  screen.queryAllByText(/^Remaining : /, asShown).map((node) => node.props.children);

describe('Budgets', () => {
  afterEach(unmountScreen);

  it.each([
    ['0150', '40', 'Limits: ADD  0150', 'Spand : ADD 40.00', ['Remaining : 110 '], true],
    ['30', '40', 'Limits: ADD  30', 'Spand : ADD 40.00', ['Remaining : -10 '], false],
    [undefined, '40', 'Limits: ADD  ', 'Spand : ADD 40.00', [], true],
    // Amounts show as money; an older unfinished sum as stored, counting its leading number.
    ['100', '12+3', 'Limits: ADD  100', 'Spand : ADD 12+3', ['Remaining : 88 '], true],
    ['1,5', '40', 'Limits: ADD  1,5', 'Spand : ADD 40.00', ['Remaining : -39 '], false],
    ['150', '199.99', 'Limits: ADD  150', 'Spand : ADD 199.99', ['Remaining : -49.99 '], false],
    ['50', '45.5', 'Limits: ADD  50', 'Spand : ADD 45.50', ['Remaining : 4.5 '], true],
  ])(
    'limit %p, amount %p: %p, %p, %p, note %p',
    async (limitText, amount, limitLine, spentLine, remaining, noted) => {
      await showExpenses({
        expense: [entry(6, amount, '5')],
        limit: limitText === undefined ? [] : [limit('5', limitText)],
      });
      expect(screen.getByText('Food')).toBeTruthy();
      expect(screen.getByText(limitLine, asShown)).toBeTruthy();
      expect(screen.getByText(spentLine, asShown)).toBeTruthy();
      expect(remainingLines()).toEqual(remaining);
      expect(screen.queryAllByText(note)).toHaveLength(noted ? 1 : 0);
      expect(screen.getByTestId('budget-bar')).toHaveStyle({ backgroundColor: 'red' });
    },
  );

  it('sets all the month expenses of a category against its limit', async () => {
    await showExpenses({
      expense: [entry(6, '30', '5'), entry(8, '50', '5')],
      limit: [limit('5', '100')],
    });
    expect(remainingLines()).toEqual(['Remaining : 20 ', 'Remaining : 20 ']);
    expect(screen.getAllByText(note)).toHaveLength(2);
    expectTiles('0.00', '80.00', ' -80.00');
  });

  it('an income row has no limit line, a green bar and the note', async () => {
    await renderMonthScreen('Budgets', {
      income: [entry(5, '100', '16')],
      limit: [limit('16', '5')],
    });
    expect(screen.getByText('Salary')).toBeTruthy();
    expect(screen.getByText('Spand : ADD 100.00')).toBeTruthy();
    expect(screen.queryByText(/^Limits:/)).toBeNull();
    expect(remainingLines()).toEqual([]);
    expect(screen.getByTestId('budget-bar')).toHaveStyle({ backgroundColor: 'green' });
    expect(screen.getByText(note)).toBeTruthy();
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
