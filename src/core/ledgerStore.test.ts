import { givenId } from './changeLog';
import { createLedgerStore, sameStoredRecord } from './ledgerStore';
import type {
  EntryType,
  KeyValueStore,
  LedgerKey,
  LedgerRecord,
  LedgerStore,
  LimitRecord,
  MonthRecord,
  RemovedRecord,
  StoredRecord,
} from './types';
import {
  createMemoryKeyValueStore,
  settle,
  type MemoryKeyValueStore,
} from '../platform/keyValueStore/memoryKeyValueStore';
import { sampleJson, sampleList, sampleObject, type JsonSample } from '../testing/jsonSamples';
import { createRandom, randomCases } from '../testing/randomCases';

const saved: LedgerRecord = {
  amount: '120',
  categoryId: '16',
  date: '2024-03-05T18:30:00.000Z',
  id: '00000000-0000-4000-8000-000000000001',
};
const savedText =
  '{"amount":"120","categoryId":"16","date":"2024-03-05T18:30:00.000Z","id":"00000000-0000-4000-8000-000000000001"}';

function record(id: string, amount = '1'): LedgerRecord {
  return { amount, categoryId: '5', date: '2024-03-05T18:30:00.000Z', id };
}

function setup(data?: Record<string, string>) {
  const kv = createMemoryKeyValueStore(data);
  return { kv, store: createLedgerStore(kv) };
}

const listKeys: ReadonlySet<string> = new Set(['income', 'expense', 'limit']);
/** How many writes of the lists themselves were started (their write counts go with them). */
const sets = (kv: MemoryKeyValueStore) =>
  kv.log.filter((o) => o.op !== 'get' && listKeys.has(o.key)).length;
const opsOf = (kv: MemoryKeyValueStore) => kv.log.map((o) => `${o.op} ${o.key}`);

describe('loadList', () => {
  it('loads a key never written as the empty list', async () => {
    const { store, kv } = setup();
    expect(await store.loadList('expense')).toEqual([]);
    expect(kv.data.size).toBe(0);
  });

  it('loads the records in stored order, each record and the list read-only', async () => {
    const { store } = setup({ income: `[${savedText},{"id":"b","extra":[1,{"x":2}]}]` });
    const first = await store.loadList('income');
    expect(first).toEqual([saved, { id: 'b', extra: [1, { x: 2 }] }]);
    // Test code here is not strict, where an assignment to a frozen member does nothing.
    expect([first, first[0], first[1]].every(Object.isFrozen)).toBe(true);
    expect(() => (first as StoredRecord[]).push(saved)).toThrow(TypeError);
    expect(await store.loadList('income')).toEqual([saved, { id: 'b', extra: [1, { x: 2 }] }]);
  });

  it.each([
    ['a nested object', '[{"id":"a"},{"id":"b","n":{"x":1}}]'],
    ['an empty nested list', '[{"id":"a"},{"id":"b","n":[]}]'],
    ['a brace in a text before a nested list', '[{"id":"{"},{"id":"b","n":[1]}]'],
    ['an element that is no record', '[7,{"id":"b","n":{"x":1}}]'],
  ])('freezes what a record nests, with %s', async (_, text) => {
    const { store } = setup({ income: text });
    const records = await store.loadList('income');
    const nested = records.find((r) => r.id === 'b')?.n;
    expect(typeof nested === 'object' && nested !== null && Object.isFrozen(nested)).toBe(true);
    expect(records.every(Object.isFrozen) && Object.isFrozen(records)).toBe(true);
  });

  it('hands out the kept list while the stored text stays the same, after its own writes too', async () => {
    const { store, kv } = setup({ expense: `[${savedText}]` });
    const first = await store.loadList('expense');
    expect(await store.loadList('expense')).toBe(first);
    await store.appendRecord('expense', record('b'));
    const afterWrite = await store.loadList('expense');
    expect(afterWrite).toEqual(JSON.parse(kv.data.get('expense')!));
    // An equal text read back from storage is another string, compared by its characters.
    kv.data.set('expense', kv.data.get('expense')!.split('').join(''));
    expect(await store.loadList('expense')).toBe(afterWrite);
  });

  it('reads only the write count of a list it wrote itself, and keeps the records that stayed', async () => {
    const { store, kv } = setup({ expense: `[${savedText}]` });
    const [kept] = await store.loadList('expense');
    await store.appendRecord('expense', record('b'));
    expect(kv.data.get('expenseWrites')).toBe('1');
    const before = kv.log.length;
    const after = await store.loadList('expense');
    expect(kv.log.slice(before)).toEqual([{ op: 'get', key: 'expenseWrites' }]);
    expect(after[0]).toBe(kept);
    expect(after).toEqual(JSON.parse(kv.data.get('expense')!));
    expect(Object.isFrozen(after) && after.every((r) => Object.isFrozen(r))).toBe(true);
  });

  it.each<[string, (store: LedgerStore) => Promise<unknown>]>([
    ['appends', (other) => other.appendRecord('expense', record('c'))],
    ['removes', (other) => other.removeRecord('expense', record('b'))],
    ['edits', (other) => other.replaceRecord('expense', record('b'), { amount: '7' })],
    ['moves', (other) => other.moveRecord('expense', 'income', record('b'), {})],
  ])('sees the list again after its own write when another tab %s', async (_name, change) => {
    const { store, kv } = setup({ expense: `[${savedText}]` });
    await store.appendRecord('expense', record('b'));
    await store.loadList('expense');
    await change(createLedgerStore(kv));
    expect(kv.data.get('expenseWrites')).toBe('2');
    expect(await store.loadList('expense')).toEqual(JSON.parse(kv.data.get('expense')!));
  });

  it('counts on from a write count it cannot read, and from one left by a list since taken away', async () => {
    const { store, kv } = setup({ expense: '[]', expenseWrites: 'x', incomeWrites: '4' });
    await store.appendRecord('expense', record('a'));
    expect(kv.data.get('expenseWrites')).toBe('1');
    await store.appendRecord('income', record('b'));
    expect(kv.data.get('incomeWrites')).toBe('5');
  });

  it.each<[string, (kv: MemoryKeyValueStore, other: LedgerStore) => Promise<unknown>]>([
    ['another tab appends', (_kv, other) => other.appendRecord('expense', record('b'))],
    ['another tab removes', (_kv, other) => other.removeRecord('expense', saved)],
    [
      'another process writes a text of the same length',
      async (kv) => kv.data.set('expense', `[${savedText.replace('"120"', '"121"')}]`),
    ],
  ])('sees the stored list again when %s', async (_name, change) => {
    const { store, kv } = setup({ expense: `[${savedText}]` });
    await store.loadList('expense');
    await change(kv, createLedgerStore(kv));
    expect(await store.loadList('expense')).toEqual(JSON.parse(kv.data.get('expense')!));
  });

  it('keeps every load equal to the stored text across a random run of writes of its own and of another tab', async () => {
    const random = createRandom(19);
    const kv = createMemoryKeyValueStore({
      expense: '[{"7":0,"id":"n"},1,{"id":"d","id":"e"}]',
    });
    const [store, other] = [createLedgerStore(kv), createLedgerStore(kv)];
    const ids = ['a', 'b', 'c', 'e', 'n'];
    for (let step = 0; step < 200; step += 1) {
      const tab = random.int(0, 3) === 0 ? other : store;
      const id = random.pick(ids);
      switch (random.int(0, 3)) {
        case 0:
          await tab.appendRecord('expense', record(id, String(step)));
          break;
        case 1:
          await tab.removeRecord('expense', record(id));
          break;
        case 2: {
          const shown = (await tab.loadList('expense')).find((r) => r.id === id);
          if (shown) await tab.removeRecord('expense', { ...shown, category: 'joined' });
          break;
        }
        default:
          break;
      }
      const stored = (JSON.parse(kv.data.get('expense')!) as unknown[]).filter(
        (e) => typeof e === 'object' && e !== null && !Array.isArray(e),
      );
      expect(await store.loadList('expense')).toEqual(stored);
    }
  });

  it('gives readers only the objects of a list', async () => {
    const { store } = setup({ limit: '[1,null,"x",[],{"limit":"5"}]' });
    expect(await store.loadList('limit')).toEqual([{ limit: '5' }]);
  });
});

