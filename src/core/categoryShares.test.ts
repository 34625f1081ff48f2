import { expenseCategories, findCategory } from './catalog';
import { categoryShares, wholePercents } from './categoryShares';
import type { MonthRecord } from './types';
import { randomCases } from '../testing/randomCases';

function row(amount: MonthRecord['amount'], categoryId: string): MonthRecord {
  const category = findCategory('expense', categoryId);
  return {
    amount,
    categoryId,
    date: '2024-03-05T10:00:00.000Z',
    id: `${categoryId}-${amount}`,
    category,
  };
}

describe('a month’s expenses by category', () => {
  it('lists the categories in the catalog’s order with totals, counts and shares', () => {
    const shares = categoryShares(
      [
        row('30', '10'),
        row('50', '5'),
        row('20', '5'),
        row('abc', '2'),
        row('-5', '1'),
        row('9', '99'),
      ],
      expenseCategories,
    );
    expect(shares.map((s) => [s.title, s.total, s.count, s.percent])).toEqual([
      ['Beauty', -5, 1, undefined],
      ['Bills', NaN, 1, undefined],
      ['Food', 70, 2, 64],
      ['Shopping', 30, 1, 28],
      ['No category', 9, 1, 8],
    ]);
  });

  it.each<[string, number[], number[]]>([
    ['thirds', [1, 1, 1], [34, 33, 33]],
    ['one slice', [42], [100]],
    ['a tiny slice beside a large one', [0.001, 999], [0, 100]],
    ['two halves', [2.5, 2.5], [50, 50]],
    ['sevenths', [1, 1, 1, 1, 1, 1, 1], [15, 15, 14, 14, 14, 14, 14]],
    // Their sum is past the largest double.
    ['two totals near the largest double', [1e308, 1e308], [50, 50]],
    ['a total near the largest double and a small one', [1.5e308, 1, 1.5e308], [50, 0, 50]],
    ['the smallest doubles', [5e-324, 5e-324, 1e-323], [25, 25, 50]],
  ])('rounds %s to whole per cents adding to 100', (_case, values, percents) => {
    expect(wholePercents(values)).toEqual(percents);
  });

  it('adds the shares up to 100 whatever the totals', () => {
    const months = randomCases(500, (random) =>
      Array.from({ length: random.int(1, 13) }, () => random.int(1, 10_000_000) / 100),
    );
    for (const values of months) {
      const percents = wholePercents(values);
      expect([values, percents.reduce((a, b) => a + b, 0)]).toEqual([values, 100]);
      percents.forEach((percent, i) =>
        expect(
          Math.abs(percent - (values[i] / values.reduce((a, b) => a + b, 0)) * 100),
        ).toBeLessThan(1),
      );
    }
  });
});
