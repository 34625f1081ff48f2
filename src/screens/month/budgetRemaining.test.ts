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
    ['100', '12+3', 'Remaining : NaN | no note'],
    ['1,5', '40', 'Remaining : NaN | no note'],
  ])('limit %p against the amount %p shows %p', (limit, amount, line) => {
    expect(shown([expense('5', amount, limit)])).toEqual([line]);
  });

  it('counts every expense of the category against its limit, and no other', () => {
    expect(
      shown([expense('5', '30', '100'), expense('2', '500'), expense('5', '50', '100')]),
    ).toEqual(['Remaining : 20 | note', 'none', 'Remaining : 20 | note']);
  });

  it('a category with one amount that is not a number leaves NaN on all its rows', () => {
    expect(shown([expense('5', '30', '100'), expense('5', '5*', '100')])).toEqual([
      'Remaining : NaN | no note',
      'Remaining : NaN | no note',
    ]);
  });

  it('reads a JSON number amount as its value and null as 0', () => {
    expect(shown([expense('5', 25, '100'), expense('5', null, '100')])).toEqual([
      'Remaining : 75 | note',
      'Remaining : 75 | note',
    ]);
  });
});