describe('storedTexts', () => {
  it('gives each stored text, reading only the write count of a list it keeps', async () => {
    const { store, kv } = setup({ expense: `[${savedText}]`, limit: ' [ ] ', changeLog: '[1]' });
    await store.loadList('expense');
    await store.appendRecord('expense', record('b'));
    const before = kv.log.length;
    const texts = await store.storedTexts();
    expect(texts).toEqual({
      income: null,
      expense: kv.data.get('expense'),
      limit: ' [ ] ',
      changeLog: '[1]',
    });
    const read = kv.log.slice(before).map((o) => o.key);
    expect(read).toContain('expenseWrites');
    expect(read).not.toContain('expense');
  });

  it.each<[string, (kv: MemoryKeyValueStore) => Promise<unknown>]>([
    [
      'another tab writes the list',
      (kv) => createLedgerStore(kv).appendRecord('expense', record('c')),
    ],
    ['a writer without counts replaces it', async (kv) => kv.data.set('expense', '[]')],
  ])('reads the list again once %s', async (_name, change) => {
    const { store, kv } = setup({ expense: `[${savedText}]`, expenseWrites: '3' });
    await store.loadList('expense');
    await change(kv);
    if (kv.data.get('expenseWrites') === '3') kv.data.delete('expenseWrites');
    expect((await store.storedTexts()).expense).toBe(kv.data.get('expense'));
  });
});

describe('appendRecord', () => {
  it('makes a list of one record on a fresh key, written compactly', async () => {
    const { store, kv } = setup();
    await store.appendRecord('income', saved);
    expect(kv.data.get('income')).toBe(`[${savedText}]`);
  });

  it('adds a record at the end whatever its date', async () => {
    const { store, kv } = setup({ expense: `[${JSON.stringify(record('a'))}]` });
    await store.appendRecord('expense', { ...record('b'), date: '2023-01-01T00:00:00.000Z' });
    expect(JSON.parse(kv.data.get('expense')!)).toEqual([
      record('a'),
      { ...record('b'), date: '2023-01-01T00:00:00.000Z' },
    ]);
  });

  it('writes exactly the stored members, in their order, never a joined one', async () => {
    const { store, kv } = setup({ expense: '[]', limit: '[]' });
    const shown: MonthRecord = {
      id: 'x',
      date: '2024-03-05T18:30:00.000Z',
      limit: '200',
      category: { category: 'expense', id: '5', icone: 'fastfood', title: 'Food' },
      categoryId: '5',
      amount: '12+3',
    };
    await store.appendRecord('expense', shown);
    const limit: LimitRecord & { extra: string } = {
      categoryId: '5',
      extra: 'no',
      date: '2024-03-01T10:00:00.000Z',
      limit: '',
    };
    await store.appendRecord('limit', limit);
    expect(kv.data.get('expense')).toBe(
      '[{"amount":"12+3","categoryId":"5","date":"2024-03-05T18:30:00.000Z","id":"x"}]',
    );
    expect(kv.data.get('limit')).toBe(
      '[{"limit":"","date":"2024-03-01T10:00:00.000Z","categoryId":"5"}]',
    );
  });

  it.each<[string, LedgerKey, object]>([
    ['a record without an id', 'income', { amount: '1', categoryId: '16', date: saved.date }],
    ['an amount that JSON cannot hold', 'income', { ...saved, amount: NaN }],
    ['an amount that is an object', 'expense', { ...saved, amount: {} }],
    ['a limit that is a number', 'limit', { limit: 5, date: saved.date, categoryId: '5' }],
    ['a ledger record under the limit key', 'limit', saved],
  ])('refuses %s and writes nothing', async (_name, key, given) => {
    const { store, kv } = setup();
    await expect(store.appendRecord(key, given as LedgerRecord)).rejects.toThrow(TypeError);
    expect(kv.log).toEqual([]);
  });
});

/** The element as the store writes it: a record without a text id given its id in place. */
function given(key: LedgerKey, element: unknown): unknown {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return element;
  const record = element as StoredRecord;
  return typeof record.id === 'string' ? record : { ...record, id: givenId(key, record) };
}

describe('appendRecord keeping what was stored', () => {
  it.each([
    ['a numeral beyond a double', '[{"amount":1e400,"id":"k"},{"amount":-1E999,"id":"m"}]'],
    ['a repeated member name', '[{"amount":"1","id":"k","amount":"2"}]'],
  ])('writes %s back as it stands', async (_name, stored) => {
    const { store, kv } = setup({ income: stored });
    await store.appendRecord('income', saved);
    expect(kv.data.get('income')).toBe(`${stored.slice(0, -1)},${savedText}]`);
  });
});

