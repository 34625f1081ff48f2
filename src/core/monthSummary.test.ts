import { expenseCategories, incomeCategories } from './catalog';
import { createLedgerStore } from './ledgerStore';
import { limitInForce, loadMonthSummary } from './monthSummary';
import type { EntryType, LedgerRecord, LimitRecord, MonthSummary, StoredRecord } from './types';
import { readStoredDate, sameMonth, storedDateText } from './values';
import { inLocalDayOrder } from '../testing/dayOrder';
import { createRandom } from '../testing/randomCases';
import { createMemoryKeyValueStore, settle } from '../platform/keyValueStore/memoryKeyValueStore';

/** The stored text of a local date and time. */
const at = (year: number, month: number, day: number, hour = 12) =>
  storedDateText(new Date(year, month - 1, day, hour));

const march2024 = new Date(2024, 2, 15, 9, 30);
const food = expenseCategories[4];
const salary = incomeCategories[2];

let ids = 0;
function entry(amount: LedgerRecord['amount'], date: string, categoryId: string): LedgerRecord {
  ids += 1;
  return { amount, categoryId, date, id: `id-${ids}` };
}

function limit(categoryId: string, date: string, text: string): LimitRecord {
  return { limit: text, date, categoryId };
}

function setup(lists: { income?: unknown[]; expense?: unknown[]; limit?: unknown[] }) {
  const data: Record<string, string> = {};
  for (const [key, list] of Object.entries(lists)) data[key] = JSON.stringify(list);
  const kv = createMemoryKeyValueStore(data);
  return { kv, store: createLedgerStore(kv) };
}

const amounts = (summary: MonthSummary) => summary.records.map((r) => r.amount);

