import { mergeBackup, previewMerge, readBackup } from './backup';
import { createChangeLog, readChangeLog, recordName } from './changeLog';
import { runToEnd, stepsBetween } from './slices';
import { lastTakenWall, makeStamp, stampParts } from './hlc';
import { createLedgerStore } from './ledgerStore';
import { limitInForce } from './monthSummary';
import { storageKeys } from './storageKeys';
import type { RemovedRecord } from './types';
import { createFixedClock } from '../platform/clock/fixedClock';
import { createMemoryKeyValueStore } from '../platform/keyValueStore/memoryKeyValueStore';
import { exportedBackup } from '../testing/backupKit';

const now = new Date(2024, 5, 1, 12);
const record = (id: string, amount = '1', date = '2024-03-05T18:30:00.000Z') =>
  JSON.stringify({ amount, categoryId: '5', date, id });
const limit = (value: string, date: string) =>
  JSON.stringify({ limit: value, date, categoryId: '5' });
const stamp = (wall: number, device = 'other') => makeStamp({ wall, counter: 0, device });

function device(data: Record<string, string> = {}, name = 'here') {
  const kv = createMemoryKeyValueStore(data);
  const clock = createFixedClock(now);
  const store = createLedgerStore(kv, {
    changeLog: createChangeLog(kv, { clock, newDeviceId: () => name }),
  });
  const stamps = () => runToEnd(readChangeLog(kv.data.get(storageKeys.changeLog) ?? null)).stamps;
  const lists = () => ['income', 'expense', 'limit'].map((key) => kv.data.get(key) ?? '[]');
  return { kv, clock, store, stamps, lists };
}

/** A version 2 file with these lists and stamps. */
function file(
  lists: { income?: string[]; expense?: string[]; limit?: string[] },
  changes: [string, string][] = [],
) {
  const list = (texts?: string[]) => `[${(texts ?? []).join(',')}]`;
  return `{"app":"vantelo","version":2,"exportedAt":"2024-05-01T10:00:00.000Z","income":${list(lists.income)},"expense":${list(lists.expense)},"limit":${list(lists.limit)},"changes":${JSON.stringify(changes)}}`;
}

const merge = async (one: ReturnType<typeof device>, text: string) =>
  mergeBackup(one.store, await readBackup(text), one.clock.now());