describe('writes of a kept list', () => {
  it('edits and puts back an element of a kept list in place, whatever else holds its text', async () => {
    const b = { amount: '1', categoryId: '5', date: '2024-03-05T18:30:00.000Z', id: 'b' };
    const list = [{ id: 'x', copy: [b] }, b, { id: 'c' }];
    const { store, kv } = setup({ income: JSON.stringify(list) });
    await store.loadList('income');
    expect(await store.replaceRecord('income', b, { amount: '2' })).toBe(true);
    const edited = [list[0], { ...b, amount: '2' }, list[2]];
    expect(kv.data.get('income')).toBe(JSON.stringify(edited));
    await store.restoreRecord('income', { text: '{"id":"r"}', index: 2 });
    expect(kv.data.get('income')).toBe(
      JSON.stringify([...edited.slice(0, 2), { id: 'r' }, list[2]]),
    );
    expect(await store.loadList('income')).toEqual(JSON.parse(kv.data.get('income')!));
  });

  it.each<[string, unknown[], string]>([
    ['the first', [{ id: 'a' }, { id: 'b' }, { id: 'c' }], 'a'],
    ['one in the middle', [{ id: 'a' }, { id: 'b' }, { id: 'c' }], 'b'],
    ['the last', [{ id: 'a' }, { id: 'b' }, { id: 'c' }], 'c'],
    ['the only one', [{ id: 'a' }], 'a'],
    [
      'one whose text another holds nested',
      [{ id: 'x', copy: [1, { id: 'b' }] }, { id: 'b' }],
      'b',
    ],
  ])('of a kept list writes the rest as they stood, removing %s', async (_name, list, id) => {
    const { store, kv } = setup({ expense: JSON.stringify(list) });
    await store.loadList('expense');
    await store.removeRecord('expense', { id });
    const rest = list.filter((element) => (element as { id: string }).id !== id);
    expect(kv.data.get('expense')).toBe(JSON.stringify(rest));
    expect(await store.loadList('expense')).toEqual(rest);
  });

  it('leaves the empty list when the only record goes', async () => {
    const { store, kv } = setup({ income: `[${savedText}]` });
    await store.removeRecord('income', saved);
    expect(kv.data.get('income')).toBe('[]');
  });

  it('compares ids as texts', async () => {
    const { store, kv } = setup({ income: '[{"id":5},{"id":"5"},{"id":"05"}]' });
    await store.removeRecord('income', { id: '5' });
    // The record whose id is no text is given one.
    expect(kv.data.get('income')).toBe(
      `[${JSON.stringify(given('income', { id: 5 }))},{"id":"05"}]`,
    );
  });

  it('writes nothing for a key never written, and succeeds', async () => {
    const { store, kv } = setup();
    const onRead = jest.fn();
    expect(await store.removeRecord('expense', { id: 'x' }, { onRead })).toBe(false);
    expect(kv.data.has('expense')).toBe(false);
    expect(sets(kv)).toBe(0);
    expect(onRead).toHaveBeenCalledTimes(1);
  });

  it('tells the caller once the list is read, before anything is written', async () => {
    const { store, kv } = setup({ income: `[${savedText}]` });
    const seen: string[] = [];
    await store.removeRecord('income', saved, {
      onRead: () => seen.push(`${kv.data.get('income')} after ${sets(kv)} sets`),
    });
    expect(seen).toEqual([`[${savedText}] after 0 sets`]);
    expect(kv.data.get('income')).toBe('[]');
  });

  it.each<[string, string, string, string]>([
    [
      'unknown members and integer-like names in place',
      '[{"b":1,"7":2,"id":"k"},{"id":"x"}]',
      'x',
      '[{"b":1,"7":2,"id":"k"}]',
    ],
    [
      'nested integer-like names in place',
      '[{"id":"x"},{"id":"k","meta":{"2":"b","1":"a"}}]',
      'x',
      '[{"id":"k","meta":{"2":"b","1":"a"}}]',
    ],
    [
      'JSON numbers as numbers in their number text',
      '[{"amount":15,"id":"k"},{"amount":1.50,"id":"j"},{"amount":1E21,"id":"x"}]',
      'x',
      '[{"amount":15,"id":"k"},{"amount":1.5,"id":"j"}]',
    ],
    ['elements that are no records', '[1,null,"x",[],{"id":"x"}]', 'x', '[1,null,"x",[]]'],
    [
      'blanks dropped',
      '[ {"id" : "k", "v":[ 1, 2 ]},\n {"id":"x"} ]',
      'x',
      '[{"id":"k","v":[1,2]}]',
    ],
    [
      'blanks dropped with integer-like names',
      '[ {"9" : "k", "id":"k"},\n {"id":"x"} ]',
      'x',
      '[{"9":"k","id":"k"}]',
    ],
    [
      'a member named __proto__',
      '[{"__proto__":{"a":1},"id":"k"},{"id":"x"}]',
      'x',
      '[{"__proto__":{"a":1},"id":"k"}]',
    ],
    [
      'a numeral beyond a double as it stands',
      '[{"amount":1e400,"id":"k"},{"id":"x"},{"amount":-2E+308,"id":"j"}]',
      'x',
      '[{"amount":1e400,"id":"k"},{"amount":-2E+308,"id":"j"}]',
    ],
    [
      'a repeated member name as it stands',
      '[{"amount":"1","id":"k","amount":"2"},{"id":"x"}]',
      'x',
      '[{"amount":"1","id":"k","amount":"2"}]',
    ],
  ])('writes the kept records member for member: %s', async (_name, stored, id, written) => {
    const { store, kv } = setup({ expense: stored });
    await store.removeRecord('expense', { id });
    expect(kv.data.get('expense')).toBe(written);
  });

  it('writes any kept record member for member, the one appended too', async () => {
    const cases = randomCases(400, (r) => {
      // One record a row, so that the one removed is the one with its id.
      const ids = ['a', 'b', 'c', 'd', 'e'];
      const records = Array.from({ length: r.int(0, 5) }, (_, n) => {
        const id = ids[n];
        const members = Array.from({ length: r.int(0, 3) }, (_, i): [string, JsonSample] => [
          r.pick(['7', 'b', '0', 'note', '12']) + String(i || ''),
          sampleJson(r, 2),
        ]);
        members.splice(r.int(0, members.length), 0, [
          'id',
          { compact: `"${id}"`, loose: `"${id}"` },
        ]);
        return { id, sample: sampleObject(r, members) };
      });
      return {
        remove: r.pick(ids),
        records,
        list: sampleList(
          r,
          records.map((x) => x.sample),
        ),
      };
    });
    for (const { remove, records, list } of cases) {
      const { store, kv } = setup({ expense: list.loose });
      const removed = await store.removeRecord('expense', { id: remove });
      const kept = records.filter((x) => x.id !== remove).map((x) => x.sample.compact);
      // Nothing removed writes nothing: the list keeps its text as it was.
      expect(kv.data.get('expense')).toBe(removed ? `[${kept.join(',')}]` : list.loose);
      expect(removed).toBe(kept.length < records.length);

      const other = setup({ expense: list.loose });
      await other.store.appendRecord('expense', saved);
      expect(other.kv.data.get('expense')).toBe(
        `[${records
          .map((x) => x.sample.compact)
          .concat(savedText)
          .join(',')}]`,
      );
    }
  });
});

