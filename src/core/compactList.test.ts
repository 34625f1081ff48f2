import { compactListOf, type CompactList } from './compactList';
import { isRecord } from './guards';
import { recordsInMonth } from './monthSummary';
import { mergeBackup, readBackup } from './backup';
import { createChangeLog } from './changeLog';
import { createLedgerStore } from './ledgerStore';
import type { LedgerRecord, LedgerStore, RemovedRecord, StoredRecord } from './types';
import { readStoredDate, sameMonth, storedDateText } from './values';
import { createFixedClock } from '../platform/clock/fixedClock';
import { createMemoryKeyValueStore } from '../platform/keyValueStore/memoryKeyValueStore';
import { backupText } from '../testing/backupKit';
import { inLocalDayOrder } from '../testing/dayOrder';
import { createRandom, type Random } from '../testing/randomCases';
import { runToEnd, stepsBetween } from './slices';

/**
 * What a month holds, read the plain way: every element whose date lies in the local month, by
 * local day, a day's in stored order.
 */
const naiveMonth = (text: string, month: Date) =>
  inLocalDayOrder(
    (JSON.parse(text) as unknown[]).filter(
      (e) => isRecord(e) && sameMonth(readStoredDate(e.date), month),
    ),
  );

const entry = (id: string, date: string, amount = '5'): LedgerRecord => ({
  amount,
  categoryId: '5',
  date,
  id,
});

const march = new Date(2024, 2, 15);
const inMarch = storedDateText(new Date(2024, 2, 10, 12));
const inApril = storedDateText(new Date(2024, 3, 10, 12));
const appText = JSON.stringify([entry('a', inMarch), entry('b', inApril), entry('c', inMarch)]);

describe('which lists are kept compact', () => {
  // The text must be exactly the app's writing, or the offsets counted from the values are wrong.
  it.each([
    ['the app wrote it', appText, true],
    [
      'its members stand in another order',
      '[{"id":"a","date":"d","amount":"1","categoryId":"5"}]',
      true,
    ],
    [
      'a text member holds braces and a date member name',
      JSON.stringify([entry('{date:}', inMarch)]),
      true,
    ],
    ['a blank between two records', appText.replace('},{', '}, {'), false],
    ['a blank within a record', appText.replace('"id":', '"id": '), false],
    ['a blank after the list', `${appText} `, false],
    ['an escape in a member', JSON.stringify([entry('a\\b', inMarch)]), false],
    ['an amount stored as a number', '[{"amount":5,"categoryId":"5","date":"d","id":"a"}]', false],
    [
      'a member of text the app does not write (yet)',
      '[{"amount":"5","categoryId":"5","date":"d","note":"},{date:","id":"a"}]',
      true,
    ],
    [
      'a member the app does not write, of a number',
      '[{"amount":"5","categoryId":"5","date":"d","id":"a","x":1}]',
      false,
    ],
    [
      'a member written twice',
      '[{"amount":"5","categoryId":"5","date":"d","date":"e","id":"a"}]',
      false,
    ],
    ['a member missing', '[{"amount":"5","categoryId":"5","id":"a"}]', false],
    ['an element that is no record', '[1]', false],
    ['the empty list', '[]', false],
  ])('%s', (_, text, compact) => {
    expect(compactListOf(text, JSON.parse(text) as unknown[]) !== undefined).toBe(compact);
  });
});

/** A date text near a month's bounds, local or UTC, or one no reader takes as a date. */
function dateNearBounds(random: Random): string {
  const odd = ['1900-01-01', 'soon', '2024-02-30T10:00:00.000Z', '2024-03-01T24:00:00.000Z', ''];
  if (random.int(0, 9) === 0) return random.pick(odd);
  const month = random.int(0, 3);
  const base =
    random.int(0, 1) === 0 ? new Date(2024, month, 1).getTime() : Date.UTC(2024, month, 1);
  const hours = random.int(-50, 50);
  return storedDateText(new Date(base + hours * 3_600_000 + random.int(0, 3_599_999)));
}

function randomList(random: Random): LedgerRecord[] {
  return Array.from({ length: random.int(1, 60) }, (_, i) =>
    entry(`r${i}${random.pick(['', '}', '{x'])}`, dateNearBounds(random), String(i)),
  );
}

