import * as fc from 'fast-check';

import { eraseDevice } from './accounts';
import { mergeBackup, readBackup } from './backup';
import { createChangeLog, givenId, limitName, readChangeLog, recordName } from './changeLog';
import { runToEnd } from './slices';
import { createLedgerStore } from './ledgerStore';
import { limitInForce } from './monthSummary';
import type { EntryType, LedgerKey, LedgerStore, RemovedRecord, StoredRecord } from './types';
import { formatDate, readStoredDate, storedDateText } from './values';
import { createFixedClock } from '../platform/clock/fixedClock';
import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from '../platform/keyValueStore/memoryKeyValueStore';
import { exportedBackup, readableBackup } from '../testing/backupKit';

/*
 * Devices that change their records, exchange backups in any order and now and then erase
 * themselves (Forgot password), and then all merge the last backup of each: they must hold the
 * same lists in the same order, and every change must stand unless a later change of the same
 * record replaced it, or it was made on a device erased before any backup carried it away.
 * VANTELO_SYNC_RUNS=5000 runs it longer.
 */

const runs = Number(process.env.VANTELO_SYNC_RUNS ?? 0) || undefined;
const start = new Date(2024, 5, 15, 12).getTime();
const days = ['2024-03-05T09:00:00.000Z', '2024-03-05T18:30:00.000Z', '2024-04-20T10:00:00.000Z'];
const categories = ['5', '6', '16'];

type Device = {
  readonly name: string;
  readonly kv: MemoryKeyValueStore;
  readonly store: LedgerStore;
  readonly clock: ReturnType<typeof createFixedClock>;
  removed: { key: EntryType; removed: RemovedRecord } | undefined;
  /** What the device knows: the latest change of each record, and the limits saved. */
  known: Knowledge;
};

/** What the latest change of a name left, by the device that made it. */
type Change = { stamp: string; state: string | null };

type Knowledge = {
  readonly changes: Map<string, Change>;
  readonly limits: { stamp: string; record: StoredRecord }[];
};

const knowing = (from?: Knowledge): Knowledge => ({
  changes: new Map(from?.changes),
  limits: [...(from?.limits ?? [])],
});

/** A backup, with what its device knew when it wrote it. */
type File = { readonly text: string; readonly known: Knowledge };

type Op = { device: number; kind: number; a: number; b: number };

const erase = 10;

const opOf = (kind: fc.Arbitrary<number>) =>
  fc.record({ device: fc.nat(), kind, a: fc.nat(), b: fc.nat() });

const op = opOf(fc.nat({ max: erase }));
/** Ops with an erase about one time in four: an erase's faults show after a few of them. */
const eraseOften = opOf(
  fc.oneof(
    { arbitrary: fc.nat({ max: erase }), weight: 3 },
    { arbitrary: fc.constant(erase), weight: 1 },
  ),
);

function device(name: string, offset: number): Device {
  const kv = createMemoryKeyValueStore();
  const clock = createFixedClock(new Date(start + offset));
  // An erased device makes a new id, as a UUID would be new.
  let ids = 0;
  const store = createLedgerStore(kv, {
    changeLog: createChangeLog(kv, { clock, newDeviceId: () => `${name}-${(ids += 1)}` }),
  });
  return { name, kv, store, clock, removed: undefined, known: knowing() };
}

const stampsOf = (one: Device) =>
  runToEnd(readChangeLog(one.kv.data.get('changeLog') ?? null)).stamps;

async function entries(one: Device) {
  const out: { key: EntryType; record: StoredRecord }[] = [];
  for (const key of ['income', 'expense'] as const) {
    for (const record of await one.store.loadList(key)) out.push({ key, record });
  }
  return out;
}

/** The state of a record on a device: its list and members, or null once it is in neither. */
async function stateOf(one: Device, id: string): Promise<string | null> {
  const found = (await entries(one)).find(({ record }) => record.id === id);
  if (!found) return null;
  const { amount, categoryId, date } = found.record;
  return JSON.stringify([found.key, amount, categoryId, date]);
}

/** A record an operation adds, its amount and category drawn from the operation's `b`. */
function appendMade(
  one: Device,
  entryType: EntryType,
  { id, b, date }: { id: string; b: number; date: string },
) {
  return one.store.appendRecord(entryType, {
    amount: String(b % 100),
    categoryId: categories[b % 3],
    date,
    id,
  });
}

async function exportOf(one: Device): Promise<File> {
  const text = await exportedBackup(one.kv, one.clock.now());
  return { text, known: knowing(one.known) };
}