describe('removeRecord', () => {
  const day = '2024-03-05T18:30:00.000Z';
  const idless = (amount: string): StoredRecord => ({ amount, categoryId: '5', date: day });
  const food = { category: 'expense', id: '5', icone: 'fastfood', title: 'Food' } as const;
  const joined = (stored: StoredRecord): StoredRecord => ({
    ...stored,
    category: food,
    limit: '9',
  });

  it.each<[string, StoredRecord[], StoredRecord, number, StoredRecord[]]>([
    [
      'an id-less record, the others id-less too',
      [idless('1'), idless('2'), record('k')],
      idless('1'),
      0,
      [idless('2'), record('k')],
    ],
    [
      'the record of its row among others of its id',
      [record('x', '2'), record('x', '3')],
      record('x', '3'),
      0,
      [record('x', '2')],
    ],
    [
      'the later of two copies alike, by its place',
      [record('x'), record('b'), record('x')],
      record('x'),
      1,
      [record('x'), record('b')],
    ],
    [
      'the first of two copies alike, by its place',
      [record('x'), record('b'), record('x')],
      record('x'),
      0,
      [record('b'), record('x')],
    ],
    [
      'a record by its unique id, whatever the row joined to it',
      [record('a'), record('b', '2')],
      joined(record('b')),
      0,
      [record('a')],
    ],
    [
      'an id-less record shown with joined members',
      [idless('1'), idless('2')],
      joined(idless('2')),
      0,
      [idless('1')],
    ],
  ])(
    'removes exactly %s, each record left without an id given one',
    async (_name, list, row, occurrence, kept) => {
      const { store, kv } = setup({ expense: JSON.stringify(list) });
      const seen: string[] = [];
      const removed = await store.removeRecord('expense', row, {
        occurrence,
        onRead: (removing) => seen.push(`${removing} after ${sets(kv)} sets`),
      });
      expect(removed).toBe(true);
      expect(seen).toEqual(['true after 0 sets']);
      expect(kv.data.get('expense')).toBe(JSON.stringify(kept.map((r) => given('expense', r))));
    },
  );

  it('removes a row read before its record was given its id', async () => {
    const { store, kv } = setup({ expense: JSON.stringify([idless('1'), idless('2')]) });
    const [first, second] = await store.loadList('expense');
    await store.removeRecord('expense', first);
    expect(await store.removeRecord('expense', joined(second))).toBe(true);
    expect(kv.data.get('expense')).toBe('[]');
  });

  const aliasedText = `[${JSON.stringify({ ...idless('1'), limit: '3' })},${JSON.stringify(idless('1'))}]`;
  it.each<[string, string | undefined, StoredRecord, number]>([
    ['the row when no stored record is like it', JSON.stringify([record('b')]), record('a'), 0],
    ['the row of a key never written', undefined, record('a'), 0],
    ['a copy beyond those stored', JSON.stringify([record('x'), record('x')]), record('x'), 2],
    ['one of copies that differ in a member the row replaced', aliasedText, joined(idless('1')), 0],
  ])('removes nothing for %s, and says so', async (_name, stored, row, occurrence) => {
    const { store, kv } = setup(stored === undefined ? {} : { expense: stored });
    const onRead = jest.fn();
    expect(await store.removeRecord('expense', row, { occurrence, onRead })).toBe(false);
    expect(onRead.mock.calls).toEqual([[false]]);
    expect(sets(kv)).toBe(0);
    expect(kv.data.get('expense')).toBe(stored);
  });

  it('removes the row a month screen shows, and only it, from any list', async () => {
    const cases = randomCases(300, (r) => ({
      list: Array.from({ length: r.int(1, 6) }, () => {
        const element: { [member: string]: unknown } = {
          amount: r.pick(['1', '2', 3]),
          categoryId: '5',
          date: day,
        };
        const id = r.pick(['a', 'b', undefined, null]);
        if (id !== undefined) element.id = id;
        return r.int(0, 5) === 0 ? r.pick([1, 'x', [element]]) : element;
      }),
      row: r.int(0, 9),
    }));
    for (const { list, row } of cases) {
      const { store, kv } = setup({ income: JSON.stringify(list) });
      const rows = await store.loadList('income');
      if (rows.length === 0) continue;
      const at = row % rows.length;
      const shown = joined(rows[at]);
      const occurrence = rows.slice(0, at).filter((r) => sameStoredRecord('income', r, shown));
      expect(await store.removeRecord('income', shown, { occurrence: occurrence.length })).toBe(
        true,
      );
      const index = list.indexOf(
        list.filter((e) => typeof e === 'object' && !Array.isArray(e))[at],
      );
      const left = list.filter((_, i) => i !== index);
      expect(kv.data.get('income')).toBe(JSON.stringify(left.map((e) => given('income', e))));
    }
  });

  it('refuses a row that is no record and reads nothing', async () => {
    const { store, kv } = setup({ income: '[]' });
    await expect(
      store.removeRecord('income', undefined as unknown as StoredRecord),
    ).rejects.toThrow(TypeError);
    expect(kv.log).toEqual([]);
  });
});

