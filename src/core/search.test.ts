import {
  foldText,
  isEmptyQuery,
  searchRecords,
  searchSteps,
  type SearchQuery,
  type SearchResult,
} from './search';
import type { LedgerRecord } from './types';

const now = new Date(2024, 2, 15, 12);

function record(
  id: string,
  amount: LedgerRecord['amount'],
  categoryId: string,
  date: Date,
): LedgerRecord {
  return { amount, categoryId, date: date.toISOString(), id };
}

// Local days: the day a row shows is the local one, whatever the UTC text says.
const income = [
  record('salary', '2500', '16', new Date(2024, 1, 1, 9)),
  record('refund', '45.5', '15', new Date(2023, 11, 24, 0, 30)),
  record('odd-category', '10', '5', new Date(2024, 1, 2, 9)),
  record('far-future', '45', '16', new Date(2025, 5, 1, 9)),
];
const expense = [
  record('food', '45', '5', new Date(2023, 11, 24, 23, 30)),
  record('bills', 145, '2', new Date(2024, 0, 10, 8)),
  record('expression', '12+3', '10', new Date(2024, 0, 12, 8)),
  record('zeros', '00', '1', new Date(2024, 1, 5, 8)),
  { amount: '45', categoryId: '5', date: 'soon', id: 'no-date' },
  record('number', 45, '12', new Date(2024, 1, 3, 8)),
];

const lists = { income, expense };

function query(text: string, rest: Partial<SearchQuery> = {}): SearchQuery {
  return { text, types: 'both', categoryIds: [], ...rest };
}

function foundIds(result: SearchResult): string[] {
  return result.months.flatMap((month) => month.hits.map((hit) => String(hit.record.id)));
}

describe('what the search text matches', () => {
  it.each<[string, string, string[]]>([
    // Category titles, any case, accents aside, anywhere in the title.
    ['a title', 'Food', ['food']],
    ['a title in other letter case', 'fOOD', ['food']],
    ['a title with accents typed', 'Fóód', ['food']],
    ['one of two titles', 'port', ['number']],
    ['part of a title', 'alar', ['salary']],
    ['an income title', 'refunds', ['refund']],
    ['blanks around the text', '  bills ', ['bills']],
    // Amounts as money text, from its start.
    ['an amount from its start', '45', ['number', 'refund', 'food']],
    ['an amount with a decimal', '45.5', ['refund']],
    ['two decimals', '45.00', ['number', 'food']],
    ['a number amount', '145.00', ['bills']],
    ['an amount of 00', '0.00', ['zeros']],
    ['a stored expression as stored', '12+', ['expression']],
    // Days as shown, local calendar days.
    ['a whole day', '24-12-2023', ['refund', 'food']],
    ['a month and year', '01-2024', ['bills', 'expression']],
    ['a day and month while typing', '24-1', ['refund', 'food']],
    ['nothing from inside a field', '4-12-2023', []],
    ['a text that is none of them', 'rent a car', []],
  ])('%s: %s', (_case, text, ids) => {
    expect(foundIds(searchRecords(lists, query(text), now))).toEqual(ids);
  });

  it('finds 45.00 and 45.50 for "45", but neither 145.00 nor a number elsewhere in a day', () => {
    const found = foundIds(searchRecords(lists, query('45'), now));
    expect(found).not.toContain('bills');
    expect(found).not.toContain('salary');
  });

  it('joins a category from the record’s own half only, as the month screens do', () => {
    const result = searchRecords(lists, query('10.00'), now);
    expect(result.months[0].hits).toEqual([
      expect.objectContaining({ entryType: 'income', category: undefined }),
    ]);
    expect(foundIds(searchRecords(lists, query('food', { types: 'income' }), now))).toEqual([]);
  });
});

