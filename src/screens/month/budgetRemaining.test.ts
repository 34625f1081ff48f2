import type { MonthRecord } from '../../core/types';
import { budgetRemaining, remainingText, withinBudget } from './budgetRemaining';

function expense(categoryId: string, amount: MonthRecord['amount'], limit?: string): MonthRecord {
  const record: MonthRecord = {
    amount,
    categoryId,
    date: '2024-03-05T10:00:00.000Z',
    id: amount + categoryId,
  };
  return limit === undefined ? record : { ...record, limit };
}

function shown(records: MonthRecord[]) {
  return budgetRemaining(records).map((remaining) =>
    remaining === undefined
      ? 'none'
      : `${remainingText(remaining)}| ${withinBudget(remaining) ? 'note' : 'no note'}`,
  );
}

describe('budgetRemaining', () => {
  it.each([
    ['0150', '40', 'Remaining : 110 | note'],
    ['30', '40', 'Remaining : -10 | no note'],
    ['0', '40', 'Remaining : -40 | no note'],
    ['40', '40', 'Remaining : 0 | note'],
    [undefined, '40', 'none'],
    // A text that is not wholly a number counts by its leading number, as the month totals do.
    ['100', '12+3', 'Remaining : 88 | note'],
    ['1,5', '40', 'Remaining : -39 | no note'],
    ['abc', '40', 'Remaining : -40 | no note'],
    ['100', 'abc', 'Remaining : 100 | note'],
    // Money arithmetic shows cents, not binary noise.
    ['150', '199.99', 'Remaining : -49.99 | no note'],
    ['0.3', '0.1', 'Remaining : 0.2 | note'],
  ])('limit %p against the amount %p shows %p', (limit, amount, line) => {
    expect(shown([expense('5', amount, limit)])).toEqual([line]);
  });

  it('counts every expense of the category against its limit, and no other', () => {
    expect(
      shown([expense('5', '30', '100'), expense('2', '500'), expense('5', '50', '100')]),
    ).toEqual(['Remaining : 20 | note', 'none', 'Remaining : 20 | note']);
  });

  it('a category with one amount that is not a number still shows a figure on all its rows', () => {
    expect(shown([expense('5', '30', '100'), expense('5', '5*', '100')])).toEqual([
      'Remaining : 65 | note',
      'Remaining : 65 | note',
    ]);
  });

  it('adds up cents without noise over many expenses', () => {
    const tenths = Array.from({ length: 10 }, () => expense('5', '0.1', '5'));
    expect(new Set(shown(tenths))).toEqual(new Set(['Remaining : 4 | note']));
  });

  it('reads a JSON number amount as its value and null as 0', () => {
    expect(shown([expense('5', 25, '100'), expense('5', null, '100')])).toEqual([
      'Remaining : 75 | note',
      'Remaining : 75 | note',
    ]);
  });
});