describe('replaceRecord', () => {
  const day = '2024-03-05T18:30:00.000Z';
  const idless = (amount: string): StoredRecord => ({ amount, categoryId: '5', date: day });

  it('writes the edited members in place and keeps the record where it stands', async () => {
    const { store, kv } = setup({
      expense: JSON.stringify([record('a'), record('b'), record('c')]),
    });
    const edit = { amount: '45', categoryId: '7', date: '2024-03-09T08:00:00.000Z' };
    expect(await store.replaceRecord('expense', record('b'), edit)).toBe(true);
    expect(kv.data.get('expense')).toBe(
      JSON.stringify([record('a'), { ...record('b'), ...edit }, record('c')]),
    );
  });

  it.each<[string, string, StoredRecord, number, string]>([
    [
      'unknown members, integer-like names and the member order as stored',
      '[{"id":"a","7":[1],"date":"d","note":{"2":"b","1":"a"},"amount":"1"}]',
      { id: 'a' },
      0,
      '[{"id":"a","7":[1],"date":"d","note":{"2":"b","1":"a"},"amount":"45"}]',
    ],
    [
      'the other records as they stand, a numeral beyond a double too',
      '[{"amount":1e400,"id":"k"}, {"amount":"1","id":"a"}]',
      { amount: '1', id: 'a' },
      0,
      '[{"amount":1e400,"id":"k"},{"amount":"45","id":"a"}]',
    ],
    [
      'every copy of a repeated member name',
      '[{"amount":"1","id":"a","amount":"2"}]',
      { amount: '2', id: 'a' },
      0,
      '[{"amount":"45","id":"a","amount":"45"}]',
    ],
    [
      'an id-less record, the later of two copies alike, given the id they share',
      JSON.stringify([idless('1'), idless('2'), idless('1')]),
      idless('1'),
      1,
      JSON.stringify([
        given('expense', idless('1')),
        given('expense', idless('2')),
        { ...idless('45'), id: givenId('expense', idless('1')) },
      ]),
    ],
    [
      'the record of its row among others of its id',
      JSON.stringify([record('x', '2'), record('x', '3')]),
      { ...record('x', '3'), category: { id: '5' }, limit: '9' },
      0,
      JSON.stringify([record('x', '2'), record('x', '45')]),
    ],
    [
      'a member the record lacked, after the others',
      '[{"id":"a","date":"d"}]',
      { id: 'a' },
      0,
      '[{"id":"a","date":"d","amount":"45"}]',
    ],
  ])('keeps %s', async (_name, stored, row, occurrence, written) => {
    const { store, kv } = setup({ expense: stored });
    expect(await store.replaceRecord('expense', row, { amount: '45' }, { occurrence })).toBe(true);
    expect(kv.data.get('expense')).toBe(written);
  });

  const aliasedText = `[${JSON.stringify({ ...idless('1'), note: 'x' })},${JSON.stringify({ ...idless('1'), note: 'x', limit: '3' })}]`;
  it.each<[string, string | undefined, StoredRecord, number]>([
    ['a record no longer stored', JSON.stringify([record('b')]), record('a'), 0],
    ['a key never written', undefined, record('a'), 0],
    ['a copy beyond those stored', JSON.stringify([record('x'), record('x')]), record('x'), 2],
    [
      'one of copies that differ in a member the row replaced',
      aliasedText,
      { ...idless('1'), note: 'x', limit: '7' },
      0,
    ],
  ])('changes nothing for %s, and says so', async (_name, stored, row, occurrence) => {
    const { store, kv } = setup(stored === undefined ? {} : { expense: stored });
    expect(await store.replaceRecord('expense', row, { amount: '45' }, { occurrence })).toBe(false);
    expect(sets(kv)).toBe(0);
    expect(kv.data.get('expense')).toBe(stored);
  });

  it.each<[string, object]>([
    ['an amount JSON cannot hold', { amount: Infinity }],
    ['a category id that is no text', { categoryId: 5 }],
    ['a date that is no text', { date: null }],
    ['no edit at all', null as unknown as object],
  ])('refuses %s and reads nothing', async (_name, edit) => {
    const { store, kv } = setup({ income: `[${savedText}]` });
    await expect(store.replaceRecord('income', saved, edit as never)).rejects.toThrow(TypeError);
    expect(kv.log).toEqual([]);
  });
});

describe('moveRecord', () => {
  const extra = '{"amount":"120","7":"x","categoryId":"16","date":"d","id":"m","note":[1]}';
  const movedText = '{"amount":"99","7":"x","categoryId":"5","date":"d","id":"m","note":[1]}';
  const edit = { amount: '99', categoryId: '5' };
  const before = {
    income: `[${JSON.stringify(record('a'))},${extra},${JSON.stringify(record('b'))}]`,
    expense: `[${JSON.stringify(record('c'))}]`,
  };
  const after = {
    income: JSON.stringify([record('a'), record('b')]),
    expense: `[${JSON.stringify(record('c'))},${movedText}]`,
  };
  const row: StoredRecord = { ...JSON.parse(extra), category: { id: '16' } };

  const lists = (kv: MemoryKeyValueStore) => ({
    income: kv.data.get('income'),
    expense: kv.data.get('expense'),
  });

  it('writes the edited record, members as stored, at the end of the other list and takes it out of its own, in one write', async () => {
    const { store, kv } = setup(before);
    expect(await store.moveRecord('income', 'expense', row, edit)).toBe(true);
    expect(lists(kv)).toEqual(after);
    expect(opsOf(kv).filter((op) => !op.startsWith('get'))).toEqual([
      'setItems expenseWrites',
      'setItems incomeWrites',
      'setItems expense',
      'setItems income',
    ]);
  });

  it('starts a list never written', async () => {
    const { store, kv } = setup({ income: before.income });
    expect(await store.moveRecord('income', 'expense', row, edit)).toBe(true);
    expect(lists(kv)).toEqual({ income: after.income, expense: `[${movedText}]` });
  });

  it('writes nothing for a record no longer stored', async () => {
    const { store, kv } = setup(before);
    expect(await store.moveRecord('income', 'expense', record('gone'), edit)).toBe(false);
    expect(sets(kv)).toBe(0);
  });

  it.each<[string, (kv: MemoryKeyValueStore) => void]>([
    ['the read of the old list', (kv) => kv.fail('get', 'income')],
    ['the read of the new list', (kv) => kv.fail('get', 'expense')],
    ['the write of the new list', (kv) => kv.fail('set', 'expense')],
    ['the write of the old list', (kv) => kv.fail('set', 'income')],
  ])(
    'failing at %s rejects, leaves both lists as they were, and a retry moves it once',
    async (_name, inject) => {
      const { store, kv } = setup(before);
      inject(kv);
      await expect(store.moveRecord('income', 'expense', row, edit)).rejects.toThrow(Error);
      expect(lists(kv)).toEqual(before);
      expect(await store.moveRecord('income', 'expense', row, edit)).toBe(true);
      expect(lists(kv)).toEqual(after);
    },
  );

  it.each([0, 1, 2, 3])(
    'keeps the record in exactly one list when another tab deletes it and UNDOes meanwhile (order %i)',
    async (order) => {
      const kv = createMemoryKeyValueStore(before);
      const [tab, other] = [createLedgerStore(kv), createLedgerStore(kv)];
      kv.hold();
      const moving = tab.moveRecord('income', 'expense', row, edit);
      const deleteAndUndo = (async () => {
        await settle();
        let removed: RemovedRecord | undefined;
        await other.removeRecord('income', row, { onRemoved: (r) => (removed = r) });
        if (removed) await other.restoreRecord('income', removed);
      })();
      const random = createRandom(order + 1);
      for (;;) {
        await settle();
        const held = kv.held();
        if (held.length === 0) {
          await settle();
          if (kv.held().length === 0) break;
          continue;
        }
        random.pick(held).complete();
      }
      await Promise.all([moving, deleteAndUndo]);
      const ids = (key: string) =>
        (JSON.parse(kv.data.get(key)!) as StoredRecord[]).map((r) => r.id);
      expect([...ids('income'), ...ids('expense')].filter((id) => id === 'm')).toEqual(['m']);
    },
  );

  it('takes both locks in one order, so that two moves the other way round both finish', async () => {
    const kv = createMemoryKeyValueStore({
      income: JSON.stringify([record('a')]),
      expense: JSON.stringify([record('b')]),
    });
    const [tab, other] = [createLedgerStore(kv), createLedgerStore(kv)];
    const moves = await Promise.all([
      tab.moveRecord('income', 'expense', record('a'), {}),
      other.moveRecord('expense', 'income', record('b'), {}),
    ]);
    expect(moves).toEqual([true, true]);
    expect(kv.data.get('income')).toBe(JSON.stringify([record('b')]));
    expect(kv.data.get('expense')).toBe(JSON.stringify([record('a')]));
  });

  it('refuses a new list that is no list and writes nothing', async () => {
    const { store, kv } = setup({ ...before, expense: '{"id":"c"}' });
    await expect(store.moveRecord('income', 'expense', row, edit)).rejects.toThrow(Error);
    expect(sets(kv)).toBe(0);
  });
});

