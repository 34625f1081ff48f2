import { findCategory } from '../../core/catalog';
import type { MonthRecord } from '../../core/types';
import { storedDateMonthTest } from '../../core/values';
import { summaryAfterSave, type SavedRecord } from './savedRecords';

const march = new Date(2024, 2, 1);
const day = (date: number, month = 2) => new Date(2024, month, date, 10).toISOString();

function row(id: string, amount: string, categoryId: string, limit?: string): MonthRecord {
  const category = findCategory('expense', categoryId);
  return Object.freeze({
    amount,
    categoryId,
    date: day(5),
    id,
    ...(category ? { category } : {}),
    ...(limit === undefined ? {} : { limit }),
  });
}

const food = row('a', '10', '5', '100');
const shopping = row('b', '2.5', '10');
const shown = { records: [food, shopping], incomeTotal: 7, expenseTotal: 12.5 };

function after(saved: SavedRecord, withLimits = false, showIncome = false) {
  return summaryAfterSave(shown, saved, {
    showIncome,
    inMonth: storedDateMonthTest(march),
    withLimits,
    join: findCategory,
  });
}

const added = (amount: string, categoryId: string, date = day(9)) =>
  ({ key: 'expense', stored: { amount, categoryId, date, id: 'new' } }) as const;

describe('the month after a save, from the rows shown', () => {
  it('takes a new record of the list shown as its last row, its category and total added', () => {
    const next = after(added('4', '10'));
    expect(next?.records.map((r) => r.id)).toEqual(['a', 'b', 'new']);
    expect(next?.records[2]).toEqual({
      amount: '4',
      categoryId: '10',
      date: day(9),
      id: 'new',
      category: findCategory('expense', '10'),
    });
    expect(next).toMatchObject({ incomeTotal: 7, expenseTotal: 16.5 });
  });

  it.each<[string, SavedRecord, { incomeTotal: number; expenseTotal: number } | 'same']>([
    [
      'adds a record of the other list to its total alone',
      { ...added('3', '14'), key: 'income' },
      { incomeTotal: 10, expenseTotal: 12.5 },
    ],
    [
      'leaves the month as it is for a record of another month',
      added('4', '10', day(9, 3)),
      'same',
    ],
  ])('%s', (_name, saved, totals) => {
    const next = after(saved);
    if (totals === 'same') expect(next).toBe(shown);
    else expect(next).toEqual({ ...shown, ...totals });
  });

  it('writes an edited row in its place and sums its list again; one moved out of the month goes', () => {
    const edited = after({
      key: 'expense',
      stored: { amount: '1', categoryId: '5', date: day(20), id: 'b' },
      replacing: shopping,
    });
    expect(edited?.records.map((r) => [r.id, r.amount, r.category?.id])).toEqual([
      ['a', '10', '5'],
      ['b', '1', '5'],
    ]);
    expect(edited?.expenseTotal).toBe(11);
    const moved = after({
      key: 'expense',
      stored: { ...shopping, date: day(2, 1) },
      replacing: shopping,
    });
    expect(moved?.records).toEqual([food]);
    expect(moved?.expenseTotal).toBe(10);
  });

  it.each<[string, SavedRecord, string[] | undefined]>([
    ['a new record of an earlier day first', added('4', '10', day(1)), ['new', 'x', 'a', 'b', 'y']],
    ['a new record last of its day', added('4', '10', day(5)), ['x', 'a', 'b', 'new', 'y']],
    [
      'a record edited on its day in its place',
      { key: 'expense', stored: { ...food, amount: '1', date: day(5, 2) }, replacing: food },
      ['x', 'a', 'b', 'y'],
    ],
    [
      'a record edited to a day no other row shows by that day',
      { key: 'expense', stored: { ...food, date: day(20) }, replacing: food },
      ['x', 'b', 'a', 'y'],
    ],
    [
      // Only the stored order, which the rows do not tell, places it among that day's rows.
      'no record edited to a day other rows show',
      { key: 'expense', stored: { ...food, date: day(25) }, replacing: food },
      undefined,
    ],
  ])('places %s', (_name, saved, ids) => {
    const byDay = {
      records: [
        { ...shopping, id: 'x', date: day(3) },
        food,
        shopping,
        { ...food, id: 'y', date: day(25) },
      ],
      incomeTotal: 0,
      expenseTotal: 25,
    };
    const next = summaryAfterSave(byDay, saved, {
      showIncome: false,
      inMonth: storedDateMonthTest(march),
      withLimits: false,
      join: findCategory,
    });
    if (ids === undefined) return expect(next).toBeUndefined();
    expect(next?.records.map((r) => r.id)).toEqual(ids);
    expect(next?.expenseTotal).toBe(next?.records.reduce((sum, r) => sum + Number(r.amount), 0));
  });

  it.each<[string, SavedRecord, boolean]>([
    [
      'an edited row the screen does not show',
      { key: 'expense', stored: food, replacing: row('c', '1', '5') },
      false,
    ],
    ['an edit of the list not shown', { key: 'income', stored: food, replacing: food }, false],
    ['a new record whose limit no row of its category shows', added('4', '2'), true],
  ])('leaves it to the query for %s', (_name, saved, withLimits) => {
    expect(after(saved, withLimits)).toBeUndefined();
  });

  it('joins the limit a row of the same category shows', () => {
    expect(after(added('4', '5'), true)?.records[2].limit).toBe('100');
    expect(after(added('4', '10'), true)?.records[2]).not.toHaveProperty('limit');
  });
});