describe('loadMonthSummary', () => {
  it('lists and counts the records of the local month only, in stored order', async () => {
    const incomes = [
      entry('100', at(2024, 3, 5), '16'),
      entry('50', at(2023, 3, 10), '16'),
      entry('12+3', at(2024, 3, 20), '14'),
      entry('7', at(2024, 4, 1, 0), '16'),
      entry('9', at(2024, 2, 29, 23), '16'),
    ];
    const { store } = setup({ income: incomes });
    const summary = await loadMonthSummary(store, march2024, 'income', false);
    expect(summary).toEqual({
      records: [
        { ...incomes[0], category: salary },
        { ...incomes[2], category: incomeCategories[0] },
      ],
      incomeTotal: 112,
      expenseTotal: 0,
      unreadable: [],
    });
  });

  it('computes both totals whichever entry type is shown', async () => {
    const { store } = setup({
      income: [entry('100', at(2024, 3, 5), '16')],
      expense: [entry('40', at(2024, 4, 5), '5'), entry('2', at(2024, 3, 6), '5')],
    });
    const expenses = await loadMonthSummary(store, new Date(2024, 3, 1), 'expense', false);
    expect([expenses.records.length, expenses.incomeTotal, expenses.expenseTotal]).toEqual([
      1, 0, 40,
    ]);
    const march = await loadMonthSummary(store, march2024, 'expense', false);
    expect([march.incomeTotal, march.expenseTotal]).toEqual([100, 2]);
    expect(amounts(await loadMonthSummary(store, march2024, 'income', false))).toEqual(['100']);
  });

  it('shows the expense records for any entry type but "income"', async () => {
    const { store } = setup({
      income: [entry('1', at(2024, 3, 5), '16')],
      expense: [entry('2', at(2024, 3, 5), '5')],
    });
    // Texts from outside TypeScript's reach, as an older caller may pass them.
    for (const entryType of ['expense', '', 'Income'] as readonly string[]) {
      const asGiven = entryType as EntryType;
      expect(amounts(await loadMonthSummary(store, march2024, asGiven, false))).toEqual(['2']);
    }
  });

  it('gives empty lists and zero totals when nothing is stored yet', async () => {
    const { store } = setup({});
    expect(await loadMonthSummary(store, march2024, 'income', true)).toEqual({
      records: [],
      incomeTotal: 0,
      expenseTotal: 0,
      unreadable: [],
    });
  });

  it.each<[string, LedgerRecord['amount'][], number]>([
    ['0.1 and 0.2 in double arithmetic', ['0.1', '0.2'], 0.1 + 0.2],
    ['00 as zero', ['00', '5'], 5],
    ['the leading number of each amount', ['12+3', '1,5', '7.', '5*'], 25],
    ['a JSON number as its value', [15, '1'], 16],
    ['an amount with no number as NaN', ['abc', '1'], NaN],
    ['a JSON null as NaN', [null, '1'], NaN],
    ['infinity minus infinity as NaN', ['Infinity', '-Infinity'], NaN],
  ])('adds %s', async (_name, values, total) => {
    const { store } = setup({ expense: values.map((v) => entry(v, at(2024, 3, 9), '5')) });
    const summary = await loadMonthSummary(store, march2024, 'expense', false);
    expect(summary.expenseTotal).toBe(total);
    expect(summary.records).toHaveLength(values.length);
  });

  it('lists and counts a record of an unknown category, without a category', async () => {
    const unknown = entry('3', at(2024, 3, 9), '99');
    const fromOtherHalf = entry('4', at(2024, 3, 9), '16');
    const numeric = { ...entry('5', at(2024, 3, 9), '5'), categoryId: 5 };
    const { store } = setup({
      expense: [unknown, fromOtherHalf, numeric, entry('1', at(2024, 3, 9), '05')],
    });
    const summary = await loadMonthSummary(store, march2024, 'expense', false);
    expect(summary.expenseTotal).toBe(13);
    expect(summary.records.map((r) => 'category' in r)).toEqual([false, false, false, false]);
  });

  it.each([
    ['an impossible day', '2024-03-32T10:00:00.000Z'],
    ['a date in another form', '2024-03-09'],
    ['a local time text', 'Sat Mar 09 2024 10:00:00 GMT+0200'],
    ['the empty text', ''],
    ['a number', 1709978400000],
    ['no date member', undefined],
  ])('never lists or counts a record whose date is %s', async (_name, date) => {
    const bad = { amount: '1000', categoryId: '5', date, id: 'bad' };
    const { store } = setup({ expense: [bad, entry('1', at(2024, 3, 9), '5')] });
    const summary = await loadMonthSummary(store, march2024, 'expense', false);
    expect(summary.expenseTotal).toBe(1);
    expect(summary.records.map((r) => r.id)).not.toContain('bad');
  });

  it('places a record by the local time zone in force when the query runs', async () => {
    const lateMarchUtc = entry('5', '2024-03-31T23:00:00.000Z', '5');
    const { store } = setup({ expense: [lateMarchUtc] });
    const inApril = new Date('2024-03-31T23:00:00.000Z').getTimezoneOffset() <= -60;
    const march = await loadMonthSummary(store, march2024, 'expense', false);
    const april = await loadMonthSummary(store, new Date(2024, 3, 2), 'expense', false);
    expect([march.expenseTotal, april.expenseTotal]).toEqual(inApril ? [0, 5] : [5, 0]);
  });

  it('takes only the year and month of the selected month', async () => {
    const { store } = setup({
      expense: [entry('1', at(2024, 3, 1, 0), '5'), entry('2', at(2024, 3, 31, 23), '5')],
    });
    for (const month of [new Date(2024, 2, 1, 0, 0), new Date(2024, 2, 31, 23, 59, 59, 999)]) {
      expect((await loadMonthSummary(store, month, 'expense', false)).expenseTotal).toBe(3);
    }
  });

  it('hands out frozen copies holding the stored members and the joins, the same while the record and its joins stay', async () => {
    const stored = {
      ...entry('5', at(2024, 3, 9), '5'),
      note: 'kept',
      category: 'stored',
      limit: 'x',
    };
    const { store, kv } = setup({ expense: [stored], limit: [limit('5', at(2023, 3, 1), '200')] });
    const before = new Map(kv.data);
    const first = await loadMonthSummary(store, march2024, 'expense', true);
    expect(first.records).toEqual([{ ...stored, category: food, limit: '200' }]);
    expect(Object.isFrozen(first.records[0])).toBe(true);
    const second = await loadMonthSummary(store, march2024, 'expense', true);
    expect(second.records[0]).toBe(first.records[0]);
    // Another join is another copy.
    const unjoined = await loadMonthSummary(store, march2024, 'expense', false);
    expect(unjoined.records[0]).not.toBe(first.records[0]);
    expect(unjoined.records[0].limit).toBeUndefined();
    expect(kv.data).toEqual(before);
    expect(kv.log.filter((o) => o.op === 'set')).toEqual([]);

    const hidden = await loadMonthSummary(store, march2024, 'expense', false);
    expect(Object.keys(hidden.records[0])).toEqual([
      'amount',
      'categoryId',
      'date',
      'id',
      'note',
      'category',
    ]);
  });

  it('reads income, then expense, then limit, each after the one before completes', async () => {
    const { store, kv } = setup({ income: [], expense: [], limit: [] });
    kv.hold();
    const summary = loadMonthSummary(store, march2024, 'expense', true);
    const order: string[] = [];
    // Each list's write count, then (no list kept yet) the list.
    for (let i = 0; i < 6; i += 1) {
      await settle();
      order.push(
        kv
          .held()
          .map((o) => o.key)
          .join(' '),
      );
      kv.held()[0].complete();
    }
    expect(order).toEqual([
      'incomeWrites',
      'income',
      'expenseWrites',
      'expense',
      'limitWrites',
      'limit',
    ]);
    await summary;
  });

  it('reads no limit list without the join', async () => {
    const { store, kv } = setup({ limit: [limit('5', at(2024, 3, 1), '200')] });
    await loadMonthSummary(store, march2024, 'expense', false);
    expect(kv.log.map((o) => o.key)).toEqual([
      'incomeWrites',
      'income',
      'expenseWrites',
      'expense',
    ]);
  });

  it.each([
    ['the income list', 'income'],
    ['the expense list', 'expense'],
    ['the limit list', 'limit'],
  ])('fails when %s cannot be reached, and names it where it is no list', async (_name, key) => {
    const { store, kv } = setup({ income: [], expense: [], limit: [] });
    kv.fail('get', key);
    await expect(loadMonthSummary(store, march2024, 'expense', true)).rejects.toThrow(Error);
    kv.data.set(key, '{"not":"a list"}');
    const summary = await loadMonthSummary(store, march2024, 'income', true);
    expect(summary.unreadable).toEqual([key]);
  });

  it('shows the readable lists beside one that cannot be read', async () => {
    const { store, kv } = setup({ expense: [entry('222', '2024-03-05T10:00:00.000Z', '5')] });
    kv.data.set('income', 'garbage{');
    const summary = await loadMonthSummary(store, march2024, 'expense', false);
    expect(summary).toMatchObject({ incomeTotal: 0, expenseTotal: 222, unreadable: ['income'] });
    expect(summary.records.map(({ amount }) => amount)).toEqual(['222']);
  });
});