describe('merging a version 2 backup', () => {
  it('takes the later change of each record, a deletion too, and tells what it does', async () => {
    const here = device({
      income: `[${record('a', '1')},${record('b', '2')},${record('c', '3')}]`,
      changeLog: JSON.stringify([
        [recordName('a'), stamp(10, 'here')],
        [recordName('b'), stamp(10, 'here')],
        [recordName('c'), stamp(30, 'here')],
      ]),
    });
    const text = file({ income: [record('a', '9'), record('c', '7')], expense: [record('n')] }, [
      [recordName('a'), stamp(20)],
      [recordName('b'), stamp(20)],
      [recordName('c'), stamp(20)],
      [recordName('n'), stamp(20)],
    ]);
    const preview = await previewMerge(here.store, await readBackup(text), now);
    expect(here.kv.data.has(storageKeys.beforeMerge)).toBe(false);
    const outcome = await merge(here, text);
    expect(outcome).toEqual(preview);
    expect(outcome.added).toEqual({ income: 0, expense: 1, limit: 0 });
    expect(outcome.changed.map(({ from, to }) => [from[0].text, to[0].text])).toEqual([
      [record('a', '1'), record('a', '9')],
    ]);
    expect(outcome.removed.map((item) => item.text)).toEqual([record('b', '2')]);
    // c changed here later than in the file: it stays as it is here.
    expect(here.lists()).toEqual([
      `[${record('a', '9')},${record('c', '3')}]`,
      `[${record('n')}]`,
      '[]',
    ]);
    expect(here.stamps().get(recordName('b'))).toBe(stamp(20));
  });

  it('takes a change from a clock days ahead as made at the merge: a later change here wins, on both devices', async () => {
    const day = 24 * 60 * 60 * 1000;
    const ahead = device({ income: `[${record('r', '1')}]` }, 'ahead');
    const here = device({ income: `[${record('r', '1')}]` });
    ahead.clock.set(new Date(now.getTime() + 3 * day));
    await ahead.store.replaceRecord('income', JSON.parse(record('r', '1')), { amount: '2' });
    const f = await exportedBackup(ahead.kv, ahead.clock.now());
    await merge(here, f);
    expect(here.lists()[0]).toBe(`[${record('r', '2')}]`);
    here.clock.set(new Date(now.getTime() + 60 * 60 * 1000));
    await here.store.replaceRecord('income', JSON.parse(record('r', '2')), { amount: '3' });
    here.clock.set(new Date(now.getTime() + 2 * day + 60 * 60 * 1000));
    await merge(here, f);
    expect(here.lists()[0]).toBe(`[${record('r', '3')}]`);
    // The device ahead takes the later change too, and the two stay in step.
    await merge(ahead, await exportedBackup(here.kv, here.clock.now()));
    expect(ahead.lists()).toEqual(here.lists());
  });

  it('takes a stamp at the end of the clock’s range as none: any stamped change wins over it', async () => {
    const here = device({ income: `[${record('a', '1')}]` });
    await here.store.replaceRecord('income', JSON.parse(record('a', '1')), { amount: '2' });
    const hostile = file({ income: [record('a', '666'), record('b', '666')] }, [
      [recordName('a'), stamp(lastTakenWall + 1)],
      [recordName('b'), stamp(lastTakenWall + 1)],
    ]);
    await merge(here, hostile);
    // The new record comes over, unstamped; the device's clock did not move to the end.
    expect(here.lists()[0]).toBe(`[${record('a', '2')},${record('b', '666')}]`);
    expect([...here.stamps().values()].every((s) => stampParts(s).wall < 9e14)).toBe(true);
  });

  it('keeps a deletion marker for an id it never held, and takes no older copy of it later', async () => {
    const here = device({ income: `[${record('a')}]` });
    const before = here.lists();
    await merge(here, file({}, [[recordName('ghost'), stamp(50)]]));
    expect(here.lists()).toEqual(before);
    await merge(here, file({ income: [record('ghost')] }, [[recordName('ghost'), stamp(40)]]));
    expect(here.lists()).toEqual(before);
  });

  it('merges an id stored in both lists as one record, alike in any order of merging', async () => {
    const twice = file({ income: [record('d', '1')], expense: [record('d', '2')] }, [
      [recordName('d'), stamp(20)],
    ]);
    const once = file({ income: [record('d', '5')] }, [[recordName('d'), stamp(10, 'third')]]);
    const first = device();
    const second = device({}, 'there');
    await merge(first, twice);
    await merge(first, once);
    await merge(second, once);
    await merge(second, twice);
    expect(first.lists()).toEqual(second.lists());
    expect(first.lists()).toEqual([`[${record('d', '1')}]`, `[${record('d', '2')}]`, '[]']);
    // Merged again, nothing changes.
    await merge(first, twice);
    expect(first.lists()).toEqual(second.lists());
  });

  it('adds a record without an id only where no identical one is stored', async () => {
    const bare = JSON.stringify({ amount: '4', categoryId: '5', date: '2024-03-05T18:30:00.000Z' });
    const here = device({ income: `[${bare}]` });
    const outcome = await merge(here, file({ income: [bare] }));
    expect(outcome.added.income).toBe(0);
    expect(here.lists()[0]).toBe(`[${bare}]`);
  });

  it('keeps the limit saved latest in force, wherever it was saved', async () => {
    // 300 saved on 1 March 2024 here; a file holding 200 saved on 2 March 2023.
    const here = device({ limit: `[${limit('300', '2024-03-01T10:00:00.000Z')}]` });
    await merge(here, file({ limit: [limit('200', '2023-03-02T10:00:00.000Z')] }));
    expect(limitInForce(await here.store.loadList('limit'), '5', new Date(2024, 2, 15))).toBe(
      '300',
    );
    // A limit saved later on the other device, stamped, takes over.
    const later = limit('250', '2024-03-01T09:00:00.000Z');
    await merge(
      here,
      file({ limit: [later] }, [
        [
          `l:{"categoryId":"5","date":"2024-03-01T09:00:00.000Z","limit":"250"}`,
          stamp(now.getTime()),
        ],
      ]),
    );
    expect(limitInForce(await here.store.loadList('limit'), '5', new Date(2024, 2, 15))).toBe(
      '250',
    );
  });

  it('leaves out a record of the file dated on a day no month screen shows', async () => {
    const here = device();
    const outcome = await merge(
      here,
      file({ income: [record('x', '1', '1890-01-01T10:00:00.000Z')] }),
    );
    expect(outcome.counts.income.unshowable).toBe(1);
    expect(here.lists()[0]).toBe('[]');
  });

  it('keeps a record beyond the month header’s reach for later, alike either side of a month’s start', async () => {
    // Eleven months after July 2024: the header of a device in July reaches it, in June not yet.
    const ahead = record('ahead', '5', '2025-06-15T10:00:00.000Z');
    const june = device({}, 'june');
    const july = device({ income: `[${ahead}]` }, 'july');
    june.clock.set(new Date(2024, 5, 30, 23, 30));
    july.clock.set(new Date(2024, 6, 1, 0, 30));
    const outcome = await merge(june, await exportedBackup(july.kv, now));
    await merge(july, await exportedBackup(june.kv, now));
    expect(outcome.counts.income.unshowable).toBe(0);
    expect(june.lists()).toEqual(july.lists());
    expect(june.lists()[0]).toBe(`[${ahead}]`);
  });
});