/** Merges the file, and takes into what the device knows what the file's device knew. */
async function merge(one: Device, file: File) {
  await mergeBackup(one.store, await readBackup(file.text), one.clock.now());
  for (const [id, change] of file.known.changes) {
    const mine = one.known.changes.get(id);
    if (mine === undefined || change.stamp > mine.stamp) one.known.changes.set(id, change);
  }
  const stamps = new Set(one.known.limits.map(({ stamp }) => stamp));
  one.known.limits.push(...file.known.limits.filter(({ stamp }) => !stamps.has(stamp)));
}

const listsOf = (one: Device) =>
  ['income', 'expense', 'limit'].map((key) => one.kv.data.get(key) ?? '[]');

async function play(count: number, ops: readonly Op[], order: readonly number[]) {
  const devices = Array.from({ length: count }, (_, i) => device(`dev-${i}`, (i - 1) * 7 * 60_000));
  const files: File[] = [];
  let ids = 0;

  const noteChange = async (one: Device, id: string) => {
    const stamp = stampsOf(one).get(recordName(id));
    const last = one.known.changes.get(id);
    if (stamp !== undefined && (last === undefined || stamp > last.stamp)) {
      one.known.changes.set(id, { stamp, state: await stateOf(one, id) });
    }
  };

  for (const { device: which, kind, a, b } of ops) {
    const one = devices[which % count];
    one.clock.set(new Date(one.clock.now().getTime() + (kind === 9 ? -3_600_000 : a % 5000)));
    const list = await entries(one);
    const target = list.length > 0 ? list[a % list.length] : undefined;
    const entryType: EntryType = b % 2 === 0 ? 'income' : 'expense';
    if (kind === 0 || (kind <= 3 && target === undefined)) {
      ids += 1;
      const id = `id-${ids}`;
      await appendMade(one, entryType, { id, b, date: days[a % days.length] });
      await noteChange(one, id);
    } else if (kind === 1 && target) {
      await one.store.replaceRecord(target.key, target.record, { amount: String(b % 1000) });
      await noteChange(one, target.record.id as string);
    } else if (kind === 2 && target) {
      const to = target.key === 'income' ? 'expense' : 'income';
      await one.store.moveRecord(target.key, to, target.record, { date: days[b % days.length] });
      await noteChange(one, target.record.id as string);
    } else if (kind === 3 && target) {
      await one.store.removeRecord(target.key, target.record, {
        onRemoved: (removed) => {
          one.removed = { key: target.key, removed };
        },
      });
      await noteChange(one, target.record.id as string);
    } else if (kind === 4 && one.removed) {
      const { key, removed } = one.removed;
      one.removed = undefined;
      await one.store.restoreRecord(key, removed);
      await noteChange(one, (JSON.parse(removed.text) as StoredRecord).id as string);
    } else if (kind === 5) {
      const record = {
        limit: String(100 + (b % 5)),
        date: storedDateText(one.clock.now()),
        categoryId: categories[a % 3],
      };
      await one.store.appendRecord('limit', record);
      const stamp = stampsOf(one).get(limitName(record, ''));
      if (stamp !== undefined) one.known.limits.push({ stamp, record });
    } else if (kind === 6 || kind === 9) {
      files.push(await exportOf(one));
    } else if (kind === erase) {
      // Its store and change log go on, as a tab left open does.
      await eraseDevice(one.kv);
      one.known = knowing();
    } else if (files.length > 0) {
      await merge(one, files[b % files.length]);
    }
  }

  // Everyone merges everyone's last file, each in an order of its own.
  const last = await Promise.all(devices.map(exportOf));
  for (const [index, one] of devices.entries()) {
    const turn = order[index % order.length] ?? 0;
    for (let i = 0; i < count; i += 1) await merge(one, last[(i + turn) % count]);
  }
  return { devices, last };
}

async function checkConverged(count: number, ops: readonly Op[], order: readonly number[]) {
  const { devices, last } = await play(count, ops, order);
  const { changes, limits } = devices[0].known;
  const lists = listsOf(devices[0]);
  for (const one of devices) expect(listsOf(one)).toEqual(lists);

  // Merging any of the files again changes nothing.
  for (const file of last) {
    await merge(devices[0], file);
    expect(listsOf(devices[0])).toEqual(lists);
  }

  // Every latest change stands, and no record of an erased device that nothing carried away.
  for (const [id, change] of changes) {
    expect([id, await stateOf(devices[0], id)]).toEqual([id, change.state]);
  }
  for (const { record } of await entries(devices[0])) {
    expect([record.id, changes.has(record.id as string)]).toEqual([record.id, true]);
  }
  // The limit in force for each category from each month is the one saved latest in it.
  const stored = await devices[0].store.loadList('limit');
  for (const categoryId of categories) {
    const saved = limits
      .filter(({ record }) => record.categoryId === categoryId)
      .sort((x, y) => (x.stamp < y.stamp ? -1 : 1));
    const months = new Set(
      saved.map(({ record }) => formatDate(readStoredDate(record.date), 'MMM YYYY')),
    );
    for (const month of months) {
      const latest = saved.filter(
        ({ record }) => formatDate(readStoredDate(record.date), 'MMM YYYY') === month,
      );
      const { record } = latest[latest.length - 1];
      expect(limitInForce(stored, categoryId, readStoredDate(record.date)!)).toBe(record.limit);
    }
  }
}

