/*
 * Runs ledger writes against a memory store wrapped in a checker: `checkingStore` intercepts
 * `setItems`, compares each edit it is given with the text held at that moment, and notes the key
 * in `told`. The tests act through the ledger store and then look at `told`, so a key stands there
 * once its edit has passed both checks. A failed check rejects the write before the memory store
 * is touched. The cases cover lists read whole or not, the change log, and a list whose stored
 * text is not in the form JSON.stringify writes.
 */
import { mergeBackup, readBackup } from './backup';
import { createChangeLog, recordName } from './changeLog';
import { makeStamp } from './hlc';
import { createLedgerStore } from './ledgerStore';
import type { KeyValueStore, LedgerRecord, LedgerStore, TextEdit } from './types';
import { createFixedClock } from '../platform/clock/fixedClock';
import { createMemoryKeyValueStore } from '../platform/keyValueStore/memoryKeyValueStore';
import { backupText } from '../testing/backupKit';

/*
 * The edits the store tells its key-value store beside each text: a store that writes only the
 * cut (the web's) stores what the edit makes of the text it holds, so an edit that does not give
 * the text would store another list than the one written.
 */

function record(id: number, amount = '1'): LedgerRecord {
  return {
    amount,
    categoryId: '5',
    date: '2024-03-05T18:30:00.000Z',
    id: `00000000-0000-4000-8000-${String(id).padStart(12, '0')}`,
  };
}

/** A memory store that checks every edit told against the text it stored before. */
function checkingStore(initial: Record<string, string>, { stamped = false } = {}) {
  const kv = createMemoryKeyValueStore(initial);
  const told: string[] = [];
  const checked: KeyValueStore = {
    getItem: (key) => kv.getItem(key),
    setItem: (key, value) => kv.setItem(key, value),
    setItems: async (entries, edits?: ReadonlyMap<string, TextEdit>) => {
      for (const [key, value] of entries) {
        const edit = edits?.get(key);
        // An entry without an edit is passed over rather than failed, so a missing edit shows as a
        // key absent from `told`.
        if (!edit) continue;
        // Read before the write below replaces it: `base` has to be the text stored now, not the
        // new one.
        const stored = await kv.getItem(key);
        const { base, at, cut, insert } = edit;
        expect(base).toBe(stored);
        // With base 'abcd', at 1, cut 2 and insert 'X' this gives 'a' + 'X' + 'd', so the value
        // must be 'aXd'.
        expect(base.slice(0, at) + insert + base.slice(at + cut)).toBe(value);
        told.push(key);
      }
      // The edits are not passed on, so the memory store takes the whole texts and the next check
      // compares with those.
      return kv.setItems(entries);
    },
  };
  const clock = createFixedClock(now);
  const changeLog = stamped
    ? createChangeLog(checked, { clock, newDeviceId: () => 'here' })
    : undefined;
  return { store: createLedgerStore(checked, { changeLog }), told };
}

const now = new Date(Date.UTC(2024, 5, 1, 12));
const stamp = (wall: number) => makeStamp({ wall, counter: 0, device: 'there' });

const listOf = (...records: LedgerRecord[]) => JSON.stringify(records);

describe('edits told with each write', () => {
  it.each<[string, (store: LedgerStore) => Promise<unknown>, string[]]>([
    ['an append', (store) => store.appendRecord('income', record(9)), ['income']],
    ['a removal of the first', (store) => store.removeRecord('income', record(1)), ['income']],
    ['a removal in the middle', (store) => store.removeRecord('income', record(2)), ['income']],
    ['a removal of the last', (store) => store.removeRecord('income', record(3)), ['income']],
    [
      'an edit',
      (store) => store.replaceRecord('income', record(2), { amount: '7.50' }),
      ['income'],
    ],
    [
      'a move',
      (store) => store.moveRecord('income', 'expense', record(2), { categoryId: '3' }),
      ['expense', 'income'],
    ],
    [
      'a removal taken back',
      async (store) => {
        let removed: { text: string; index: number } | undefined;
        await store.removeRecord('income', record(2), { onRemoved: (r) => (removed = r) });
        if (removed) await store.restoreRecord('income', removed);
      },
      ['income', 'income'],
    ],
  ])('%s tells the cut it made', async (_, act, keys) => {
    // Once read whole, a list is written from its parsed elements; else as its text and starts.
    for (const readWhole of [false, true]) {
      const { store, told } = checkingStore({
        income: listOf(record(1), record(2), record(3)),
        expense: listOf(record(4)),
      });
      if (readWhole) await store.loadList('income');
      await act(store);
      // Compared in order and in number: the move has to tell 'expense', which gains the record,
      // before 'income'.
      expect(told).toEqual(keys);
    }
  });

  it.each<[string, number]>([
    ['a change', 0],
    ['a merge of a few names', 3],
  ])('tells the pairs %s appends to the change log', async (_, merged) => {
    const { store, told } = checkingStore(
      {
        income: listOf(record(1)),
        changeLog: JSON.stringify([[recordName(record(1).id), stamp(5)]]),
      },
      { stamped: true },
    );
    if (merged === 0) await store.appendRecord('income', record(2));
    else {
      // Ids 10, 11 and 12 when `merged` is 3, none of them the stored id 1, so the merge has new
      // names to append.
      const records = Array.from({ length: merged }, (_, i) => record(i + 10));
      const file = backupText(
        {
          income: JSON.stringify(records),
          expense: '[]',
          limit: '[]',
          changeLog: JSON.stringify(records.map((r, i) => [recordName(r.id), stamp(10 + i)])),
        },
        now,
      );
      await mergeBackup(store, await readBackup(file), now);
    }
    expect(told).toContain('changeLog');
  });

  it('tells none for a list the app did not write as JSON.stringify would', async () => {
    // Swaps the opening '[' for '[ ': the same list to a JSON parser, but one character longer
    // than JSON.stringify writes it.
    const { store, told } = checkingStore({ income: `[ ${listOf(record(1)).slice(1)}` });
    await store.appendRecord('income', record(2));
    expect(told).toEqual([]);
  });
});
