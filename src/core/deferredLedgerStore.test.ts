import { createMemoryKeyValueStore } from '../platform/keyValueStore/memoryKeyValueStore';
import { deferredLedgerStore } from './deferredLedgerStore';
import { createLedgerStore } from './ledgerStore';
import { atOnce } from './slices';
import type { LedgerStore, RemovedRecord } from './types';

const food = { id: 'a', amount: '45', categoryId: '5', date: '2024-03-05T10:00:00.000Z' };
const salary = { id: 'b', amount: '120', categoryId: '16', date: '2024-03-06T10:00:00.000Z' };

describe('deferred ledger store', () => {
  it('loads the store once, at its first use, and every operation is the loaded store’s own', async () => {
    const kv = createMemoryKeyValueStore({ expense: JSON.stringify([food]) });
    const load = jest.fn(() => Promise.resolve(createLedgerStore(kv)));
    const ledger = deferredLedgerStore(load);
    expect(load).not.toHaveBeenCalled();

    const listed = await ledger.loadList('expense');
    await ledger.appendRecord('income', salary);
    await ledger.replaceRecord('income', salary, { amount: '130' });
    await ledger.moveRecord('expense', 'income', listed[0], { categoryId: '17' });
    let removed: RemovedRecord | undefined;
    const onRemoved = (record: RemovedRecord) => (removed = record);
    expect(await ledger.removeRecord('income', { ...salary, amount: '130' }, { onRemoved })).toBe(
      true,
    );
    await ledger.restoreRecord('income', removed!);
    await ledger.appendRecord('limit', {
      limit: '5',
      date: '2024-03-01T10:00:00.000Z',
      categoryId: '1',
    });

    expect(load).toHaveBeenCalledTimes(1);
    const stored = (key: string) => JSON.parse(kv.data.get(key) ?? 'null');
    expect(stored('expense')).toEqual([]);
    expect(stored('income')).toEqual([
      { ...salary, amount: '130' },
      { ...food, categoryId: '17' },
    ]);
    expect(stored('limit')).toEqual([
      { limit: '5', date: '2024-03-01T10:00:00.000Z', categoryId: '1' },
    ]);
  });

  // Every argument of every operation, the optional ones too: a forwarding that drops one, or a
  // new argument the table has not been given, fails here.
  const calls: { [Name in keyof LedgerStore]: Required<Parameters<LedgerStore[Name]>> } = {
    loadList: ['income'],
    loadMonth: ['expense', new Date(2024, 2, 15)],
    appendRecord: ['expense', food],
    removeRecord: ['income', salary, { occurrence: 1, onRead: () => {}, onRemoved: () => {} }],
    replaceRecord: ['income', salary, { amount: '130' }, { occurrence: 1 }],
    moveRecord: ['expense', 'income', food, { categoryId: '17' }, { occurrence: 2 }],
    restoreRecord: ['income', { text: JSON.stringify(salary), index: 0 }],
    rewriteLists: [
      function* (_stored, log) {
        return { lists: {}, log, result: undefined };
      },
      { drive: atOnce },
    ],
    undoMerge: [{ drive: atOnce }],
    canUndoMerge: [],
    storedTexts: [],
  };

  it.each(Object.keys(calls) as (keyof LedgerStore)[])(
    'hands every argument of %s to the loaded store, and its answer back',
    async (name) => {
      const answer = Symbol(name);
      const operation = jest.fn(() => Promise.resolve(answer));
      const loaded = Object.fromEntries(
        Object.keys(calls).map((other) => [other, other === name ? operation : jest.fn()]),
      ) as unknown as LedgerStore;
      const ledger = deferredLedgerStore(() => Promise.resolve(loaded));
      const args = calls[name];

      const answered = await (ledger[name] as (...given: typeof args) => Promise<unknown>)(...args);

      expect(answered).toBe(answer);
      expect(operation).toHaveBeenCalledTimes(1);
      const [given] = operation.mock.calls as unknown[][];
      expect(given).toHaveLength(args.length);
      given.forEach((arg, index) => expect(arg).toBe(args[index]));
    },
  );

  it('fails the operations of a failed load, and the next operation loads again', async () => {
    const kv = createMemoryKeyValueStore({ income: JSON.stringify([salary]) });
    const load = jest
      .fn<Promise<LedgerStore>, []>()
      .mockRejectedValueOnce(new Error('chunk download failed'))
      .mockImplementation(() => Promise.resolve(createLedgerStore(kv)));
    const ledger = deferredLedgerStore(load);

    await expect(ledger.loadList('income')).rejects.toThrow('chunk download failed');
    expect(await ledger.loadList('income')).toEqual([salary]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