describe('devices in step through backup files', () => {
  it.each([
    [2, 'whatever they did and exchanged', 300, op],
    [3, 'whatever they did and exchanged', 150, op],
    [2, 'erasing themselves often', 200, eraseOften],
  ])(
    '%i devices converge, %s',
    async (count, _what, numRuns, ops) => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(ops, { maxLength: 40 }),
          fc.array(fc.nat({ max: 2 }), { minLength: 3, maxLength: 3 }),
          (ops, order) => checkConverged(count, ops, order),
        ),
        { seed: 31 + count, numRuns: runs ?? numRuns },
      );
    },
    120_000,
  );

  it('merges alike whichever way round two devices merge', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 30 }), async (ops) => {
        const { devices } = await play(2, ops, [0]);
        // Two fresh devices, each taking one side's file first: A into B and B into A agree.
        const [a, b] = await Promise.all(devices.map(exportOf));
        const first = device('dev-x', 0);
        const second = device('dev-y', 0);
        await merge(first, a);
        await merge(first, b);
        await merge(second, b);
        await merge(second, a);
        expect(listsOf(first)).toEqual(listsOf(second));
      }),
      { seed: 7, numRuns: runs ?? 100 },
    );
  }, 120_000);
});

/*
 * The edges of the same: a device whose clock runs days ahead, clocks either side of a month's
 * start with records dated at the end of the month header's reach, records without an id (in
 * lists no app wrote, and from a version 1 file), and backups exported while a list is
 * unreadable. Kept apart from the run above, with arbitraries of its own.
 */

const edgeStart = new Date(2024, 6, 1, 0, 0).getTime() - 20 * 60_000;
const dayMs = 24 * 60 * 60 * 1000;
/** Within every device's reach, and at the end of the reach of the devices already in July. */
const edgeDays = [
  '2024-06-20T09:00:00.000Z',
  '2025-05-20T10:00:00.000Z',
  '2025-06-15T10:00:00.000Z',
];
const bareIncome = `{"amount":"11","categoryId":"5","date":"${edgeDays[0]}"}`;
const bareExpense = `{"categoryId":"6","amount":"12","date":"${edgeDays[1]}"}`;
const version1File = `{"app":"vantelo","version":1,"exportedAt":"2024-06-01T10:00:00.000Z","income":[${bareIncome},{"amount":"13","categoryId":"16","date":"${edgeDays[0]}"}],"expense":[{"amount":"14","categoryId":"5","date":"${edgeDays[2]}","id":"v1-a"}],"limit":[]}`;

type EdgeOp = { device: number; kind: number; a: number; b: number };

const edgeOp = fc.record({
  device: fc.nat(),
  kind: fc.nat({ max: 10 }),
  a: fc.nat(),
  b: fc.nat(),
});

/** How far ahead each device's clock runs: none, minutes either side of the month, days. */
const edgeOffsets = fc.array(fc.constantFrom(0, 30 * 60_000, 3 * dayMs, 40 * dayMs), {
  minLength: 3,
  maxLength: 3,
});

function edgeDevice(name: string, offset: number): Device {
  const one = device(name, edgeStart - start + offset);
  // Lists no app wrote: records without an id, alike on every device.
  one.kv.data.set('income', `[${bareIncome}]`);
  if (name.endsWith('0')) one.kv.data.set('expense', `[${bareExpense}]`);
  return one;
}

/** The id a record is named by in the change log: its own, or the one it is given. */
const nameIdOf = (key: EntryType, record: StoredRecord) =>
  typeof record.id === 'string' ? record.id : givenId(key, record);

async function edgeStateOf(one: Device, id: string): Promise<string | null> {
  const found = (await entries(one)).find(({ key, record }) => nameIdOf(key, record) === id);
  if (!found) return null;
  const { amount, categoryId, date } = found.record;
  return JSON.stringify([found.key, amount, categoryId, date]);
}

