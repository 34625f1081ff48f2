import { mergeBackup, previewMerge, readBackup, writeBackup } from './backup';
import { createChangeLog, readChangeLog, recordName } from './changeLog';
import { runToEnd } from './slices';
import { makeStamp } from './hlc';
import { createLedgerStore } from './ledgerStore';
import { limitInForce, loadMonthSummary } from './monthSummary';
import { storageKeys } from './storageKeys';
import type { KeyValueStore, LedgerRecord } from './types';
import { StoredValueNotTextError } from './unreadableList';
import { createFixedClock } from '../platform/clock/fixedClock';
import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from '../platform/keyValueStore/memoryKeyValueStore';
import { backupText } from '../testing/backupKit';

const now = new Date(2024, 2, 20, 12);
const record = (id: string, amount = '1'): LedgerRecord => ({
  amount,
  categoryId: '5',
  date: new Date(2024, 2, 5, 10).toISOString(),
  id,
});

/**
 * A device over the double, where the keys in `otherKinds` hold values of another kind than text,
 * as a browser's store may (another program's, a hand edit): its reads of them fail as the web
 * store's do.
 */
function device(data: Record<string, string> = {}, otherKinds: readonly string[] = []) {
  const kv = createMemoryKeyValueStore(data);
  const odd = new Set(otherKinds);
  const store: KeyValueStore = {
    ...kv,
    getItem: (key) =>
      odd.has(key) ? Promise.reject(new StoredValueNotTextError(key)) : kv.getItem(key),
    setItems: async (entries, edits) => {
      await kv.setItems(entries, edits);
      for (const [key] of entries) odd.delete(key);
    },
  };
  const clock = createFixedClock(now);
  const ledger = createLedgerStore(store, {
    changeLog: createChangeLog(store, { clock, newDeviceId: () => 'here' }),
  });
  return { kv, clock, ledger };
}

const exported = async (one: ReturnType<typeof device>) =>
  backupText(await one.ledger.storedTexts(), one.clock.now());

const merged = async (one: ReturnType<typeof device>, file: string) =>
  mergeBackup(one.ledger, await readBackup(file), one.clock.now());

const ids = (kv: MemoryKeyValueStore, key: string) =>
  (JSON.parse(kv.data.get(key) ?? '[]') as LedgerRecord[]).map(({ id }) => id);

describe('a stored value of another kind than text', () => {
  it.each(['income', 'incomeWrites', 'changeLog', 'deviceId'])(
    'in %s is read as unreadable: the other lists save, show and export',
    async (key) => {
      const one = device({ expense: JSON.stringify([record('e1', '222')]) }, [key]);
      await one.ledger.appendRecord('expense', record('e2', '5'));
      const summary = await loadMonthSummary(one.ledger, now, 'expense', false);
      expect(summary.expenseTotal).toBe(227);
      expect(summary.unreadable).toEqual(key === 'income' ? ['income'] : []);
      const { unreadable } = runToEnd(writeBackup(await one.ledger.storedTexts(), now));
      expect(unreadable.map((error) => error.key)).toEqual(key === 'income' ? ['income'] : []);
      expect(ids(one.kv, 'expense')).toEqual(['e1', 'e2']);
    },
  );
});