// The months around the dates, and the one the one date-only text the app reads names.
const months = [...[0, 1, 2, 3, 4].map((m) => new Date(2024, m - 1, 15)), new Date(1900, 0, 15)];

describe('the month of a compact list', () => {
  it('holds what the month holds read the plain way, by day, the same list again', () => {
    const random = createRandom(25);
    for (let run = 0; run < 150; run += 1) {
      const text = JSON.stringify(randomList(random));
      const compact = compactListOf(text, JSON.parse(text) as unknown[])!;
      expect(compact).toBeDefined();
      // Half the runs read from the text alone, as every step after the first query does.
      if (run % 2 === 0) compact.release();
      for (const month of months) {
        const found = compact.inMonth(month);
        expect(found).toEqual(naiveMonth(text, month));
        expect(compact.inMonth(month)).toBe(found);
        expect(Object.isFrozen(found) && found.every((r) => Object.isFrozen(r))).toBe(true);
      }
    }
  });

  it('hands the records of a month in the whole list, in their places', () => {
    const compact = compactListOf(appText, JSON.parse(appText) as unknown[])!;
    compact.release();
    const [a, c] = compact.inMonth(march);
    const every = runToEnd(compact.everyElement());
    expect(every[0]).toBe(a);
    expect(every[2]).toBe(c);
    expect(every).toEqual(JSON.parse(appText));
    expect(compact.inMonth(march)).toEqual([a, c]);
  });

  it('reads the whole list a slice at a time as it reads it at once', async () => {
    const records = Array.from({ length: 12_001 }, (_, i) =>
      entry(`id-${i}`, i % 2 ? inMarch : inApril, String(i)),
    );
    const text = JSON.stringify(records);
    const compact = compactListOf(text, JSON.parse(text) as unknown[])!;
    compact.release();
    const [first] = compact.inMonth(march);
    let pauses = 0;
    const every = await stepsBetween(async () => {
      pauses += 1;
    })(compact.everyElement());
    expect(pauses).toBeGreaterThan(1);
    expect(every).toEqual(records);
    expect(every[1]).toBe(first);
    expect(runToEnd(compact.everyElement())).toBe(every);
  });
});