/** A backup exported while one list is unreadable, and which list that was. */
async function partialExportOf(one: Device, key: LedgerKey): Promise<string> {
  const kept = one.kv.data.get(key);
  one.kv.data.set(key, 'garbage{');
  const texts = await createLedgerStore(one.kv).storedTexts();
  if (kept === undefined) one.kv.data.delete(key);
  else one.kv.data.set(key, kept);
  const { text, unreadable } = readableBackup(texts, one.clock.now());
  expect(unreadable.map((error) => error.key)).toEqual([key]);
  return text;
}

async function playEdges(count: number, offsets: readonly number[], ops: readonly EdgeOp[]) {
  const devices = Array.from({ length: count }, (_, i) => edgeDevice(`dev-${i}`, offsets[i]));
  const changes = new Map<string, Change>();
  const files: { text: string; partial: LedgerKey | undefined }[] = [];
  let ids = 0;

  // Every change is stamped, of a record without an id too, under the id it is given.
  const noteChange = async (one: Device, id: string, done = true) => {
    const stamp = stampsOf(one).get(recordName(id));
    if (done) expect(stamp).toBeDefined();
    const last = changes.get(id);
    if (stamp !== undefined && (last === undefined || stamp > last.stamp)) {
      changes.set(id, { stamp, state: await edgeStateOf(one, id) });
    }
  };

  for (const { device: which, kind, a, b } of ops) {
    const one = devices[which % count];
    one.clock.set(new Date(one.clock.now().getTime() + (a % 7) * 60_000));
    const list = await entries(one);
    const target = list.length > 0 ? list[a % list.length] : undefined;
    const entryType: EntryType = b % 2 === 0 ? 'income' : 'expense';
    if (kind === 0 || (kind <= 3 && target === undefined)) {
      ids += 1;
      const id = `edge-${ids}`;
      await appendMade(one, entryType, { id, b, date: edgeDays[a % edgeDays.length] });
      await noteChange(one, id);
    } else if (kind === 1 && target) {
      const done = await one.store.replaceRecord(target.key, target.record, {
        amount: String(b % 1000),
      });
      await noteChange(one, nameIdOf(target.key, target.record), done);
    } else if (kind === 2 && target) {
      const to = target.key === 'income' ? 'expense' : 'income';
      const done = await one.store.moveRecord(target.key, to, target.record, {
        date: edgeDays[b % edgeDays.length],
      });
      await noteChange(one, nameIdOf(target.key, target.record), done);
    } else if (kind === 3 && target) {
      const done = await one.store.removeRecord(target.key, target.record, {
        onRemoved: (removed) => {
          one.removed = { key: target.key, removed };
        },
      });
      await noteChange(one, nameIdOf(target.key, target.record), done);
    } else if (kind === 4 && one.removed) {
      const { key, removed } = one.removed;
      one.removed = undefined;
      await one.store.restoreRecord(key, removed);
      const record = JSON.parse(removed.text) as StoredRecord;
      await noteChange(one, nameIdOf(key, record), false);
    } else if (kind === 5) {
      await mergeBackup(one.store, await readBackup(version1File), one.clock.now());
    } else if (kind === 6) {
      files.push({ text: (await exportOf(one)).text, partial: undefined });
    } else if (kind === 7) {
      const key = (['income', 'expense', 'limit'] as const)[b % 3];
      files.push({ text: await partialExportOf(one, key), partial: key });
    } else if (files.length > 0) {
      const { text, partial } = files[b % files.length];
      const outcome = await mergeBackup(one.store, await readBackup(text), one.clock.now());
      // A file that could not read a list of records speaks for no deletion.
      if (partial === 'income' || partial === 'expense') expect(outcome.removed).toEqual([]);
    }
  }

  const last = await Promise.all(devices.map(exportOf));
  for (const one of devices) {
    for (const file of last) await merge(one, file);
  }
  return { devices, changes, last };
}

describe('devices in step through backup files, at the edges', () => {
  it.each([
    [2, 200],
    [3, 100],
  ])(
    '%i devices converge with clocks days ahead, records without an id and unreadable lists',
    async (count, numRuns) => {
      await fc.assert(
        fc.asyncProperty(edgeOffsets, fc.array(edgeOp, { maxLength: 40 }), async (offsets, ops) => {
          const { devices, changes, last } = await playEdges(count, offsets, ops);
          const lists = listsOf(devices[0]);
          for (const one of devices) expect(listsOf(one)).toEqual(lists);
          for (const file of last) {
            await merge(devices[0], file);
            expect(listsOf(devices[0])).toEqual(lists);
          }
          for (const [id, change] of changes) {
            expect([id, await edgeStateOf(devices[0], id)]).toEqual([id, change.state]);
          }
        }),
        { seed: 53 + count, numRuns: runs ?? numRuns },
      );
    },
    120_000,
  );
});