describe('a large merge', () => {
  it('lets the screen draw between slices of the work', async () => {
    const here = device();
    const records = Array.from({ length: 12_000 }, (_, i) => record(`r${i}`));
    const backup = await readBackup(file({ income: records }));
    const pause = jest.fn(() => Promise.resolve());
    const outcome = await mergeBackup(here.store, backup, now, stepsBetween(pause));
    expect(outcome.added.income).toBe(12_000);
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(4);
  });

  it('lays many records out in the order of their days and ids, whichever side holds them', async () => {
    // Days and ids in a scrambled order, over several slices of the sort, on both sides.
    const day = (i: number) => `2024-0${1 + ((i * 7) % 5)}-1${(i * 3) % 10}T10:00:00.000Z`;
    const scrambled = (from: number) =>
      Array.from({ length: 11_000 }, (_, i) => (i * 7919 + from) % 11_000).map((i) =>
        record(`r${from + i}`, '1', day(i)),
      );
    const mine = scrambled(0);
    const theirs = [...scrambled(20_000), ...mine.slice(0, 3000)];
    const expected = [...mine, ...scrambled(20_000)]
      .map((text) => JSON.parse(text) as { date: string; id: string })
      .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id < b.id ? -1 : 1))
      .map((parsed) => JSON.stringify(parsed));
    const here = device({ income: `[${mine.join(',')}]` });
    const there = device({ income: `[${theirs.join(',')}]` }, 'there');
    await merge(here, file({ income: theirs }));
    await merge(there, file({ income: mine }));
    expect(JSON.parse(here.lists()[0])).toEqual(expected.map((text) => JSON.parse(text)));
    expect(there.lists()[0]).toBe(here.lists()[0]);
  });

  it('keeps the lists it wrote as read, their members as a reading of the stored text gives', async () => {
    // Both sides hold an element that is no record; the file, members JSON.stringify writes
    // otherwise (an integer-like name, a numeral with a trailing zero).
    const odd =
      '{"id":"z","2":"two","amount":"1","n":1.50,"categoryId":"5","date":"2024-03-05T18:30:00.000Z"}';
    const here = device({
      income: `[7,${record('b', '2')},${record('a')}]`,
      expense: `[${record('e')}]`,
    });
    await here.store.loadList('income');
    await merge(here, file({ income: [odd, record('c')], expense: ['"x"', record('f')] }));
    const readAfresh = createLedgerStore(
      createMemoryKeyValueStore(Object.fromEntries(here.kv.data)),
    );
    for (const key of ['income', 'expense'] as const) {
      const kept = await here.store.loadList(key);
      expect(kept).toEqual(await readAfresh.loadList(key));
    }
    // A later write goes on from the kept list as from one read.
    const merged = here.lists()[0];
    await here.store.appendRecord('income', JSON.parse(record('d')) as never);
    expect(here.lists()[0]).toBe(`${merged.slice(0, -1)},${record('d')}]`);
  });
});