describe('a compact list after a change', () => {
  /** Everything a compact list tells of itself, each record read from its text afresh. */
  function seen(compact: CompactList, ids: readonly string[]) {
    const every = Array.from({ length: compact.count }, (_, i) => compact.textOf(i));
    return {
      text: compact.text,
      every,
      records: every.map((_, i) => compact.recordAt(i)),
      withId: ids.map((id) => compact.withId(id)),
      months: months.map((month) => compact.inMonth(month)),
    };
  }

  it('is the compact list of its new text, the records read before kept', async () => {
    const random = createRandom(77);
    const ids = ['r1', 'r2', 'r3', 'r1}'];
    for (let run = 0; run < 300; run += 1) {
      const list = randomList(random).map((r) => ({ ...r, id: random.pick(ids) }));
      const text = JSON.stringify(list);
      let compact = compactListOf(text, JSON.parse(text) as unknown[])!;
      compact.release();
      for (let change = 0; change < 4 && compact.count > 1; change += 1) {
        // What the list knew before the write is what the next one starts from: nothing, the
        // first month's search, months found by their records' UTC months, or all of them
        // (every record read, or the months prepared ahead).
        const known = random.int(0, 4);
        if (known === 1) compact.inMonth(random.pick(months));
        if (known === 2)
          for (const month of [random.pick(months), random.pick(months)]) compact.inMonth(month);
        if (known === 3) {
          compact.inMonth(random.pick(months));
          runToEnd(compact.everyElement());
        }
        if (known === 4) await compact.prepareMonths(stepsBetween(() => Promise.resolve()));
        const index = random.int(0, compact.count + 1);
        const before = compact.recordAt(Math.min(index, compact.count - 1));
        const added = JSON.stringify(
          entry(random.pick(ids), dateNearBounds(random), 'x'.repeat(random.int(0, 9))),
        );
        const how = random.pick(['without', 'replace', 'insert'] as const);
        const at = how === 'insert' ? index : Math.min(index, compact.count - 1);
        const next = how === 'without' ? compact.without(at) : compact.withText(at, added, how);
        const elements = JSON.parse(compact.text) as unknown[];
        if (how === 'without') elements.splice(at, 1);
        else
          elements.splice(
            Math.min(at, elements.length),
            how === 'replace' ? 1 : 0,
            JSON.parse(added),
          );
        const nextText = JSON.stringify(elements);
        const fresh = compactListOf(nextText, JSON.parse(nextText) as unknown[])!;
        fresh.release();
        expect(seen(next!, ids)).toEqual(seen(fresh, ids));
        // A record that stayed is the one read before.
        if (how === 'insert' && known !== 3)
          expect(
            next!.recordAt(
              Math.min(index, compact.count - 1) + (index <= compact.count - 1 ? 1 : 0),
            ),
          ).toBe(before);
        compact = next!;
      }
    }
  });

  it('hands the very same records again for a month the write left alone', () => {
    const compact = compactListOf(appText, JSON.parse(appText) as unknown[])!;
    compact.release();
    const april = new Date(2024, 3, 15);
    const [inMarchBefore, inAprilBefore] = [compact.inMonth(march), compact.inMonth(april)];
    const added = compact.withText(3, JSON.stringify(entry('d', inApril)), 'insert')!;
    expect(added.inMonth(march)).toBe(inMarchBefore);
    expect(added.inMonth(april).map((r) => r.id)).toEqual(['b', 'd']);
    // The record that left March takes March's list with it, and April's stays.
    const removed = added.without(0)!;
    expect(removed.inMonth(march).map((r) => r.id)).toEqual(['c']);
    expect(removed.inMonth(april)).toBe(added.inMonth(april));
    expect(inAprilBefore.map((r) => r.id)).toEqual(['b']);
  });

  it("is no compact list where an added text is not of the app's shape", () => {
    const compact = compactListOf(appText, JSON.parse(appText) as unknown[])!;
    for (const added of [
      '{"amount":5,"categoryId":"5","date":"d","id":"x"}',
      '{"amount":"a\\"b","categoryId":"5","date":"d","id":"x"}',
      '{"id":"x"}',
      '{ "amount":"5","categoryId":"5","date":"d","id":"x"}',
    ]) {
      expect(compact.withText(0, added, 'replace')).toBeUndefined();
      expect(compact.withText(3, added, 'insert')).toBeUndefined();
    }
  });
});

/** The store's loads of every month and of the whole list, each as it stands. */
async function loads(store: LedgerStore) {
  const byMonth: (readonly StoredRecord[])[] = [];
  for (const month of months) byMonth.push(await store.loadMonth('expense', month));
  return { byMonth, list: await store.loadList('expense') };
}

describe('a store reading months first', () => {
  it('hands out the same records as its loads of the whole list while the text stays', async () => {
    const kv = createMemoryKeyValueStore({ expense: appText });
    const store = createLedgerStore(kv);
    const month = await store.loadMonth('expense', march);
    const list = await store.loadList('expense');
    expect([list[0], list[2]]).toEqual([month[0], month[1]]);
    expect(list[0]).toBe(month[0]);
    expect(list[2]).toBe(month[1]);
    expect(await store.loadMonth('expense', march)).toBe(month);

    // Another tab's write: what is read next is the new text's.
    kv.data.set('expense', JSON.stringify([entry('a', inMarch, '7')]));
    const after = await store.loadMonth('expense', march);
    expect(after).toEqual([entry('a', inMarch, '7')]);
  });

  // Texts the app would not write go the long way; every one must read and write alike either way.
  const withSurrogate = appText.replace('"b"', '"\ud800"');
  it.each([
    ['the app wrote it', appText],
    ['blanks', JSON.stringify(JSON.parse(appText), null, 1)],
    ['a lone surrogate', withSurrogate],
    ['an integer-like name', appText.replace('{"amount"', '{"7":0,"amount"')],
    ['an amount as a number', appText.replace('"amount":"5"', '"amount":5')],
  ])('reads and writes %s as a store reading whole lists does', async (_, text) => {
    const stores = [0, 1].map(() => {
      const kv = createMemoryKeyValueStore({ expense: text });
      return { kv, store: createLedgerStore(kv) };
    });
    const [byMonth, byList] = stores;
    const shown = await byMonth.store.loadMonth('expense', march);
    await byList.store.loadList('expense');
    expect(shown).toEqual(naiveMonth(text, march));
    for (const { store } of stores) {
      await store.removeRecord('expense', shown[0]);
      await store.appendRecord('expense', entry('d', inMarch));
      await store.replaceRecord('expense', entry('d', inMarch), { amount: '9' });
    }
    expect(byMonth.kv.data.get('expense')).toBe(byList.kv.data.get('expense'));
    const stored = byMonth.kv.data.get('expense')!;
    expect(await loads(byMonth.store)).toEqual({
      byMonth: months.map((month) => naiveMonth(stored, month)),
      list: JSON.parse(stored),
    });
  });

  it('keeps the records that stayed after its own writes', async () => {
    const kv = createMemoryKeyValueStore({ expense: appText });
    const store = createLedgerStore(kv);
    const [a, c] = await store.loadMonth('expense', march);
    await store.removeRecord('expense', a);
    await store.appendRecord('expense', entry('d', inMarch));
    const [stayed, added] = await store.loadMonth('expense', march);
    expect(stayed).toBe(c);
    expect(added).toEqual(entry('d', inMarch));
    expect(kv.data.get('expense')).toBe(
      JSON.stringify([entry('b', inApril), entry('c', inMarch), entry('d', inMarch)]),
    );
  });
});

