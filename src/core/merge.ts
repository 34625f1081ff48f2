import { limitName, recordName, type ChangeStamps } from './changeLog';
import { isRecord } from './guards';
import { epochStamp, makeStamp, stampTaker } from './hlc';
import type { LedgerKey } from './types';
import { readStoredDate } from './values';

/*
 * The two-way merge of a device's lists with a backup of another device. Each record is a name of
 * the change log (see storageKeys) with a state: the elements stored under it, in either list, or
 * none for a deletion. For each name the state with the later stamp wins; both sides alike in
 * stamp, the one that sorts after the other (by its elements' texts) wins, so that every device
 * picks the same. The lists are then laid out in an order that follows from the records alone.
 * So a merge is the same whichever side is the file, merging again changes nothing, and devices
 * that have merged each other's files hold the same lists, in the same order.
 */

const allKeys = ['income', 'expense', 'limit'] as const;

/** One side's lists as stored: each element and its stored text. */
export type MergeList = {
  readonly elements: readonly unknown[];
  textOf(index: number): string;
};

export type MergeSide = {
  readonly lists: Readonly<Record<LedgerKey, MergeList>>;
  readonly stamps: ChangeStamps;
};

type Item = {
  readonly key: LedgerKey;
  readonly element: { readonly [member: string]: unknown };
  readonly text: string;
  /** The record's `date` and `id` where they are texts, else empty: what the lists sort by. */
  readonly date: string;
  readonly id: string;
};

type State = {
  readonly name: string;
  readonly stamp: string;
  readonly items: Item[];
  signature?: string;
};

/** A record as the merge offer lists it: its list and the record as stored. */
export type MergedRecord = Item;

export type MergeReport = {
  /** Names whose records the file adds. */
  readonly added: readonly (readonly MergedRecord[])[];
  /** Names whose records the file changes: as stored here, and as the file has them. */
  readonly changed: readonly {
    readonly from: readonly MergedRecord[];
    readonly to: readonly MergedRecord[];
  }[];
  /** Names whose records the file's deletions remove. */
  readonly removed: readonly (readonly MergedRecord[])[];
  /** The file's records stored here just as the file holds them, per list. */
  readonly storedIn: Readonly<Record<LedgerKey, number>>;
  /** The file's records left out, dated on a day no month screen can show, per list. */
  readonly unshowableIn: Readonly<Record<'income' | 'expense', number>>;
};

export type MergeResult = {
  /** Each list's element texts in their merged order. */
  readonly lists: Readonly<Record<LedgerKey, readonly string[]>>;
  /** The file's stamps that won: the device's log with these is the merged log. */
  readonly stamps: Map<string, string>;
  readonly report: MergeReport;
};

/**
 * The name of each element: an id'd record's or a limit's as the change log has it; a record
 * without an id is named by its list and members and never stamped, so alike copies are one state.
 */
function nameOf(
  key: LedgerKey,
  element: { readonly [member: string]: unknown },
  text: string,
): string {
  if (key === 'limit') return limitName(element, text);
  const { id } = element;
  if (typeof id === 'string') return recordName(id);
  return `n:${key}:${limitName(element, text).slice(2)}`;
}

/** Whether the change log names a deletion by this name: records with an id, and limits. */
const stampable = (name: string) => name.startsWith('r:') || name.startsWith('l:');

async function statesOf(
  side: MergeSide,
  stampOf: (stamp: string) => string,
  others: string[][] | undefined,
  pause: () => Promise<void>,
): Promise<Map<string, State>> {
  // In list order, so that lists already in merged order sort in one pass.
  const states = new Map<string, State>();
  for (const key of allKeys) {
    const { elements, textOf } = side.lists[key];
    for (let index = 0; index < elements.length; index += 1) {
      if (index % sliceSize === sliceSize - 1) await pause();
      const element = elements[index];
      if (!isRecord(element)) {
        others?.[allKeys.indexOf(key)].push(textOf(index));
        continue;
      }
      const text = textOf(index);
      const name = nameOf(key, element, text);
      const { date, id } = element;
      const item: Item = {
        key,
        element,
        text,
        date: typeof date === 'string' ? date : '',
        id: typeof id === 'string' ? id : '',
      };
      const state = states.get(name);
      if (state) state.items.push(item);
      else {
        const stamped = stampable(name) ? side.stamps.get(name) : undefined;
        states.set(name, {
          name,
          stamp: stamped === undefined ? epochStamp : stampOf(stamped),
          items: [item],
        });
      }
    }
  }
  // Stamped names with no element left are deletions.
  for (const [name, stamp] of side.stamps) {
    if (stampable(name) && !states.has(name)) {
      states.set(name, { name, stamp: stampOf(stamp), items: [] });
    }
  }
  return states;
}

/** The state's elements as one text, the same for alike states on any device. */
function signatureOf(state: State): string {
  if (state.signature === undefined) {
    const texts = state.items.map((item) => `${item.key}\u0001${item.text}`);
    if (texts.length > 1) texts.sort();
    state.signature = texts.join('\u0002');
  }
  return state.signature;
}