describe('restoreRecord', () => {
  const list = [record('a'), record('b'), record('c')];

  it.each([0, 1, 2])(
    'puts the record removed from place %p back there, exactly as stored',
    async (at) => {
      const stored = `[${list.map((r) => JSON.stringify(r)).join(',')}]`.replace(
        JSON.stringify(list[at]),
        '{"amount":1.50,"7":"x","id":"r"}',
      );
      const { store, kv } = setup({ income: stored });
      const taken: RemovedRecord[] = [];
      expect(
        await store.removeRecord('income', { id: 'r' }, { onRemoved: (r) => taken.push(r) }),
      ).toBe(true);
      expect(taken).toEqual([{ text: '{"amount":1.5,"7":"x","id":"r"}', index: at }]);
      await store.restoreRecord('income', taken[0]);
      expect(kv.data.get('income')).toBe(stored.replace('1.50', '1.5'));
    },
  );

  it('puts it last when the list has shrunk meanwhile, and starts a list never written', async () => {
    const { store, kv } = setup({ income: JSON.stringify([record('a')]) });
    await store.restoreRecord('income', { text: savedText, index: 4 });
    expect(kv.data.get('income')).toBe(`[${JSON.stringify(record('a'))},${savedText}]`);
    await store.restoreRecord('expense', { text: JSON.stringify(record('e')), index: 2 });
    expect(kv.data.get('expense')).toBe(`[${JSON.stringify(record('e'))}]`);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'the same list',
      { income: JSON.stringify([record('b'), { ...record('r'), amount: '9' }]) },
      'incomeWrites',
    ],
    ['the other list', { income: '[]', expense: JSON.stringify([record('r')]) }, 'expenseWrites'],
  ])(
    'leaves a record of its id stored meanwhile in %s as it stands, and counts the UNDO as a change',
    async (_name, data, count) => {
      const { store, kv } = setup(data);
      await store.restoreRecord('income', { text: JSON.stringify(record('r')), index: 0 });
      expect(Object.fromEntries(kv.data)).toEqual({ ...data, [count]: '1' });
      expect(sets(kv)).toBe(0);
    },
  );

  it.each([
    ['that differ', [record('r'), { ...record('r'), amount: '9' }], 0],
    ['alike', [record('r'), record('r')], 1],
  ])('puts back one of two records under one id %s, once', async (_name, twins, occurrence) => {
    const stored = JSON.stringify([record('a'), ...twins]);
    const { store, kv } = setup({ income: stored });
    const taken: RemovedRecord[] = [];
    const onRemoved = (removed: RemovedRecord) => taken.push(removed);
    expect(await store.removeRecord('income', twins[1], { occurrence, onRemoved })).toBe(true);
    await store.restoreRecord('income', taken[0]);
    expect(kv.data.get('income')).toBe(stored);
    // Put back meanwhile, it is not put back twice.
    await store.restoreRecord('income', taken[0]);
    expect(kv.data.get('income')).toBe(stored);
  });

  it('puts back a limit, which has no id, whatever is stored', async () => {
    const limitText = '{"limit":"5","date":"d","categoryId":"5"}';
    const { store, kv } = setup({ limit: `[${limitText}]` });
    await store.restoreRecord('limit', { text: limitText, index: 0 });
    expect(kv.data.get('limit')).toBe(`[${limitText},${limitText}]`);
  });

  it('tells of no removal that was not written', async () => {
    const { store, kv } = setup({ income: JSON.stringify(list) });
    const onRemoved = jest.fn();
    kv.fail('set', 'income');
    await expect(store.removeRecord('income', record('a'), { onRemoved })).rejects.toThrow(Error);
    expect(await store.removeRecord('income', record('x'), { onRemoved })).toBe(false);
    expect(onRemoved).not.toHaveBeenCalled();
  });

  it.each<[string, RemovedRecord]>([
    ['a text that is no object', { text: '[1]', index: 0 }],
    ['a place that is no count', { text: savedText, index: -1 }],
  ])('refuses %s and reads nothing', async (_name, removed) => {
    const { store, kv } = setup({ income: '[]' });
    await expect(store.restoreRecord('income', removed)).rejects.toThrow(Error);
    expect(kv.log).toEqual([]);
  });
});