describe('writes over a list read a month at a time', () => {
  it('store what writes over a list read whole store, across a random run with another tab', async () => {
    const random = createRandom(2025);
    const ids = ['a', 'b', 'c', 'd'];
    const oddAmounts = ['{', '😀', 'x"y', '1 ', '\ud800'];
    const start = JSON.stringify(ids.map((id) => entry(id, dateNearBounds(random))));
    // The side reading months prepares them in idle moments, which here come at once.
    const sides = [0, 1].map((side) => {
      const kv = createMemoryKeyValueStore({ expense: start, income: '[]' });
      const idle = side === 0 ? () => Promise.resolve() : undefined;
      return { kv, store: createLedgerStore(kv, { idle }), tab: createLedgerStore(kv) };
    });
    const [byMonth, byList] = sides;
    let removed: (RemovedRecord | undefined)[] = [];
    for (let step = 0; step < 400; step += 1) {
      const month = random.pick(months);
      const shown = await byMonth.store.loadMonth('expense', month);
      await byList.store.loadList('expense');
      const row = shown.length > 0 ? random.pick(shown) : entry(random.pick(ids), '');
      const asShown = random.int(0, 1) === 0 ? row : { ...row, category: 'joined' };
      const amount = random.int(0, 24) === 0 ? random.pick(oddAmounts) : String(step);
      const added = entry(random.pick(ids), dateNearBounds(random), amount);
      const edit = random.pick([{ amount }, { date: dateNearBounds(random) }, { categoryId: '7' }]);
      const answers = [];
      const op = random.int(0, 6);
      for (const [side, { store, tab }] of sides.entries()) {
        switch (op) {
          case 0:
            answers.push(await store.appendRecord('expense', added));
            break;
          case 1:
            answers.push(
              await store.removeRecord('expense', asShown, {
                onRemoved: (what) => {
                  removed[side] = what;
                },
              }),
            );
            break;
          case 2:
            answers.push(await store.replaceRecord('expense', asShown, edit));
            break;
          case 3:
            answers.push(await store.moveRecord('expense', 'income', asShown, edit));
            break;
          case 4:
            if (removed[side]) answers.push(await store.restoreRecord('expense', removed[side]));
            break;
          case 5:
            answers.push(await tab.appendRecord('expense', added));
            break;
          default:
            answers.push(await tab.removeRecord('expense', asShown));
            break;
        }
      }
      if (op === 4) removed = [];
      expect(answers[0]).toEqual(answers[1]);
      for (const key of ['expense', 'income']) {
        expect(byMonth.kv.data.get(key)).toBe(byList.kv.data.get(key));
      }
      const stored = byMonth.kv.data.get('expense')!;
      expect(await byMonth.store.loadMonth('expense', month)).toEqual(naiveMonth(stored, month));
    }
  });
});