function sameState(a: State, b: State): boolean {
  if (a.items.length === 1 && b.items.length === 1) {
    return a.items[0].key === b.items[0].key && a.items[0].text === b.items[0].text;
  }
  return a.items.length === b.items.length && signatureOf(a) === signatureOf(b);
}

/** Whether the file's state wins over this device's. */
function fileWins(device: State, file: State): boolean {
  if (file.stamp !== device.stamp) return file.stamp > device.stamp;
  if (sameState(device, file)) return false;
  return signatureOf(file) > signatureOf(device);
}

const compareTexts = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Incomes and expenses by day (stored date texts sort as their instants), then id, then text. */
function compareEntries(a: Item, b: Item): number {
  if (a.date !== b.date) return a.date < b.date ? -1 : 1;
  if (a.id !== b.id) return a.id < b.id ? -1 : 1;
  return compareTexts(a.text, b.text);
}

/**
 * Where a limit stands: by when it was saved, newest last, so that the limit in force for a
 * month of the year (the last of it, see monthSummary) is the one saved latest. A limit never
 * stamped is taken as stamped at its own date, which the app sets to the instant of saving.
 */
function limitOrder(state: State, item: Item): string {
  if (state.stamp !== epochStamp) return state.stamp;
  const date = readStoredDate(item.element.date);
  if (!date) return epochStamp;
  return makeStamp({ wall: Math.max(0, date.getTime()), counter: 0, device: '' });
}

export type MergeOptions = {
  /** The device's clock, by which the file's stamps are taken (see `takenStamp`). */
  readonly now: Date;
  /** Whether a record of the file may be stored here: dated on a day the month screens reach. */
  readonly showable: (record: { readonly [member: string]: unknown }) => boolean;
  /** Lets the screen draw between slices of the work. */
  readonly pause?: () => Promise<void>;
};

/** Records handled between two pauses: a few milliseconds of work on a phone. */
const sliceSize = 5000;

const noPause = () => Promise.resolve();

/** The lists and stamps after merging `file` into `device` (see above), and what it changed. */
export async function mergeSides(
  device: MergeSide,
  file: MergeSide,
  options: MergeOptions,
): Promise<MergeResult> {
  const now = options.now.getTime();
  const pause = options.pause ?? noPause;
  const others: string[][] = [[], [], []];
  const mine = await statesOf(device, (stamp) => stamp, others, pause);
  const theirs = await statesOf(file, stampTaker(now), undefined, pause);
  let done = 0;
  const added: MergedRecord[][] = [];
  const changed: { from: MergedRecord[]; to: MergedRecord[] }[] = [];
  const removed: MergedRecord[][] = [];
  const unshowableIn = { income: 0, expense: 0 };
  const storedIn = { income: 0, expense: 0, limit: 0 };

  // The winning state of each name: this device's, but where the file's wins. Set in place, a
  // name keeps its place, so that lists already in merged order stay in one run for the sort.
  const winners = mine;
  // The file's stamps that win: this device's others stand.
  const stamps = new Map<string, string>();
  for (const state of theirs.values()) {
    done += 1;
    if (done % sliceSize === 0) await pause();
    const here = mine.get(state.name);
    if (here !== undefined && !fileWins(here, state)) {
      if (sameState(here, state)) for (const item of state.items) storedIn[item.key] += 1;
      continue;
    }
    let hidden = 0;
    for (const item of state.items) {
      if (item.key !== 'limit' && !options.showable(item.element)) {
        unshowableIn[item.key] += 1;
        hidden += 1;
      }
    }
    if (hidden > 0) continue;
    winners.set(state.name, state);
    if (state.stamp !== epochStamp) stamps.set(state.name, state.stamp);
    const before = here?.items ?? [];
    if (before.length === 0 && state.items.length > 0) added.push(state.items);
    else if (state.items.length === 0 && before.length > 0) removed.push(before);
    else if (here !== undefined && !sameState(here, state)) {
      changed.push({ from: before, to: state.items });
    }
  }

  const entries: Record<'income' | 'expense', Item[]> = { income: [], expense: [] };
  const limits: { order: string; item: Item }[] = [];
  for (const state of winners.values()) {
    for (const item of state.items) {
      if (item.key === 'limit') limits.push({ order: limitOrder(state, item), item });
      else entries[item.key].push(item);
    }
  }
  limits.sort((a, b) => compareTexts(a.order, b.order) || compareTexts(a.item.text, b.item.text));
  // What no merge takes (elements that are no objects) stays first, as it was.
  const otherTexts = (key: LedgerKey) => others[allKeys.indexOf(key)];
  const lists = {
    income: [...otherTexts('income'), ...entries.income.sort(compareEntries).map((i) => i.text)],
    expense: [...otherTexts('expense'), ...entries.expense.sort(compareEntries).map((i) => i.text)],
    limit: [...otherTexts('limit'), ...limits.map(({ item }) => item.text)],
  };
  return { lists, stamps, report: { added, changed, removed, storedIn, unshowableIn } };
}
