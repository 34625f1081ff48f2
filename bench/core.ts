// Ledger core figures: each operation timed against plain JSON work on the same texts in the same
// run, so that a busy machine slows both sides alike. Medians of several runs, each printed with
// its goal (see stats.ts). Backup figures (export of the backup and of the CSV, reading a backup,
// its merge) are against one JSON.parse of the lists they carry, and have no goal.
import { mergeBackup, readBackup } from '../src/core/backup';
import { expenseCategories, incomeCategories } from '../src/core/catalog';
import { writeCsv } from '../src/core/csv';
import { createChangeLog, recordName } from '../src/core/changeLog';
import { makeStamp } from '../src/core/hlc';
import { createLedgerStore } from '../src/core/ledgerStore';
import { storageKeys } from '../src/core/storageKeys';
import { loadMonthSummary } from '../src/core/monthSummary';
import type { LedgerRecord, LimitRecord } from '../src/core/types';
import { storedDateText } from '../src/core/values';
import { createMemoryKeyValueStore } from '../src/platform/keyValueStore/memoryKeyValueStore';
import { backupText } from '../src/testing/backupKit';
import { createRandom, type Random } from '../src/testing/randomCases';
import { goals, judge, median, type Goal } from './stats';

export type BenchFigure = {
  name: string;
  ratio: number;
  milliseconds: number;
  baselineMilliseconds: number;
  baseline: string;
  goal?: Goal;
};

/** The median time of `task`, each repetition after `prepare` (which is not timed). */
export async function timed(
  repetitions: number,
  task: () => unknown,
  prepare: () => unknown = () => {},
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < repetitions + 2; i += 1) {
    await prepare();
    const start = performance.now();
    await task();
    // The first two warm the code up.
    if (i >= 2) times.push(performance.now() - start);
  }
  return median(times);
}

const tenYears = 10 * 365.25 * 24 * 60 * 60 * 1000;
const firstDay = new Date(2015, 0, 1).getTime();