describe('the order of a month', () => {
  /** A local day and time of December 2026. */
  const dec = (day: number, hour: number, minute = 0) =>
    storedDateText(new Date(2026, 11, day, hour, minute));
  const december = new Date(2026, 11, 15);
  // Each record is named by its day and the order it was keyed in.
  const records = (...dates: [string, string][]) =>
    dates.map(([id, date]) => ({ amount: '1', categoryId: '5', date, id }));

  it.each<[string, [string, string][], string[]]>([
    [
      'keyed out of order',
      [
        ['01', dec(1, 12)],
        ['24', dec(24, 12)],
        ['10', dec(10, 12)],
      ],
      ['01', '10', '24'],
    ],
    [
      'one day keyed twice, later hours first: stored order within the day',
      [
        ['5a', dec(5, 18)],
        ['3', dec(3, 12)],
        ['5b', dec(5, 9)],
        ['5c', dec(5, 23, 59)],
      ],
      ['3', '5a', '5b', '5c'],
    ],
    [
      // UTC days of their own both east and west of UTC.
      'near midnight, by the local day',
      [
        ['11-early', dec(11, 0, 30)],
        ['10-late', dec(10, 23, 30)],
        ['31-late', dec(31, 23, 45)],
        ['01-early', dec(1, 0, 15)],
      ],
      ['01-early', '10-late', '11-early', '31-late'],
    ],
    [
      'keyed day by day',
      [
        ['01', dec(1, 9)],
        ['01b', dec(1, 8)],
        ['02', dec(2, 9)],
      ],
      ['01', '01b', '02'],
    ],
  ])('lists a month %s by local day, oldest first', async (_name, dates, ids) => {
    const expense = records(...dates);
    // The app's own text is read a month at a time; a list written by another hand is parsed.
    for (const text of [JSON.stringify(expense), JSON.stringify(expense, null, 1)]) {
      const kv = createMemoryKeyValueStore({ expense: text });
      const store = createLedgerStore(kv);
      const shown = await loadMonthSummary(store, december, 'expense', false);
      expect(shown.records.map((r) => r.id)).toEqual(ids);
      expect(await store.loadMonth('expense', december)).toBe(
        await store.loadMonth('expense', december),
      );
      // The stored list keeps the order it was keyed in.
      expect((await store.loadList('expense')).map((r) => r.id)).toEqual(dates.map(([id]) => id));
      expect(kv.data.get('expense')).toBe(text);
    }
  });

  it('lists records of different days alike whatever order a merge stored them in', async () => {
    const keyed = records(['01', dec(1, 12)], ['24', dec(24, 12)], ['10', dec(10, 12)]);
    for (const order of [
      [0, 1, 2],
      [2, 1, 0],
      [1, 2, 0],
      [1, 0, 2],
    ]) {
      const { store } = setup({ expense: order.map((n) => keyed[n]) });
      const shown = await loadMonthSummary(store, december, 'expense', false);
      expect(shown.records.map((r) => r.id)).toEqual(['01', '10', '24']);
    }
  });

  it('keeps a month left alone by a write the very same list, and places an added record by its day', async () => {
    const expense = records(['24', dec(24, 12)], ['01', dec(1, 12)], ['nov', dec(-5, 12)]);
    const { store } = setup({ expense });
    const november = new Date(2026, 10, 15);
    const before = await store.loadMonth('expense', december);
    const novemberBefore = await store.loadMonth('expense', november);
    await store.appendRecord('expense', records(['10', dec(10, 12)])[0]);
    expect(await store.loadMonth('expense', november)).toBe(novemberBefore);
    const after = await store.loadMonth('expense', december);
    expect(after.map((r) => r.id)).toEqual(['01', '10', '24']);
    expect([after[0], after[2]]).toEqual([before[0], before[1]]);
    expect(after[0]).toBe(before[0]);
  });
});