describe('the filters', () => {
  it.each<[string, SearchQuery, string[]]>([
    ['incomes only', query('45', { types: 'income' }), ['refund']],
    ['expenses only', query('45', { types: 'expense' }), ['number', 'food']],
    ['one category', query('45', { categoryIds: ['12'] }), ['number']],
    ['several categories', query('', { categoryIds: ['16', '2'] }), ['salary', 'bills']],
    // Food is an expense category: an income that names its id has none.
    ['a category of its own half only', query('', { categoryIds: ['5'] }), ['food']],
    [
      'a range of days, both ends included',
      query('', { from: new Date(2024, 0, 10, 23), to: new Date(2024, 1, 2, 1) }),
      ['salary', 'odd-category', 'bills', 'expression'],
    ],
    ['a range with only its start', query('', { from: new Date(2024, 1, 3) }), ['number', 'zeros']],
    ['a range with only its end', query('', { to: new Date(2023, 11, 31) }), ['refund', 'food']],
    [
      'all filters at once',
      query('45', { types: 'expense', categoryIds: ['5'], to: new Date(2023, 11, 24) }),
      ['food'],
    ],
  ])('%s', (_case, asked, ids) => {
    expect(foundIds(searchRecords(lists, asked, now))).toEqual(ids);
  });

  it('shows nothing for an empty query, and a filter alone is a query', () => {
    expect(isEmptyQuery(query('   '))).toBe(true);
    expect(searchRecords(lists, query(''), now)).toEqual({ months: [], count: 0, total: 0 });
    expect(searchRecords(lists, query(' ', { types: 'expense' }), now).count).toBe(5);
  });

  it('leaves out records no month screen shows: no date, or past the months the header reaches', () => {
    const found = foundIds(
      searchRecords(lists, query('', { types: 'both', categoryIds: ['5', '16'] }), now),
    );
    expect(found).not.toContain('no-date');
    expect(found).not.toContain('far-future');
    expect(found).toContain('salary');
  });

  it('finds the records of the last storable year once the clock is past it', () => {
    const late = new Date(2024, 2, 15, 12);
    late.setFullYear(10000, 0, 15);
    const lastYear = [record('december', '7', '5', new Date('9999-12-31T00:00:00.000Z'))];
    const found = searchRecords({ income: lastYear, expense: [] }, query('7'), late);
    expect(foundIds(found)).toEqual(['december']);
  });
});

describe('the results', () => {
  it('groups by month, newest first, with each month’s and the whole sum and count', () => {
    const result = searchRecords(
      lists,
      query('', { categoryIds: ['16', '15', '5', '2', '10'] }),
      now,
    );
    expect(result.months.map((month) => [month.heading, month.total])).toEqual([
      ['Feb 2024', 2500],
      ['Jan 2024', -157],
      ['Dec 2023', 0.5],
    ]);
    expect(result.count).toBe(5);
    expect(result.total).toBe(2500 - 157 + 0.5);
    expect(result.months[1].hits.map((hit) => hit.record.id)).toEqual(['bills', 'expression']);
  });

  it('lists a month by local day, oldest first, a day’s incomes then its expenses as stored', () => {
    const day = (date: number, hour: number) => new Date(2024, 2, date, hour);
    const found = searchRecords(
      {
        income: [record('i-24', '1', '16', day(24, 9)), record('i-01', '1', '16', day(1, 23))],
        expense: [
          // Late in the evening of the 10th and early in its morning, stored in that order.
          record('e-10-late', '1', '5', new Date(2024, 2, 10, 23, 59)),
          record('e-01', '1', '5', day(1, 0)),
          record('e-10-early', '1', '5', new Date(2024, 2, 10, 0, 1)),
          record('e-24', '1', '5', day(24, 8)),
        ],
      },
      query('1.00'),
      now,
    );
    expect(foundIds(found)).toEqual(['i-01', 'e-01', 'e-10-late', 'e-10-early', 'i-24', 'e-24']);
  });

  it('gives the same result in steps as at once, yielding between steps on long lists', () => {
    const many = Array.from({ length: 9000 }, (_, i) =>
      record(`r${i}`, String(i), '16', new Date(2023, i % 12, 1 + (i % 28), 10)),
    );
    const long = { income: many, expense };
    const steps = searchSteps(long, query('1'), now);
    let yields = 0;
    let step = steps.next();
    while (!step.done) {
      yields += 1;
      step = steps.next();
    }
    expect(yields).toBeGreaterThan(1);
    expect(step.value).toEqual(searchRecords(long, query('1'), now));
    // 145.00 and 12+3 among the expenses.
    expect(step.value.count).toBe(many.filter((r) => String(r.amount).startsWith('1')).length + 2);
  });
});

describe('a search dropped part way', () => {
  it('leaves what it worked out of the lists to the next search, which finds as a fresh one', () => {
    const many = Array.from({ length: 9000 }, (_, i) =>
      record(`r${i}`, String(i % 500), i % 2 ? '14' : '16', new Date(2023, i % 12, 1 + (i % 28))),
    );
    const kept = { income: many, expense };
    const dropped = searchSteps(kept, query('4'), now);
    for (let i = 0; i < 2; i += 1) dropped.next();
    const copy = { income: many.map((r) => ({ ...r })), expense: expense.map((r) => ({ ...r })) };
    const ids = (result: SearchResult) => foundIds(result).join();
    expect(ids(searchRecords(kept, query('awa'), now))).toBe(
      ids(searchRecords(copy, query('awa'), now)),
    );
    expect(ids(searchRecords(kept, query('49'), now))).toBe(
      ids(searchRecords(copy, query('49'), now)),
    );
    expect(searchRecords(kept, query('49'), now).count).toBe(
      many.filter((r) => String(r.amount).startsWith('49')).length,
    );
  });
});

describe('folded text', () => {
  it('folds letter case and accents', () => {
    expect(foldText('Éducation Ça')).toBe('education ca');
  });
});
