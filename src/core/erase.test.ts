import { eraseDevice } from './accounts';
import { mergeBackup, readBackup } from './backup';
import { createChangeLog, readChangeLog } from './changeLog';
import { runToEnd } from './slices';
import { stampParts } from './hlc';
import { createLedgerStore } from './ledgerStore';
import { storageKeys } from './storageKeys';
import type { EntryType, LedgerRecord } from './types';
import { createFixedClock } from '../platform/clock/fixedClock';
import { createSequentialIds } from '../platform/ids/sequentialIds';
import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from '../platform/keyValueStore/memoryKeyValueStore';
import { exportedBackup } from '../testing/backupKit';

/*
 * After an erase the device is a new one: nothing of the erased ledger, its change log or its
 * last merge speaks for it, here or in another tab over the same store.
 */

const start = new Date(2024, 5, 1, 12);
const day = '2024-03-05T18:30:00.000Z';
const record = (id: string, amount = '1'): LedgerRecord => ({
  amount,
  categoryId: '5',
  date: day,
  id,
});
const limit = (value: string) => ({ limit: value, date: day, categoryId: '5' });

/** Every tab's UUIDs, as random ones would be: never one twice. */
const uuids = createSequentialIds();

/** One tab over the store: its own ledger store and change log, as a page has. */
function tab(kv: MemoryKeyValueStore, clock = createFixedClock(start)) {
  const store = createLedgerStore(kv, {
    changeLog: createChangeLog(kv, { clock, newDeviceId: uuids.randomUUID }),
  });
  return { kv, clock, store };
}

type Tab = ReturnType<typeof tab>;

const exportOf = async ({ kv, clock }: Tab) => await exportedBackup(kv, clock.now());
const merge = async ({ store, clock }: Tab, text: string) =>
  mergeBackup(store, await readBackup(text), clock.now());
const later = ({ clock }: Tab, minutes: number) =>
  clock.set(new Date(clock.now().getTime() + minutes * 60_000));
const ids = async ({ store }: Tab, key: EntryType) =>
  (await store.loadList(key)).map((stored) => stored.id);

/** The file as this app wrote it before the change log. */
const asVersion1 = (text: string) =>
  `${text.slice(0, text.lastIndexOf(',"changes":')).replace('"version":2', '"version":1')}}`;

describe('an erase', () => {
  it('lets a backup exported before it bring back a record edited after the export', async () => {
    const here = tab(createMemoryKeyValueStore());
    await here.store.appendRecord('income', record('r1', '10'));
    const file = await exportOf(here);
    later(here, 5);
    await here.store.replaceRecord('income', record('r1', '10'), { amount: '20' });
    await eraseDevice(here.kv);
    later(here, 5);
    const outcome = await merge(here, file);
    expect(outcome.added.income).toBe(1);
    expect(await here.store.loadList('income')).toEqual([record('r1', '10')]);
  });

  it('lets a version 1 backup restore every record this device ever changed', async () => {
    const here = tab(createMemoryKeyValueStore());
    await here.store.appendRecord('income', record('kept'));
    await here.store.appendRecord('expense', record('moved'));
    const file = asVersion1(await exportOf(here));
    await here.store.moveRecord('expense', 'income', record('moved'), {});
    await here.store.removeRecord('income', record('kept'));
    await eraseDevice(here.kv);
    const outcome = await merge(here, file);
    expect(outcome.added).toEqual({ income: 1, expense: 1, limit: 0 });
    expect([await ids(here, 'income'), await ids(here, 'expense')]).toEqual([['kept'], ['moved']]);
  });

  it('never offers to undo a merge made before it, however many writes follow', async () => {
    const here = tab(createMemoryKeyValueStore());
    await here.store.appendRecord('income', record('i1'));
    await here.store.appendRecord('expense', record('e1'));
    await here.store.appendRecord('limit', limit('50'));
    const other = tab(createMemoryKeyValueStore());
    await other.store.appendRecord('income', record('from-file'));
    await merge(here, await exportOf(other));
    expect(await here.store.canUndoMerge()).toBe(true);
    await eraseDevice(here.kv);
    // The write counts the merge left, reached again: two incomes, an expense and a limit.
    await here.store.appendRecord('income', record('new-1'));
    await here.store.appendRecord('income', record('new-2'));
    await here.store.appendRecord('expense', record('new-3'));
    await here.store.appendRecord('limit', limit('70'));
    expect(await here.store.canUndoMerge()).toBe(false);
    expect(await here.store.undoMerge()).toBe(false);
    expect(await ids(here, 'income')).toEqual(['new-1', 'new-2']);
    expect(await ids(here, 'expense')).toEqual(['new-3']);
  });

  it('keeps nothing of the erased records, and the next change stamps as a new device', async () => {
    const here = tab(createMemoryKeyValueStore());
    await here.store.appendRecord('income', record('erased-income', '31337'));
    await here.store.appendRecord('expense', record('erased-expense', '4242'));
    const other = tab(createMemoryKeyValueStore());
    await other.store.appendRecord('income', record('erased-merged', '9191'));
    await merge(here, await exportOf(other));
    const oldDevice = here.kv.data.get(storageKeys.deviceId);
    await eraseDevice(here.kv);
    const left = [...here.kv.data.values()].join('\n');
    for (const trace of ['erased-', '31337', '4242', '9191', oldDevice!]) {
      expect([trace, left.includes(trace)]).toEqual([trace, false]);
    }
    await here.store.appendRecord('income', record('fresh'));
    const stamps = [
      ...runToEnd(readChangeLog(here.kv.data.get(storageKeys.changeLog)!)).stamps.values(),
    ];
    expect(stamps).toHaveLength(1);
    expect(stampParts(stamps[0]).device).not.toBe(oldDevice);
    expect(here.kv.data.get(storageKeys.deviceId)).toBe(stampParts(stamps[0]).device);
  });

  it('is a change of every list for another tab: its next write keeps what was written after the erase', async () => {
    const kv = createMemoryKeyValueStore();
    const a = tab(kv);
    const b = tab(kv);
    await a.store.appendRecord('income', record('before-erase'));
    await b.store.loadList('income');
    const erasedDevice = kv.data.get(storageKeys.deviceId);
    await eraseDevice(kv);
    await b.store.appendRecord('income', record('after-erase'));
    await a.store.appendRecord('income', record('tab-a'));
    expect(await ids(a, 'income')).toEqual(['after-erase', 'tab-a']);
    expect(await ids(b, 'income')).toEqual(['after-erase', 'tab-a']);
    // Both tabs stamp as the one new device; none goes on as the erased one.
    const devices = [
      ...runToEnd(readChangeLog(kv.data.get(storageKeys.changeLog)!)).stamps.values(),
    ].map((stamp) => stampParts(stamp).device);
    expect(devices).toHaveLength(2);
    expect(new Set(devices)).toEqual(new Set([kv.data.get(storageKeys.deviceId)]));
    expect(devices[0]).not.toBe(erasedDevice);
  });

  it('moves every count past what any earlier erase left', async () => {
    const kv = createMemoryKeyValueStore({ incomeWrites: 'erased' });
    const here = tab(kv);
    const seen = new Set<string | undefined>([kv.data.get('incomeWrites')]);
    for (let round = 0; round < 3; round += 1) {
      await here.store.appendRecord('income', record(`r${round}`));
      seen.add(kv.data.get('incomeWrites'));
      await eraseDevice(kv);
      for (const key of ['incomeWrites', 'expenseWrites', 'limitWrites']) {
        expect(seen.has(kv.data.get(key))).toBe(false);
      }
      seen.add(kv.data.get('incomeWrites'));
    }
  });
});