describe('month steps over the same lists', () => {
  it('finds every record of each month, by day, as a plain pass over the list would', async () => {
    const random = createRandom(12);
    // Dates out of order, most within hours of a month's bounds, and texts no canonical date has.
    const dates = Array.from({ length: 400 }, () => {
      const bound = Date.UTC(2023, random.int(10, 15), 1) + random.int(-30, 30) * 3600000;
      return storedDateText(new Date(bound + random.int(0, 3599999)));
    });
    dates.push('1900-01-01', '2024-02-30T00:00:00.000Z', '2024-03-05T18:30:00Z', '');
    const expenses = dates.map((date) => entry('1', date, '5'));
    const { store } = setup({ expense: [...expenses, { id: 'no date' }] });
    const months = Array.from({ length: 9 }, (_, i) => new Date(2023, 9 + i, 10));
    for (const month of [...months, new Date(1900, 0, 1), ...months.reverse()]) {
      const summary = await loadMonthSummary(store, month, 'expense', false);
      const wanted = inLocalDayOrder(
        expenses.filter((e) => sameMonth(readStoredDate(e.date), month)),
      );
      expect(summary.records.map((r) => r.id)).toEqual(wanted.map((e) => e.id));
      expect(summary.expenseTotal).toBe(wanted.length);
    }
  });

  it('sees a record another tab stored between two steps', async () => {
    const { store, kv } = setup({ expense: [entry('1', at(2024, 3, 5), '5')] });
    await loadMonthSummary(store, march2024, 'expense', false);
    await createLedgerStore(kv).appendRecord('expense', entry('2', at(2024, 3, 6), '5'));
    expect((await loadMonthSummary(store, march2024, 'expense', false)).expenseTotal).toBe(3);
  });
});