describe('undoing a merge', () => {
  it('brings back the lists and the change log exactly, written with the merge in one transaction', async () => {
    const stored = `[ ${record('a', '1')} ]`;
    const here = device({ income: stored });
    await here.store.appendRecord('expense', JSON.parse(record('e')));
    const before = Object.fromEntries(here.kv.data);
    const writes: string[][] = [];
    const setItems = here.kv.setItems.bind(here.kv);
    here.kv.setItems = (entries) => {
      writes.push(entries.map(([key]) => key));
      return setItems(entries);
    };
    await merge(
      here,
      file({ income: [record('a', '9'), record('b')] }, [[recordName('a'), stamp(now.getTime())]]),
    );
    expect(writes).toHaveLength(1);
    expect(writes[0]).toEqual(expect.arrayContaining(['income', 'changeLog', 'beforeMerge']));
    expect(await here.store.canUndoMerge()).toBe(true);
    // The log as it was is read between pauses.
    let pauses = 0;
    const pause = () => Promise.resolve(void (pauses += 1));
    expect(await here.store.undoMerge({ drive: stepsBetween(pause) })).toBe('lists');
    expect(pauses).toBeGreaterThan(0);
    // A list never stored comes back empty: the store removes no key.
    for (const key of ['income', 'expense', 'limit', 'changeLog']) {
      expect([key, here.kv.data.get(key)]).toEqual([key, before[key] ?? '[]']);
    }
    expect(await here.store.canUndoMerge()).toBe(false);
    expect(await here.store.undoMerge()).toBe(false);
  });

  it('is no longer offered once anything has changed since', async () => {
    const here = device({ income: `[${record('a')}]` });
    await merge(here, file({ income: [record('b')] }));
    await here.store.appendRecord('income', JSON.parse(record('c')));
    expect(await here.store.canUndoMerge()).toBe(false);
    expect(await here.store.undoMerge()).toBe(false);
    expect(JSON.parse(here.lists()[0]).map((r: { id: string }) => r.id)).toEqual(['a', 'b', 'c']);
  });

  it('undoes a merge that took only stamps as that merge, telling that it changed no list', async () => {
    const here = device({ income: `[${record('a')}]` });
    await merge(here, file({ income: [record('b')] }, [[recordName('b'), stamp(50)]]));
    const afterFirst = Object.fromEntries(here.kv.data);
    await merge(here, file({}, [[recordName('ghost'), stamp(60)]]));
    expect(here.stamps().has(recordName('ghost'))).toBe(true);
    expect(await here.store.undoMerge()).toBe('changeTimes');
    for (const key of ['income', 'expense', 'limit', 'changeLog']) {
      expect([key, here.kv.data.get(key) ?? '[]']).toEqual([key, afterFirst[key] ?? '[]']);
    }
    // The first merge's records stay: that merge is no longer the one to undo.
    expect(await here.store.canUndoMerge()).toBe(false);
    expect(JSON.parse(here.lists()[0]).map((r: { id: string }) => r.id)).toEqual(['a', 'b']);
  });

  it('lets an UNDO after another tab merged the deleted record back keep it, once', async () => {
    const kv = createMemoryKeyValueStore();
    const clock = createFixedClock(now);
    const tabOf = () =>
      createLedgerStore(kv, {
        changeLog: createChangeLog(kv, { clock, newDeviceId: () => 'here' }),
      });
    const [tabA, tabB] = [tabOf(), tabOf()];
    const there = device({}, 'there');
    await tabA.appendRecord('income', JSON.parse(record('r', '1')));
    await merge(there, await exportedBackup(kv, clock.now()));
    clock.set(new Date(now.getTime() + 60_000));
    let removed: RemovedRecord | undefined;
    await tabA.removeRecord('income', JSON.parse(record('r', '1')), {
      onRemoved: (what) => (removed = what),
    });
    there.clock.set(new Date(now.getTime() + 120_000));
    await there.store.replaceRecord('income', JSON.parse(record('r', '1')), { amount: '2' });
    clock.set(new Date(now.getTime() + 180_000));
    const edited = await exportedBackup(there.kv, there.clock.now());
    await mergeBackup(tabB, await readBackup(edited), clock.now());
    expect(kv.data.get('income')).toBe(`[${record('r', '2')}]`);
    await tabA.restoreRecord('income', removed!);
    expect(await tabB.canUndoMerge()).toBe(false);
    expect(await tabB.undoMerge()).toBe(false);
    expect(kv.data.get('income')).toBe(`[${record('r', '2')}]`);
  });

  it('exports what it merged: a round trip of two devices agrees', async () => {
    const a = device({}, 'dev-a');
    const b = device({}, 'dev-b');
    await a.store.appendRecord('income', JSON.parse(record('x', '1')));
    await merge(b, await exportedBackup(a.kv, now));
    await b.store.replaceRecord('income', JSON.parse(record('x', '1')), { amount: '2' });
    await merge(a, await exportedBackup(b.kv, now));
    expect(a.lists()).toEqual(b.lists());
    expect(a.lists()[0]).toBe(`[${record('x', '2')}]`);
  });
});
