import type { MonthRecord } from '../../core/types';
import {
  budgetNote,
  budgetRemaining,
  limitLine,
  remainingText,
  sharePercent,
} from './budgetRemaining';

function expense(categoryId: string, amount: MonthRecord['amount'], limit?: string): MonthRecord {
  const record: MonthRecord = {
    amount,
    categoryId,
    date: '2024-03-05T10:00:00.000Z',
    id: amount + categoryId,
  };
  return limit === undefined ? record : { ...record, limit };
}

/** Each row as Budgets words it: limit, remaining, bar (per cent and colour) and note. */
function shown(records: MonthRecord[]) {
  return budgetRemaining(records).map((standing) =>
    standing === undefined
      ? limitLine(standing)
      : [
          limitLine(standing),
          remainingText(standing.remaining),
          `${sharePercent(standing)}% ${standing.level}`,
          budgetNote(standing),
        ].join(' | '),
  );
}

describe('budgetRemaining', () => {
  it.each([
    // The bar: empty at nothing, full at the limit, turning at 80% and at 100%.
    ['100', '0', 'Limit: 100.00 | Remaining: 100.00 | 0% within | Within budget'],
    ['100', '79', 'Limit: 100.00 | Remaining: 21.00 | 79% within | Within budget'],
    ['100', '80', 'Limit: 100.00 | Remaining: 20.00 | 80% nearing | Within budget'],
    ['100', '100', 'Limit: 100.00 | Remaining: 0.00 | 100% reached | Within budget'],
    ['100', '101', 'Limit: 100.00 | Remaining: -1.00 | 101% reached | Over budget by 1.00'],
    // Decided on cents: 0.24 of 0.30 is 80%, though 0.24 / 0.3 is just below 0.8 in doubles.
    ['0.3', '0.24', 'Limit: 0.30 | Remaining: 0.06 | 80% nearing | Within budget'],
    ['150', '199.99', 'Limit: 150.00 | Remaining: -49.99 | 133% reached | Over budget by 49.99'],
    ['150.5', '45.5', 'Limit: 150.50 | Remaining: 105.00 | 30% within | Within budget'],
    ['0', '40', 'Limit: 0.00 | Remaining: -40.00 | Infinity% reached | Over budget by 40.00'],
    ['0', '0', 'Limit: 0.00 | Remaining: 0.00 | 0% within | Within budget'],
    // An older amount at or below 0 counts as stored; a bar is never less than empty.
    ['100', '-20', 'Limit: 100.00 | Remaining: 120.00 | 0% within | Within budget'],
    // A text that is not wholly a number counts by its leading number, as the month totals do.
    ['100', '12+3', 'Limit: 100.00 | Remaining: 88.00 | 12% within | Within budget'],
    ['100', 'abc', 'Limit: 100.00 | Remaining: 100.00 | 0% within | Within budget'],
  ])('limit %p against the amount %p shows %p', (limit, amount, line) => {
    expect(shown([expense('5', amount, limit)])).toEqual([line]);
  });

  it('has no limit, bar or note on a row without a limit', () => {
    expect(shown([expense('5', '40')])).toEqual(['No limit']);
  });

  it('counts every expense of the category against its limit, and no other', () => {
    expect(
      shown([expense('5', '30', '100'), expense('2', '500'), expense('5', '50', '100')]),
    ).toEqual([
      'Limit: 100.00 | Remaining: 20.00 | 80% nearing | Within budget',
      'No limit',
      'Limit: 100.00 | Remaining: 20.00 | 80% nearing | Within budget',
    ]);
  });

  it('adds up cents without noise over many expenses', () => {
    const tenths = Array.from({ length: 10 }, () => expense('5', '0.1', '5'));
    expect(new Set(shown(tenths))).toEqual(
      new Set(['Limit: 5.00 | Remaining: 4.00 | 20% within | Within budget']),
    );
  });

  it('reads a JSON number amount as its value and null as 0', () => {
    expect(shown([expense('5', 25, '100'), expense('5', null, '100')])).toEqual([
      'Limit: 100.00 | Remaining: 75.00 | 25% within | Within budget',
      'Limit: 100.00 | Remaining: 75.00 | 25% within | Within budget',
    ]);
  });
});