describe('months of the years 0 to 99', () => {
  it('are their own, not those of 1900 to 1999, the whole list read or not', () => {
    const early = new Date(2000, 5, 15, 12);
    early.setFullYear(50);
    const late = new Date(1950, 5, 15, 12);
    const text = JSON.stringify([
      entry('early', storedDateText(early)),
      entry('late', storedDateText(late)),
    ]);
    const compact = compactListOf(text, JSON.parse(text) as unknown[])!;
    const records = (JSON.parse(text) as StoredRecord[]).map((r) => Object.freeze(r));
    for (const inMonth of [
      (m: Date) => compact.inMonth(m),
      (m: Date) => recordsInMonth(records, m),
    ]) {
      expect(inMonth(early).map((r) => r.id)).toEqual(['early']);
      expect(inMonth(late).map((r) => r.id)).toEqual(['late']);
    }
  });
});

describe('months prepared ahead, a slice between pauses', () => {
  // Enough records for several slices, each month's spread over the whole list.
  const many = Array.from({ length: 40_000 }, (_, i) =>
    entry(
      `m${i}`,
      storedDateText(new Date(Date.UTC(2024, 0, 1) + ((i * 7919) % 2900) * 3_600_000)),
    ),
  );
  const text = JSON.stringify(many);

  it('answers a month asked for half-way as a list prepared whole does', async () => {
    const compact = compactListOf(text, JSON.parse(text) as unknown[])!;
    compact.release();
    compact.inMonth(months[0]);
    let pauses = 0;
    let resume = () => {};
    const prepared = compact.prepareMonths(
      stepsBetween(
        () =>
          new Promise<void>((resolve) => {
            pauses += 1;
            resume = resolve;
          }),
      ),
    );
    for (let n = 0; n < 2; n += 1) {
      resume();
      await Promise.resolve();
    }
    const halfway = compact.inMonth(months[2]);
    expect(halfway).toEqual(naiveMonth(text, months[2]));
    for (let n = 0; n < 20; n += 1) {
      resume();
      await Promise.resolve();
    }
    await prepared;
    expect(pauses).toBeGreaterThan(1);
    for (const month of months) expect(compact.inMonth(month)).toEqual(naiveMonth(text, month));
  });
});

describe('every list the app writes stays compact', () => {
  const now = new Date(2024, 2, 20, 12);
  const shapes: [string, (record: LedgerRecord) => StoredRecord][] = [
    ['records of the shape of today', (record) => record],
    // A later version's records, or a file of one merged here.
    ['records with one more member', (record) => ({ ...record, note: `for ${record.id}` })],
  ];

  it.each(shapes)('%s, through every change', async (_, shape) => {
    const kv = createMemoryKeyValueStore({
      income: JSON.stringify([entry('a', inMarch), entry('b', inApril)].map(shape)),
      expense: JSON.stringify([shape(entry('e', inMarch))]),
    });
    const clock = createFixedClock(now);
    const changeLog = createChangeLog(kv, { clock, newDeviceId: () => 'here' });
    const store = createLedgerStore(kv, { changeLog });
    const file = backupText(
      {
        income: JSON.stringify([shape(entry('f', inMarch)), shape(entry('g', inApril))]),
        expense: null,
        limit: null,
      },
      now,
    );
    const first = async (key: 'income' | 'expense') => (await store.loadMonth(key, march))[0];
    let removed: RemovedRecord | undefined;
    const changes: [string, () => Promise<unknown>][] = [
      ['an add', () => store.appendRecord('income', entry('d', inMarch))],
      [
        'an edit',
        async () => store.replaceRecord('income', await first('income'), { amount: '7' }),
      ],
      ['a move', async () => store.moveRecord('expense', 'income', await first('expense'), {})],
      [
        'a delete',
        async () =>
          store.removeRecord('income', await first('income'), { onRemoved: (r) => (removed = r) }),
      ],
      ['its undo', () => store.restoreRecord('income', removed!)],
      ['a merge', async () => mergeBackup(store, await readBackup(file), now)],
    ];
    for (const [change, run] of changes) {
      await run();
      for (const key of ['income', 'expense'] as const) {
        const text = kv.data.get(key) ?? '[]';
        if (text === '[]') continue;
        expect([
          change,
          key,
          compactListOf(text, JSON.parse(text) as unknown[]) !== undefined,
        ]).toEqual([change, key, true]);
        expect(await store.loadMonth(key, march)).toEqual(naiveMonth(text, march));
      }
    }
  });
});