describe('failures', () => {
  type Operation = 'load' | 'append' | 'remove' | 'replace' | 'restore';
  const run = (store: ReturnType<typeof createLedgerStore>, op: Operation): Promise<unknown> =>
    op === 'load'
      ? store.loadList('income')
      : op === 'append'
        ? store.appendRecord('income', saved)
        : op === 'remove'
          ? store.removeRecord('income', record('a'))
          : op === 'replace'
            ? store.replaceRecord('income', record('a'), { amount: '9' })
            : store.restoreRecord('income', { text: savedText, index: 1 });

  const stored = `[${JSON.stringify(record('a'))},${JSON.stringify(record('b'))}]`;
  const faults: [string, (kv: MemoryKeyValueStore) => void][] = [
    ['a stored text that is not JSON', (kv) => kv.data.set('income', '[{"id":"a"},')],
    ['a stored object', (kv) => kv.data.set('income', '{"id":"a"}')],
    ['a stored null', (kv) => kv.data.set('income', 'null')],
    ['a stored text of a list', (kv) => kv.data.set('income', '"[]"')],
    ['a failing get', (kv) => kv.fail('get', 'income')],
    ['a failing set', (kv) => kv.fail('set', 'income')],
  ];
  const operations = ['load', 'append', 'remove', 'replace', 'restore'] as const;
  const cases = operations.flatMap((op) =>
    faults
      .filter(([name]) => !(op === 'load' && name === 'a failing set'))
      .map(([name, inject]) => [op, name, inject] as const),
  );

  it.each(cases)(
    '%s on %s rejects and changes nothing, and the next one runs',
    async (op, _name, inject) => {
      const { store, kv } = setup({ income: stored, expense: '[]' });
      inject(kv);
      const before = new Map(kv.data);
      await expect(run(store, op)).rejects.toThrow(Error);
      expect(kv.data).toEqual(before);

      kv.data.set('income', stored);
      await store.appendRecord('income', record('c'));
      expect(JSON.parse(kv.data.get('income')!)).toEqual([record('a'), record('b'), record('c')]);
    },
  );

  it('does not tell a removal caller of a list it could not read', async () => {
    const { store, kv } = setup({ income: 'not json' });
    const onRead = jest.fn();
    await expect(store.removeRecord('income', record('a'), { onRead })).rejects.toThrow(/not JSON/);
    kv.fail('get');
    await expect(store.removeRecord('income', record('a'), { onRead })).rejects.toThrow(Error);
    expect(onRead).not.toHaveBeenCalled();
  });

  it('refuses a key that is no ledger list', async () => {
    const { store, kv } = setup({ account: '[]' });
    const key = 'account' as LedgerKey;
    await expect(store.loadList(key)).rejects.toThrow(TypeError);
    await expect(store.removeRecord(key, record('a'))).rejects.toThrow(TypeError);
    await expect(store.restoreRecord(key, { text: savedText, index: 0 })).rejects.toThrow(
      TypeError,
    );
    await expect(store.replaceRecord('limit' as EntryType, record('a'), {})).rejects.toThrow(
      TypeError,
    );
    await expect(store.moveRecord('income', 'limit' as EntryType, record('a'), {})).rejects.toThrow(
      TypeError,
    );
    expect(kv.log).toEqual([]);
  });
});

describe('operations in order', () => {
  type Step = { kind: 'append'; id: string } | { kind: 'remove'; id: string } | { kind: 'load' };

  // A store without a key lock is used from one JavaScript context only: the ledger store keeps
  // the order itself.
  const withoutLock = (kv: KeyValueStore): KeyValueStore => ({
    getItem: (key) => kv.getItem(key),
    setItem: (key, value) => kv.setItem(key, value),
    setItems: (entries) => kv.setItems(entries),
  });

  it.each([
    ['under the store key lock', (kv: KeyValueStore) => kv],
    ['over a store without a key lock', withoutLock],
  ])('runs a burst on one key one at a time, in the order started, %s', async (_name, over) => {
    for (const seed of [1, 2, 3, 4, 5]) {
      const random = createRandom(seed);
      const kv = createMemoryKeyValueStore({ expense: JSON.stringify([record('seed')]) });
      const store = createLedgerStore(over(kv));
      kv.hold();
      const steps: Step[] = Array.from({ length: 50 }, (_, i) => {
        const kind = random.pick(['append', 'append', 'remove', 'load'] as const);
        if (kind === 'load') return { kind };
        return {
          kind,
          id: kind === 'append' ? `r${i}` : random.pick(['seed', `r${i - 1}`, `r${i - 2}`]),
        };
      });
      const loads: Promise<unknown>[] = [];
      const expectedLoads: string[][] = [];
      let model = ['seed'];
      const otherKey: Promise<void>[] = [];
      for (const step of steps) {
        if (step.kind === 'append') {
          void store.appendRecord('expense', record(step.id));
          model = [...model, step.id];
        } else if (step.kind === 'remove') {
          void store.removeRecord('expense', record(step.id));
          model = model.filter((id) => id !== step.id);
        } else {
          loads.push(store.loadList('expense'));
          expectedLoads.push(model);
        }
        otherKey.push(store.appendRecord('income', record(`i${otherKey.length}`)));
      }
      for (;;) {
        await settle();
        const held = kv.held();
        if (held.length === 0) break;
        expect(held.filter((o) => o.key === 'expense').length).toBeLessThanOrEqual(1);
        random.pick(held).complete();
      }
      await Promise.all(otherKey);
      expect(JSON.parse(kv.data.get('expense')!)).toEqual(model.map((id) => record(id)));
      expect(
        (await Promise.all(loads)).map((list) => (list as LedgerRecord[]).map((r) => r.id)),
      ).toEqual(expectedLoads);
      expect(JSON.parse(kv.data.get('income')!)).toHaveLength(50);
    }
  });

  it('does not make one key wait for another', async () => {
    const { store, kv } = setup();
    kv.hold();
    const income = store.appendRecord('income', saved);
    const expense = store.appendRecord('expense', saved);
    await settle();
    expect(kv.held().map((o) => `${o.op} ${o.key}`)).toEqual([
      'get incomeWrites',
      'get expenseWrites',
    ]);
    // The expense count, the expense list, then the write of both.
    for (let i = 0; i < 3; i += 1) {
      kv.held()[1].complete();
      await settle();
    }
    await expense;
    expect(kv.data.has('expense')).toBe(true);
    expect(kv.data.has('income')).toBe(false);
    kv.release();
    await income;
  });

  it('lets a load between two appends see the list after the first only', async () => {
    const { store, kv } = setup();
    kv.hold();
    void store.appendRecord('income', record('a'));
    const load = store.loadList('income');
    void store.appendRecord('income', record('b'));
    for (let i = 0; i < 6 && (await settle(), kv.held().length > 0); i += 1)
      kv.held()[0].complete();
    expect(await load).toEqual([record('a')]);
    expect(JSON.parse(kv.data.get('income')!)).toEqual([record('a'), record('b')]);
  });
});

describe('two stores over the same data, as two tabs', () => {
  type Store = ReturnType<typeof createLedgerStore>;
  it.each<[string, (tab: Store) => Promise<unknown>, (tab: Store) => Promise<unknown>, string[]]>([
    [
      'two appends keep both records',
      (tab) => tab.appendRecord('expense', record('c')),
      (tab) => tab.appendRecord('expense', record('d')),
      ['a', 'b', 'c', 'd'],
    ],
    [
      'a removal and an append keep the record removed out',
      (tab) => tab.removeRecord('expense', record('a')),
      (tab) => tab.appendRecord('expense', record('d')),
      ['b', 'd'],
    ],
    [
      'two removals of rows remove both',
      (tab) => tab.removeRecord('expense', record('a')),
      (tab) => tab.removeRecord('expense', record('b')),
      [],
    ],
  ])('%s when each tab reads before either writes', async (_name, first, second, ids) => {
    const kv = createMemoryKeyValueStore({ expense: JSON.stringify([record('a'), record('b')]) });
    const tabs = [createLedgerStore(kv), createLedgerStore(kv)];
    kv.hold();
    const done = Promise.all([first(tabs[0]), second(tabs[1])]);
    for (;;) {
      await settle();
      const held = kv.held();
      if (held.length === 0) break;
      (held.find((o) => o.op === 'get') ?? held[0]).complete();
    }
    await done;
    const stored = JSON.parse(kv.data.get('expense')!) as LedgerRecord[];
    expect(stored.map((r) => r.id)).toEqual(ids);
  });
});

