import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ServicesProvider } from '../../components/services';
import { createTestServices } from '../../testing/testServices';
import { HistoryCom } from './HistoryCom';
import { asShown, testNow } from '../../testing/testKit';
import { withWindowSizes } from '../../testing/windowSize';

/** Compares texts as drawn: a leading blank counts. */

function Header({ start, incomeTotal = 0, expenseTotal = 0 }: HeaderProps) {
  const [month, setMonth] = useState(start);
  return (
    <HistoryCom
      month={month}
      setMonth={setMonth}
      incomePress={onIncome}
      expensePress={onExpense}
      incomeTotal={incomeTotal}
      expenseTotal={expenseTotal}
    />
  );
}
type HeaderProps = { start: Date; incomeTotal?: number; expenseTotal?: number };

const onIncome = jest.fn();
const onExpense = jest.fn();

async function renderHeader(props: HeaderProps) {
  const test = createTestServices({ now: testNow });
  await render(
    <ServicesProvider services={test.services}>
      <Header {...props} />
    </ServicesProvider>,
  );
  return test;
}

type Touch = 'back' | 'back long' | 'forward' | 'forward long';

async function touch(move: Touch) {
  const button = screen.getByRole('button', {
    name: move.startsWith('back') ? 'Previous month' : 'Next month',
  });
  if (move.endsWith('long')) await fireEvent(button, 'longPress');
  else await fireEvent.press(button);
}

describe('HistoryCom', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each<[string, Date, Touch[], string]>([
    [
      'back presses stop at January 1900',
      new Date(1900, 2, 31),
      ['back', 'back', 'back'],
      'Jan 1900',
    ],
    [
      'forward presses stop at the current month',
      new Date(2024, 0, 31),
      ['forward', 'forward', 'forward'],
      'Mar 2024',
    ],
    [
      'the current month moves no further forward',
      testNow,
      ['forward long', 'forward'],
      'Mar 2024',
    ],
    [
      'a long press back from February 1900 lands in 1899',
      new Date(1900, 1, 10),
      ['back long'],
      'Feb 1899',
    ],
    [
      'no back move leaves 1899',
      new Date(1900, 1, 10),
      ['back long', 'back', 'back long'],
      'Feb 1899',
    ],
    [
      'forward moves still work from 1899',
      new Date(1900, 1, 10),
      ['back long', 'forward'],
      'Mar 1899',
    ],
    ['January 1900 takes no long press back', new Date(1900, 0, 1), ['back long'], 'Jan 1900'],
    [
      'a long press forward from the month before now lands eleven months after now',
      new Date(2024, 1, 29),
      ['forward long'],
      'Feb 2025',
    ],
    [
      'past the current month no forward move works',
      new Date(2024, 1, 29),
      ['forward long', 'forward', 'forward long'],
      'Feb 2025',
    ],
    [
      'back moves still work past the current month',
      new Date(2024, 1, 29),
      ['forward long', 'back'],
      'Jan 2025',
    ],
  ])('%s', async (_rule, start, touches, label) => {
    await renderHeader({ start });
    for (const move of touches) await touch(move);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('tests the forward bound against the month of the touch', async () => {
    const { clock } = await renderHeader({ start: testNow });
    await touch('forward');
    expect(screen.getByText('Mar 2024')).toBeTruthy();
    clock.set(new Date(2024, 3, 1, 0, 0, 1));
    await touch('forward');
    expect(screen.getByText('Apr 2024')).toBeTruthy();
  });

  it.each([
    // Each to the cent, as the rows are.
    [112, 40, '112.00', '40.00', ' 72.00'],
    [2500, 845.5, '2500.00', '845.50', ' 1654.50'],
    [0.1 + 0.2, 0, '0.30', '0.00', ' 0.30'],
    [NaN, 40, 'NaN', '40.00', ' NaN'],
    // A sum that ran past the largest double says so, rather than showing Infinity as an amount.
    [Infinity, 40, 'Too large', '40.00', ' Too large'],
    [Infinity, Infinity, 'Too large', 'Too large', ' Too large'],
  ])('tiles for %p and %p show %p, %p and %p', async (income, expense, ...shown) => {
    await renderHeader({ start: testNow, incomeTotal: income, expenseTotal: expense });
    const [incomeText, expenseText, totalText] = shown;
    expect(screen.getByTestId('income-tile')).toHaveTextContent(`INCOME${incomeText}`);
    expect(screen.getByTestId('expense-tile')).toHaveTextContent(`EXPENSE${expenseText}`);
    expect(screen.getByTestId('total-tile')).toHaveTextContent(`Total${totalText}`, asShown);
  });

  it('the INCOME and EXPENSE tiles are buttons; the Total tile is not', async () => {
    await renderHeader({ start: testNow });
    await fireEvent.press(screen.getByRole('button', { name: /^INCOME/ }));
    expect(onIncome).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: /^EXPENSE/ }));
    expect(onExpense).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: /Total/ })).toBeNull();
  });

  // The tiles took the start-up width once: a zoomed browser kept them 256 high on a window
  // that had become a phone's.
  it('sizes the tiles from the window as it is now, no larger than on a large phone', async () => {
    await withWindowSizes(async (resize) => {
      await resize(390);
      await renderHeader({ start: testNow });
      const tiles = ['income-tile', 'expense-tile', 'total-tile'];
      for (const [width, measured] of [
        [390, 390],
        [320, 320],
        [1280, 430],
        [430, 430],
      ]) {
        await resize(width);
        for (const tile of tiles)
          expect(screen.getByTestId(tile)).toHaveStyle({
            width: 0.28 * measured,
            minHeight: 0.2 * measured,
          });
      }
    });
  });
});