describe('a change log that cannot be read', () => {
  /** A record added and exported, then deleted, before the log is damaged: the old file holds it. */
  async function deletedBeforeDamage(damaged: string | undefined) {
    const one = device();
    await one.ledger.appendRecord('income', record('gone'));
    await one.ledger.appendRecord('income', record('kept'));
    const old = await exported(one);
    one.clock.set(new Date(now.getTime() + 60_000));
    await one.ledger.removeRecord('income', record('gone'));
    if (damaged === undefined) {
      one.kv.data.delete(storageKeys.changeLog);
      return { one, old, odd: device(Object.fromEntries(one.kv.data), ['changeLog']) };
    }
    // Damaged as a version that kept no count of the log's writes would leave it.
    one.kv.data.set(storageKeys.changeLog, damaged);
    one.kv.data.delete(storageKeys.changeLogWrites);
    return { one, old, odd: undefined };
  }

  it.each([
    ['garbage{', 'a change'],
    ['7', 'a change'],
    ['garbage{', 'the merge itself'],
  ])(
    'as %p is set aside by %s, and an old backup brings back no record deleted before',
    async (damaged, by) => {
      const { one, old } = await deletedBeforeDamage(damaged);
      one.clock.set(new Date(now.getTime() + 120_000));
      if (by === 'a change') await one.ledger.appendRecord('expense', record('new'));
      const preview = await previewMerge(one.ledger, await readBackup(old), one.clock.now());
      expect(preview.added.income).toBe(0);
      expect(preview.logSetAside).toBe(true);
      await merged(one, old);
      expect(ids(one.kv, 'income')).toEqual(['kept']);
      // A merge that changes nothing writes nothing: the next change sets the log aside.
      if (by !== 'a change') await one.ledger.appendRecord('expense', record('new'));
      const aside = JSON.parse(one.kv.data.get(storageKeys.changeLogUnreadable)!) as {
        texts: string[];
      };
      expect(aside.texts).toEqual([damaged]);
      expect(
        runToEnd(readChangeLog(one.kv.data.get(storageKeys.changeLog)!)).unreadable,
      ).toBeUndefined();
    },
  );

  it('keeps a version 1 file from bringing back a record deleted before', async () => {
    const { one } = await deletedBeforeDamage('garbage{');
    const v1 = JSON.stringify({
      app: 'vantelo',
      version: 1,
      exportedAt: now.toISOString(),
      income: [record('gone'), record('kept')],
      expense: [],
      limit: [],
    });
    const outcome = await merged(one, v1);
    expect(outcome.added.income).toBe(0);
    expect(outcome.counts.income.deletedHere).toBe(1);
    expect(ids(one.kv, 'income')).toEqual(['kept']);
  });

  it('keeps the limit saved latest in force through a merge', async () => {
    const limit = (value: string, day: number) =>
      JSON.stringify({
        limit: value,
        date: new Date(2024, 2, day, 9).toISOString(),
        categoryId: '5',
      });
    const one = device({
      limit: `[${limit('200', 5)},${limit('300', 1)}]`,
      changeLog: 'garbage{',
    });
    await one.ledger.appendRecord('expense', record('new'));
    await merged(
      one,
      JSON.stringify({
        app: 'vantelo',
        version: 2,
        exportedAt: now.toISOString(),
        income: [record('fresh')],
        expense: [],
        limit: [JSON.parse(limit('300', 1))],
        changes: [
          [
            recordName('fresh'),
            makeStamp({ wall: now.getTime() + 60_000, counter: 0, device: 'x' }),
          ],
        ],
      }),
    );
    const limits = await one.ledger.loadList('limit');
    expect(limitInForce(limits, '5', now)).toBe('200');
  });

  it('of another kind is set aside the same way', async () => {
    const { old, odd } = await deletedBeforeDamage(undefined);
    await merged(odd!, old);
    expect(ids(odd!.kv, 'income')).toEqual(['kept']);
    await odd!.ledger.appendRecord('expense', record('new'));
    await merged(odd!, old);
    expect(ids(odd!.kv, 'income')).toEqual(['kept']);
    expect(odd!.kv.data.has(storageKeys.changeLogUnreadable)).toBe(true);
  });

  it('still takes what a file changed after the log was set aside', async () => {
    const { one } = await deletedBeforeDamage('garbage{');
    await one.ledger.appendRecord('expense', record('new'));
    const later = makeStamp({ wall: now.getTime() + 3_600_000, counter: 0, device: 'other' });
    const earlier = makeStamp({ wall: now.getTime() - 3_600_000, counter: 0, device: 'other' });
    const file = JSON.stringify({
      app: 'vantelo',
      version: 2,
      exportedAt: now.toISOString(),
      income: [record('fresh'), record('stale'), record('kept', '9')],
      expense: [],
      limit: [],
      changes: [
        [recordName('fresh'), later],
        [recordName('stale'), earlier],
        [recordName('kept'), later],
        [recordName('new'), later],
      ],
    });
    one.clock.set(new Date(now.getTime() + 2 * 3_600_000));
    const outcome = await merged(one, file);
    expect(outcome.added.income).toBe(1);
    expect(ids(one.kv, 'income')).toEqual(['fresh', 'kept']);
    expect(ids(one.kv, 'expense')).toEqual([]);
  });
});

describe('a value past what the platform stores in one', () => {
  const bound = { chars: 4000, holder: 'browser' } as const;

  function bounded(data: Record<string, string> = {}) {
    const kv = createMemoryKeyValueStore(data);
    const clock = createFixedClock(now);
    const store: KeyValueStore = { ...kv, largestText: bound };
    const ledger = createLedgerStore(store, {
      changeLog: createChangeLog(store, { clock, newDeviceId: () => 'here' }),
    });
    return { kv, clock, ledger };
  }

  const stamp = makeStamp({ wall: now.getTime() - 60_000, counter: 0, device: 'other' });
  const fileOf = (expense: LedgerRecord[], changes: [string, string][] = []) =>
    JSON.stringify({
      app: 'vantelo',
      version: 2,
      exportedAt: now.toISOString(),
      income: [],
      expense,
      limit: [],
      changes,
    });
  const many = (count: number, prefix: string) =>
    Array.from({ length: count }, (_, n) => record(`${prefix}${n}`));

  it.each([
    [
      'expenses',
      fileOf(many(60, 'e')),
      'This backup would make the expenses longer than this browser can store.',
    ],
    [
      'change log',
      fileOf(
        [],
        many(150, 'ghost').map(({ id }): [string, string] => [recordName(id), stamp]),
      ),
      'This backup would make the change log longer than this browser can store.',
    ],
  ])(
    'is refused for the %s before anything is written, and a normal merge works after',
    async (_name, file, told) => {
      const one = bounded({ expense: JSON.stringify([record('mine')]) });
      await one.ledger.appendRecord('expense', record('also'));
      const before = new Map(one.kv.data);
      const backup = await readBackup(file);
      await expect(previewMerge(one.ledger, backup, now)).rejects.toMatchObject({ told });
      await expect(mergeBackup(one.ledger, backup, now)).rejects.toMatchObject({ told });
      expect(one.kv.data).toEqual(before);
      await mergeBackup(one.ledger, await readBackup(fileOf([record('theirs')])), now);
      expect(ids(one.kv, 'expense')).toEqual(['also', 'mine', 'theirs']);
      expect(await one.ledger.canUndoMerge()).toBe(true);
    },
  );

  it('refuses a save past it, telling so, and keeps the list as it was', async () => {
    const one = bounded({ income: JSON.stringify(many(60, 'i').slice(0, 49)) });
    const before = one.kv.data.get('income');
    await expect(one.ledger.appendRecord('income', record('x'.repeat(500)))).rejects.toMatchObject({
      told: 'The incomes would be longer than this browser can store.',
    });
    expect(one.kv.data.get('income')).toBe(before);
  });
});
