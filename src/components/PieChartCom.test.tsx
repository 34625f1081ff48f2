import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { lightPalette } from '../theme/palette';
import { PieChartCom } from './PieChartCom';

const income = processColor(lightPalette.chartIncome);
const expense = processColor(lightPalette.chartExpense);

/** The fill of every slice shape drawn, and whether any path went wrong. */
function drawnSlices() {
  const shapes = screen.container.queryAll(
    (node) => node.type === 'RNSVGPath' || node.type === 'RNSVGCircle',
  );
  return {
    fills: shapes.map((shape) => shape.props.fill?.payload),
    broken: shapes.some((shape) => String(shape.props.d).includes('NaN')),
  };
}

describe('PieChartCom', () => {
  it.each([
    [112, 40, [income, expense]],
    [0, 40, [expense]],
    [NaN, 40, [expense]],
    [112, -5, [income]],
    [Infinity, 40, [expense]],
  ])(
    'of %p and %p draws only the finite positive slices',
    async (incomeTotal, expenseTotal, fills) => {
      await render(<PieChartCom incomeTotal={incomeTotal} expenseTotal={expenseTotal} />);
      expect(drawnSlices()).toEqual({ fills, broken: false });
      expect(screen.queryByTestId('pie-empty-ring')).toBeNull();
    },
  );

  it.each([
    [0, 0],
    [-0, NaN],
    [-3, -4],
  ])('of %p and %p draws an empty ring and no slice', async (incomeTotal, expenseTotal) => {
    await render(<PieChartCom incomeTotal={incomeTotal} expenseTotal={expenseTotal} />);
    // The drawing is hidden from screen readers: the chart is read as one image.
    expect(screen.getByTestId('pie-empty-ring', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('pie-slices', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    [112, 40, '112.00 Income', '40.00 Expense'],
    [0, 0, '0.00 Income', '0.00 Expense'],
    [NaN, -3, 'NaN Income', '-3.00 Expense'],
    [845.5, Infinity, '845.50 Income', 'Too large Expense'],
  ])('with %p and %p the legend reads %p and %p', async (incomeTotal, expenseTotal, ...legend) => {
    await render(<PieChartCom incomeTotal={incomeTotal} expenseTotal={expenseTotal} />);
    for (const line of legend) expect(screen.getByText(line)).toBeTruthy();
    expect(
      screen.getByRole('image', {
        name: `Pie chart of the month's income against its expense: ${legend.join(', ')}`,
      }),
    ).toBeTruthy();
  });
});