function uuid(random: Random): string {
  const hex = (n: number) =>
    Array.from({ length: n }, () => random.int(0, 15).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${random.pick(['8', '9', 'a', 'b'])}${hex(3)}-${hex(12)}`;
}

export function makeRecords(
  count: number,
  categoryIds: readonly string[],
  seed: number,
  span = tenYears,
): LedgerRecord[] {
  const random = createRandom(seed);
  return Array.from({ length: count }, () => ({
    amount: String(random.int(1, 500000) / 100),
    categoryId: random.pick(categoryIds),
    date: storedDateText(new Date(firstDay + Math.floor((random.int(0, 1e9) / 1e9) * span))),
    id: uuid(random),
  }));
}

const threeYears = (3 * tenYears) / 10;

/**
 * The ledgers the month query is measured over: 100k incomes and 100k expenses over ten years
 * (about 830 records of each a month) and over three (about 2,800).
 */
const monthLedgers = [
  ['sparse', tenYears],
  ['dense', threeYears],
] as const;

export const expenseIds = expenseCategories.map((c) => c.id);
export const incomeIds = incomeCategories.map((c) => c.id);

export function figure(
  name: string,
  milliseconds: number,
  baselineMs: number,
  baseline: string,
  goal?: Goal,
): BenchFigure {
  return {
    name,
    ratio: milliseconds / baselineMs,
    milliseconds,
    baselineMilliseconds: baselineMs,
    baseline,
    goal,
  };
}

const ledgerSizes = [
  ['10k', 10_000, 21],
  ['100k', 100_000, 9],
] as const;

export async function measureLedgerStore(
  sizes: readonly (readonly [string, number, number])[] = ledgerSizes,
): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  for (const [label, count, repetitions] of sizes) {
    const records = makeRecords(count, expenseIds, count);
    const text = JSON.stringify(records);
    const middle = records[Math.floor(count / 2)];
    const kv = createMemoryKeyValueStore({ expense: text });
    const store = createLedgerStore(kv);
    // Put back as another writer would: the store's own write count goes too, so that it reads
    // the list again.
    const reset = () => {
      kv.data.set('expense', text);
      kv.data.delete(storageKeys.expenseWrites);
    };
    const json = await timed(repetitions, () => JSON.stringify(JSON.parse(text)));
    const baseline = 'JSON.parse + JSON.stringify';
    let fresh = createLedgerStore(kv);
    const load = await timed(
      repetitions,
      () => fresh.loadList('expense'),
      () => {
        reset();
        fresh = createLedgerStore(kv);
      },
    );
    figures.push(
      figure(`ledgerStore loadList ${label}, first`, load, json, baseline, goals.ledgerStore),
    );
    const keptLoad = await timed(repetitions, () => fresh.loadList('expense'));
    figures.push(
      figure(
        `ledgerStore loadList ${label}, list kept`,
        keptLoad,
        json,
        baseline,
        goals.ledgerStore,
      ),
    );
    const extra = makeRecords(1, expenseIds, 7)[0];
    const append = await timed(repetitions, () => store.appendRecord('expense', extra), reset);
    figures.push(
      figure(`ledgerStore appendRecord ${label}`, append, json, baseline, goals.ledgerStore),
    );
    const remove = await timed(repetitions, () => store.removeRecord('expense', middle), reset);
    figures.push(
      figure(`ledgerStore removeRecord ${label}`, remove, json, baseline, goals.ledgerStore),
    );
    // The usual case: the list was loaded (for the month shown) before the change.
    const loaded = () => {
      reset();
      return store.loadList('expense');
    };
    const keptAppend = await timed(repetitions, () => store.appendRecord('expense', extra), loaded);
    figures.push(
      figure(
        `ledgerStore appendRecord ${label}, list kept`,
        keptAppend,
        json,
        baseline,
        goals.ledgerStore,
      ),
    );
    const keptRemove = await timed(
      repetitions,
      () => store.removeRecord('expense', middle),
      loaded,
    );
    figures.push(
      figure(
        `ledgerStore removeRecord ${label}, list kept`,
        keptRemove,
        json,
        baseline,
        goals.ledgerStore,
      ),
    );

    // Records holding an integer-like member name take the order-keeping way.
    const numbered = text.replace(/"id":/g, '"7":0,"id":');
    const numberedJson = await timed(repetitions, () => JSON.stringify(JSON.parse(numbered)));
    const numberedRemove = await timed(
      repetitions,
      () => store.removeRecord('expense', middle),
      () => {
        kv.data.set('expense', numbered);
        kv.data.delete(storageKeys.expenseWrites);
      },
    );
    figures.push(
      figure(
        `ledgerStore removeRecord ${label}, integer-like names`,
        numberedRemove,
        numberedJson,
        baseline,
        goals.ledgerStore,
      ),
    );
  }
  return figures;
}

export type MonthSummaryOptions = {
  /** The bytes the engine's heap holds after a full collection, where the engine tells. */
  heapBytes?: () => number;
  repetitions?: number;
  firstQueryGoal?: Goal;
};

export async function measureMonthSummary({
  heapBytes,
  repetitions = 9,
  firstQueryGoal = goals.monthFirstQuery,
}: MonthSummaryOptions = {}): Promise<{ figures: BenchFigure[]; notes: string[] }> {
  const figures: BenchFigure[] = [];
  const notes: string[] = [];
  for (const [ledger, span] of monthLedgers) {
    const measured = await measureMonthSummaryOver(
      ledger,
      span,
      heapBytes,
      repetitions,
      firstQueryGoal,
    );
    figures.push(...measured.figures);
    notes.push(...measured.notes);
  }
  return { figures, notes };
}

async function measureMonthSummaryOver(
  ledger: string,
  span: number,
  heapBytes: (() => number) | undefined,
  repetitions: number,
  firstQueryGoal: Goal,
): Promise<{ figures: BenchFigure[]; notes: string[] }> {
  const incomeText = JSON.stringify(makeRecords(100_000, incomeIds, 1, span));
  const expenseText = JSON.stringify(makeRecords(100_000, expenseIds, 2, span));
  const random = createRandom(3);
  const limits: LimitRecord[] = Array.from({ length: 100 }, () => ({
    limit: String(random.int(0, 2000)),
    date: storedDateText(new Date(firstDay + random.int(0, 3650) * 86400000)),
    categoryId: random.pick(expenseIds),
  }));
  const limitText = JSON.stringify(limits);
  // A device store hands out a new text on every read, never the one it was given.
  const copy = (text: string) => (text + ' ').slice(0, -1);
  const freshStore = () =>
    createLedgerStore(
      createMemoryKeyValueStore({
        income: copy(incomeText),
        expense: copy(expenseText),
        limit: copy(limitText),
      }),
    );
  const month = new Date(2016, 5, 15);
  const name = `monthSummary 100k+100k ${ledger}`;
  // Measured first, while no other store holds lists.
  const notes: string[] = [];
  if (heapBytes) {
    const before = heapBytes();
    const store = freshStore();
    await loadMonthSummary(store, month, 'expense', true);
    await loadMonthSummary(store, month, 'income', true);
    const kept = heapBytes() - before;
    const megabytes = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
    const textBytes = incomeText.length + expenseText.length + limitText.length;
    const heapName = `${ledger}: kept lists (income, expense, limit, with the month index)`;
    const goal = judge(heapName, kept / textBytes, goals.keptListsHeap);
    notes.push(
      `${heapName}: ${megabytes(kept)} MiB of heap ` +
        `for ${megabytes(textBytes)} MiB of stored text, ratio ${(kept / textBytes).toFixed(2)} ` +
        `(${goal}; a store that reads its text afresh holds one more copy of it)`,
    );
    // Held to here, so that nothing it keeps was collected before the heap was measured.
    await store.loadList('limit');
  }
  const parseTwo = await timed(repetitions, () => [
    JSON.parse(incomeText),
    JSON.parse(expenseText),
  ]);
  const parseThree = await timed(repetitions, () => [
    JSON.parse(incomeText),
    JSON.parse(expenseText),
    JSON.parse(limitText),
  ]);
  const baseline = 'JSON.parse of the lists';
  const figures: BenchFigure[] = [];
  for (const [withLimits, parse] of [
    [true, parseThree],
    [false, parseTwo],
  ] as const) {
    const join = withLimits ? 'limit join on' : 'limit join off';
    let store = freshStore();
    // A store that has read nothing yet: the month screen's first query.
    const first = await timed(
      repetitions,
      () => loadMonthSummary(store, month, 'expense', withLimits),
      () => {
        store = freshStore();
      },
    );
    figures.push(figure(`${name} first query, ${join}`, first, parse, baseline, firstQueryGoal));
    // Twelve steps forward and back per timing: one step is too short for a millisecond clock.
    const steps = Array.from(
      { length: 24 },
      (_, i) => new Date(2016, 5 + (i < 12 ? i : 23 - i), 15),
    );
    const stepping = await timed(repetitions, async () => {
      for (const at of steps) await loadMonthSummary(store, at, 'expense', withLimits);
    });
    figures.push(
      figure(
        `${name} month step, ${join}`,
        stepping / steps.length,
        parse,
        baseline,
        goals.monthStep,
      ),
    );
    // The month's summary again after an add to it (the add itself not timed), as SAVE waits
    // for: the list the write makes knows the months the one before knew, and looks only at the
    // month's own records.
    const afterAdd = await timed(
      repetitions,
      () => loadMonthSummary(store, month, 'expense', withLimits),
      () =>
        store.appendRecord('expense', {
          amount: '1',
          categoryId: expenseIds[0],
          date: storedDateText(new Date(2016, 5, 1 + random.int(0, 27), 12)),
          id: uuid(random),
        }),
    );
    figures.push(
      figure(`${name} month after an add, ${join}`, afterAdd, parse, baseline, goals.monthStep),
    );
  }
  return { figures, notes };
}

/**
 * 100k incomes and 100k expenses: the backup written from the stored texts, the CSV from the loaded
 * lists, a backup file read, and merged into a device holding 100k + 100k other records (every
 * record of the file new, so both lists are rewritten in full) or the same ones (nothing to add).
 */
export async function measureBackup(): Promise<BenchFigure[]> {
  const incomeText = JSON.stringify(makeRecords(100_000, incomeIds, 11));
  const expenseText = JSON.stringify(makeRecords(100_000, expenseIds, 12));
  const limitText = '[]';
  const device = { income: incomeText, expense: expenseText, limit: limitText };
  const kv = createMemoryKeyValueStore(device);
  const store = createLedgerStore(kv);
  const exportedAt = new Date(2024, 2, 15, 12);
  // After the last record's day, so that a merge finds every record's month one it can show.
  const mergedAt = new Date(firstDay + tenYears);
  const repetitions = 7;
  const parseLists = await timed(repetitions, () => [
    JSON.parse(incomeText),
    JSON.parse(expenseText),
  ]);
  const baseline = 'JSON.parse of the lists';

  const exportBackup = await timed(repetitions, async () =>
    backupText(await store.storedTexts(), exportedAt),
  );
  const exportCsv = await timed(repetitions, async () =>
    writeCsv({ income: await store.loadList('income'), expense: await store.loadList('expense') }),
  );

  const fileText = backupText(
    {
      income: JSON.stringify(makeRecords(100_000, incomeIds, 21)),
      expense: JSON.stringify(makeRecords(100_000, expenseIds, 22)),
      limit: limitText,
    },
    exportedAt,
  );
  const read = await timed(repetitions, () => readBackup(fileText));
  const backup = await readBackup(fileText);
  const reset = () => {
    for (const [key, text] of Object.entries(device)) kv.data.set(key, text);
    for (const key of [storageKeys.incomeWrites, storageKeys.expenseWrites]) kv.data.delete(key);
  };
  const mergeNew = await timed(repetitions, () => mergeBackup(store, backup, mergedAt), reset);
  const ownBackup = await readBackup(backupText(await store.storedTexts(), exportedAt));
  const mergeKnown = await timed(repetitions, () => mergeBackup(store, ownBackup, mergedAt), reset);
  return [
    figure('backup export 100k+100k', exportBackup, parseLists, baseline),
    figure('CSV export 100k+100k', exportCsv, parseLists, baseline),
    figure('backup read 100k+100k', read, parseLists, baseline),
    figure('backup merge 100k+100k into 100k+100k, all new', mergeNew, parseLists, baseline),
    figure('backup merge 100k+100k into the same, none new', mergeKnown, parseLists, baseline),
    figure('backup read + merge, all new', read + mergeNew, parseLists, baseline),
    ...(await measureTwoWayMerge()),
  ];
}

/**
 * The stored texts of two devices of 100k incomes and 100k expenses each, every record stamped,
 * that share half of their records (a quarter of those changed on the second later, a quarter on
 * the first), each in the order a merge leaves them.
 */
export function twoWaySides() {
  const shared = [...makeRecords(50_000, incomeIds, 31), ...makeRecords(50_000, expenseIds, 32)];
  const side = (seed: number, device: string, changedFrom: number) => {
    const own = [
      ...makeRecords(50_000, incomeIds, seed),
      ...makeRecords(50_000, expenseIds, seed + 1),
    ];
    const records = [
      ...own,
      ...shared.map((r, i) =>
        i >= changedFrom && i < changedFrom + 25_000 ? { ...r, amount: '7' } : r,
      ),
    ];
    const stamps = records.map((r, i) => {
      const later = records.length > 0 && r.amount === '7';
      return [
        recordName(r.id),
        makeStamp({ wall: 1.7e12 + (later ? 2e6 : 0) + i, counter: 0, device }),
      ];
    });
    // In the order a merge leaves them: devices in step have merged each other's files before.
    records.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id < b.id ? -1 : 1));
    const half = records.length / 2;
    return {
      income: JSON.stringify(records.slice(0, half)),
      expense: JSON.stringify(records.slice(half)),
      limit: '[]',
      changeLog: JSON.stringify(stamps),
    };
  };
  return { here: side(41, 'device-a', 0), there: side(51, 'device-b', 25_000) };
}

/**
 * The two-way merge of a version 2 file of 100k incomes and 100k expenses, every record stamped,
 * into a device of the same size that shares half of its records (a quarter of those changed on
 * the file's side later, a quarter here), against one JSON.parse of the file and of the device's
 * lists and change log. Both lists stand in merged order, as they do once two devices are in
 * step; the very first merge of two lists in save order also sorts them in full.
 */
async function measureTwoWayMerge(): Promise<BenchFigure[]> {
  const { here, there } = twoWaySides();
  const fileText = backupText(there, new Date(2024, 2, 15, 12));
  const kv = createMemoryKeyValueStore(here);
  const clock = { now: () => new Date(firstDay + tenYears) };
  // As on a device, the store looks its lists over in idle moments after reading or writing them:
  // a turn of the event loop each, after the merge rather than inside it.
  const idle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const store = createLedgerStore(kv, {
    idle,
    changeLog: createChangeLog(kv, { clock, newDeviceId: () => 'device-a' }),
  });
  const backup = await readBackup(fileText);
  const repetitions = 5;
  const parseBoth = await timed(repetitions, () => [
    JSON.parse(fileText),
    JSON.parse(here.income),
    JSON.parse(here.expense),
    JSON.parse(here.changeLog),
  ]);
  const reset = async () => {
    for (const [key, text] of Object.entries(here)) kv.data.set(key, text);
    for (const key of [
      storageKeys.incomeWrites,
      storageKeys.expenseWrites,
      storageKeys.beforeMerge,
    ]) {
      kv.data.delete(key);
    }
    // The lists as a device holds them between its changes: read once already, and looked
    // over in the idle moments since (a slice of a few thousand records in each).
    await store.loadList('income');
    await store.loadList('expense');
    for (let moment = 0; moment < 200; moment += 1) await idle();
  };
  const merge = await timed(repetitions, () => mergeBackup(store, backup, clock.now()), reset);
  return [
    figure(
      'backup two-way merge 100k+100k into 100k+100k, half shared',
      merge,
      parseBoth,
      'JSON.parse of the file and the device lists and log',
      goals.twoWayMerge,
    ),
  ];
}

export function print(figures: readonly BenchFigure[]): void {
  for (const f of figures) {
    const goal = f.goal ? `; ${judge(f.name, f.ratio, f.goal)}` : '';
    console.log(
      `${f.name}: ratio ${f.ratio.toFixed(2)} (${f.milliseconds.toFixed(1)} ms vs ${f.baseline} ${f.baselineMilliseconds.toFixed(1)} ms${goal})`,
    );
  }
}

export async function runLedgerStoreBench(): Promise<void> {
  print(await measureLedgerStore());
}

export async function runMonthSummaryBench(heapBytes?: () => number): Promise<void> {
  const { figures, notes } = await measureMonthSummary({ heapBytes });
  print(figures);
  for (const note of notes) console.log(note);
}

export async function runBackupBench(): Promise<void> {
  print(await measureBackup());
}