describe('the limit join', () => {
  const expense = entry('30', at(2024, 3, 15), '5');

  async function joined(limits: unknown[], month: Date) {
    const inMonth = entry('30', storedDateText(new Date(month.getTime())), '5');
    const { store } = setup({ expense: [inMonth], limit: limits });
    const [record] = (await loadMonthSummary(store, month, 'expense', true)).records;
    return record.limit;
  }

  const fromMarch = limit('5', at(2024, 3, 2), '100');
  const fromMay = limit('5', at(2024, 5, 20), '80');

  it.each<[string, LimitRecord[], [number, number, string | undefined][]]>([
    [
      'a limit holds from its month on, into the next years',
      [fromMarch],
      [
        [2024, 2, undefined],
        [2024, 3, '100'],
        [2024, 4, '100'],
        [2025, 2, '100'],
        [2030, 3, '100'],
      ],
    ],
    [
      'a later limit takes over from its month',
      [fromMarch, fromMay],
      [
        [2024, 4, '100'],
        [2024, 5, '80'],
        [2024, 12, '80'],
        [2025, 2, '80'],
      ],
    ],
    [
      'a limit of an earlier month stored later takes over nothing after its month',
      [fromMay, fromMarch],
      [
        [2024, 4, '100'],
        [2024, 5, '80'],
        [2025, 2, '80'],
      ],
    ],
    [
      'an empty limit ends one from before',
      [fromMarch, limit('5', at(2024, 6, 1), ''), limit('5', at(2025, 1, 1), '60')],
      [
        [2024, 5, '100'],
        [2024, 6, undefined],
        [2024, 12, undefined],
        [2025, 1, '60'],
      ],
    ],
  ])('%s', async (_name, limits, months) => {
    for (const [year, monthOfYear, expected] of months) {
      const month = new Date(year, monthOfYear - 1, 15, 9, 30);
      expect([year, monthOfYear, await joined(limits, month)]).toEqual([
        year,
        monthOfYear,
        expected,
      ]);
    }
  });

  it.each<[string, LimitRecord[], string | undefined, string | undefined]>([
    // name, limits, the amount joined, the limit in force as stored
    [
      'of one month the limit stored last decides',
      [limit('5', at(2024, 3, 9), '200'), limit('5', at(2024, 3, 1), '300')],
      '300',
      '300',
    ],
    ['a comma is the decimal mark', [limit('5', at(2024, 3, 1), '150,5')], '150.5', '150,5'],
    ['one comma, whatever follows it', [limit('5', at(2024, 3, 1), '1,000')], '1.000', '1,000'],
    [
      'a newer limit of no amount leaves none',
      [limit('5', at(2024, 1, 1), '300'), limit('5', at(2024, 2, 1), '1.2.3')],
      undefined,
      undefined,
    ],
    ['a lone comma is no amount', [limit('5', at(2024, 3, 1), ',')], undefined, undefined],
    [
      'a newer empty limit leaves none',
      [limit('5', at(2024, 3, 1), '300'), limit('5', at(2024, 3, 3), '')],
      undefined,
      undefined,
    ],
    [
      'a newer limit replaces an empty one',
      [limit('5', at(2024, 3, 1), ''), limit('5', at(2024, 3, 3), '300')],
      '300',
      '300',
    ],
    ['the limit 0 is a limit', [limit('5', at(2024, 3, 1), '0')], '0', '0'],
    [
      'another category does not count',
      [limit('5', at(2024, 3, 1), '300'), limit('6', at(2024, 3, 2), '9')],
      '300',
      '300',
    ],
    [
      'an id that is numerically equal does not count',
      [limit('05', at(2024, 3, 1), '300')],
      undefined,
      undefined,
    ],
    [
      'a limit whose date is no date does not count',
      [limit('5', at(2024, 3, 1), '300'), limit('5', '2024-03-40T00:00:00.000Z', '9')],
      '300',
      '300',
    ],
    ['no limit at all', [], undefined, undefined],
  ])('%s', async (_name, limits, amount, stored) => {
    const { store } = setup({ expense: [expense], limit: limits });
    const [record] = (await loadMonthSummary(store, march2024, 'expense', true)).records;
    expect(record.limit).toBe(amount);
    expect('limit' in record).toBe(amount !== undefined);
    expect(limitInForce(limits as StoredRecord[], '5', march2024)).toBe(stored);
  });

  it('joins the same limit to every expense of the category, and none to incomes', async () => {
    const limits = [limit('5', at(2024, 3, 1), '300'), limit('10', at(2020, 3, 1), '50')];
    const { store } = setup({
      income: [entry('100', at(2024, 3, 2), '5')],
      expense: [
        entry('1', at(2024, 3, 2), '5'),
        entry('2', at(2024, 3, 9), '10'),
        entry('3', at(2024, 3, 20), '5'),
      ],
      limit: limits,
    });
    const expenses = await loadMonthSummary(store, march2024, 'expense', true);
    expect(expenses.records.map((r) => r.limit)).toEqual(['300', '50', '300']);
    const incomes = await loadMonthSummary(store, march2024, 'income', true);
    expect(incomes.records.map((r) => 'limit' in r)).toEqual([false]);
  });

  it('takes the month of a limit in local time', () => {
    const lateMarchUtc = limit('5', '2024-03-31T23:00:00.000Z', '70');
    const inApril = new Date(lateMarchUtc.date).getTimezoneOffset() <= -60;
    expect(limitInForce([lateMarchUtc], '5', new Date(2024, 3, 15))).toBe('70');
    expect(limitInForce([lateMarchUtc], '5', new Date(2024, 2, 15))).toBe(
      inApril ? undefined : '70',
    );
  });
});