describe('a stored list holding a value nested thousands deep', () => {
  // JSON.stringify overflows its stack on such a value, and the "7" member keeps the list from
  // being written from what JSON.parse read.
  const deep = `{"amount":"5","categoryId":"16","date":"d","id":"deep","note":${'['.repeat(10_000)}${']'.repeat(10_000)}}`;
  const odd = '{"amount":"6","7":"x","categoryId":"16","date":"d","id":"odd"}';
  const stored = `[${deep},${odd}]`;

  it.each<[string, (store: LedgerStore) => Promise<unknown>, string[]]>([
    ['an append', (s) => s.appendRecord('income', record('new')), ['deep', 'odd', 'new']],
    ['a removal of a row', (s) => s.removeRecord('income', { id: 'odd' }), ['deep']],
    ['an edit', (s) => s.replaceRecord('income', { id: 'odd' }, { amount: '7' }), ['deep', 'odd']],
    ['a move', (s) => s.moveRecord('income', 'expense', { id: 'deep' }, {}), ['odd']],
    [
      'a restore',
      (s) => s.restoreRecord('income', { text: savedText, index: 1 }),
      ['deep', saved.id, 'odd'],
    ],
  ])('is written back by %s, the deep value as stored', async (_name, change, ids) => {
    const { store, kv } = setup({ income: stored });
    await store.loadList('income');
    await change(store);
    const income = kv.data.get('income')!;
    expect((JSON.parse(income) as StoredRecord[]).map((r) => r.id)).toEqual(ids);
    const deepNow = ids.includes('deep') ? income : kv.data.get('expense')!;
    expect(deepNow).toContain(deep);
  });

  it('lets the row of the deep record be found by its members when its id is repeated', async () => {
    const twin = '{"amount":"1","categoryId":"16","date":"d","id":"deep"}';
    const { store, kv } = setup({ income: `[${deep},${twin}]` });
    const [shown] = await store.loadList('income');
    const copy = JSON.parse(deep) as StoredRecord;
    expect(await store.removeRecord('income', copy)).toBe(true);
    expect(kv.data.get('income')).toBe(`[${twin}]`);
    expect(shown.id).toBe('deep');
  });
});

describe('what loads hand out after a rewrite', () => {
  it('is what the rewritten text holds: a stored -0, written as 0, reads as 0', async () => {
    const { store, kv } = setup({
      income: '[{"amount":-0,"categoryId":"16","date":"d","id":"z"}]',
    });
    const [before] = await store.loadList('income');
    expect(Object.is(before.amount, -0)).toBe(true);
    await store.appendRecord('income', record('a'));
    expect(kv.data.get('income')).toMatch(/^\[\{"amount":0,/);
    const [after] = await store.loadList('income');
    expect(Object.is(after.amount, 0)).toBe(true);
  });

  it('cannot be changed in place, nested members neither, so a later write stores no change', async () => {
    const stored = '[{"amount":"1","categoryId":"16","date":"d","id":"n","note":{"tags":["a"]}}]';
    const { store, kv } = setup({ income: stored });
    const [shown] = (await store.loadList('income')) as { note: { tags: string[] } }[];
    expect(() => {
      shown.note.tags.push('changed');
    }).toThrow(TypeError);
    expect(Object.isFrozen(shown.note)).toBe(true);
    await store.appendRecord('income', record('a'));
    expect(kv.data.get('income')).toBe(`${stored.slice(0, -1)},${JSON.stringify(record('a'))}]`);
  });
});

describe('the check after a read that prepares the next write', () => {
  // Two records share an id, so that their removal writes the list out whole.
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      JSON.stringify(record(i === 100 || i === 3100 ? 'twice' : `r${i}`, String(i))),
    );
  const texts = many(4500);
  const listOf = (elements: readonly string[], between = ',') => `[${elements.join(between)}]`;
  const withAt = (index: number, text: string) => texts.map((t, i) => (i === index ? text : t));

  it.each([
    ['a list the app wrote', listOf(texts)],
    [
      'a -0 deep in the list',
      listOf(withAt(4200, '{"amount":-0,"categoryId":"5","date":"d","id":"z"}')),
    ],
    ['an integer-like name after another early on', listOf(withAt(10, '{"id":"n","7":0}'))],
    [
      'a blank where two slices meet',
      `${listOf(texts.slice(0, 2000))}`.slice(0, -1) + ', ' + listOf(texts.slice(2000)).slice(1),
    ],
    ['a blank after the list', `${listOf(texts)} `],
    ['a short list with a blank', '[{"id":"twice"},{"id":"twice"} ]'],
    ['the empty list', '[]'],
  ])('leaves the writes as they would be without it, over %s', async (_, text) => {
    const plain = setup({ income: text });
    const kv = createMemoryKeyValueStore({ income: text });
    let pauses = 0;
    const prepared = createLedgerStore(kv, {
      idle: () => {
        pauses += 1;
        return Promise.resolve();
      },
    });
    for (const store of [plain.store, prepared]) await store.loadList('income');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // It waits for a pause before each slice it looks at.
    expect(pauses > 0).toBe(text !== '[]');
    for (const store of [plain.store, prepared]) {
      const [first] = await store.loadList('income');
      if (first !== undefined) await store.removeRecord('income', first);
      await store.appendRecord('income', record('added'));
    }
    expect(kv.data.get('income')).toBe(plain.kv.data.get('income'));
    expect(await prepared.loadList('income')).toEqual(JSON.parse(kv.data.get('income')!));
  });

  it('stops checking a list once another writer stored a new one', async () => {
    const kv = createMemoryKeyValueStore({ income: listOf(texts) });
    const waiting: (() => void)[] = [];
    const store = createLedgerStore(kv, {
      idle: () => new Promise<void>((resolve) => waiting.push(resolve)),
    });
    await store.loadList('income');
    kv.data.set('income', listOf(texts.slice(1)));
    await store.loadList('income');
    let pauses = 0;
    while (waiting.length > 0) {
      pauses += waiting.length;
      waiting.splice(0).forEach((resolve) => resolve());
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // The first list's check ends at its first pause; the second's goes through its three slices.
    expect(pauses).toBe(4);
  });
});
