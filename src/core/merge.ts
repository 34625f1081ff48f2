import { givenId, limitName, recordName, type ChangeStamps } from './changeLog';
import { isRecord } from './guards';
import { epochStamp, makeStamp, takenStamp } from './hlc';
import type { LedgerKey } from './types';
import { stepElements as stepElementsShared, type Steps } from './slices';
import { readStoredDate } from './values';

// Read once: a bundle may read an imported binding through a getter, in the hottest loops.
const stepElements = stepElementsShared;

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
  /**
   * Where the side's log holds only the changes from this stamp on (one that could not be read
   * was set aside then): a name it lacks may have changed or been deleted up to then, so it
   * stands as of this stamp, whether a record holds it or none.
   */
  readonly since?: string;
};

type Item = {
  readonly key: LedgerKey;
  readonly element: { readonly [member: string]: unknown };
  readonly text: string;
  /** The record's `date` and `id` where they are texts, else empty: what the lists sort by. */
  readonly date: string;
  readonly id: string;
};

/** A record as the merge offer lists it: its list and the record as stored. */
export type MergedRecord = Item;

export type MergeReport = {
  /** The file's records that merging adds, per list. */
  readonly addedIn: Readonly<Record<LedgerKey, number>>;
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
  /** Each list's element texts in their merged order, and the elements they are the texts of. */
  readonly lists: Readonly<
    Record<LedgerKey, { readonly texts: readonly string[]; readonly elements: readonly unknown[] }>
  >;
  /** The file's stamps that won: the device's log with these is the merged log. */
  readonly stamps: Map<string, string>;
  /** How many of those names the device's log does not hold yet. */
  readonly unlogged: number;
  readonly report: MergeReport;
};

type Element = { readonly [member: string]: unknown };

/**
 * The name of an element as the change log has it: a record without an id by the id it is given
 * from its list and members (`givenId`), so that it is the same record as its copy written with
 * that id, and alike copies are one state.
 */
function nameOf(key: LedgerKey, element: Element, text: string): string {
  if (key === 'limit') return limitName(element, text);
  const { id } = element;
  return recordName(typeof id === 'string' ? id : givenId(key, element));
}

/** Whether the change log names a deletion by this name: records, and limits. */
const stampable = (name: string) => name.startsWith('r:') || name.startsWith('l:');

const keyCodes: Readonly<Record<LedgerKey, number>> = { income: 0, expense: 1, limit: 2 };

/**
 * The records of both sides, one after another (this device's first), kept as columns rather
 * than an object each: at a few hundred thousand records, the objects and their collection are
 * most of a merge's time. A record is its place in the columns.
 */
type Records = {
  keys: number[];
  /** Each record's slot. */
  slots: number[];
  /** Where each list's records of this device stand in the columns: from, to. */
  deviceSpans: [number, number][];
  elements: Element[];
  texts: string[];
  dates: string[];
  ids: string[];
};

/**
 * Each name's state on either side, by a slot number the name maps to: its first record, any
 * more (a name may stand more than once, in one list or both), and its stamp, or none where
 * the side has no state of the name. This device's stamps are set only for the names the file
 * has a state of: the others stand as they are.
 */
type Slots = {
  /**
   * The slots of records with an id, by the id: the change log's name of it is a longer text,
   * which would be made and looked up anew for each of a few hundred thousand records.
   */
  readonly ofId: Map<string, number>;
  /** The slots of other names: limits, records without an id. */
  readonly ofName: Map<string, number>;
  /** Each slot's name, where the file has a state of it or it names no record with an id. */
  names: (string | undefined)[];
  deviceFirst: number[];
  deviceStamp: (string | undefined)[];
  fileFirst: number[];
  fileStamp: (string | undefined)[];
  /** Records beyond the first of a slot's state, per side: rare, so kept apart. */
  deviceMore: Map<number, number[]>;
  fileMore: Map<number, number[]>;
};

function newSlot(slots: Slots, name: string | undefined): number {
  const slot = slots.names.length;
  slots.names.push(name);
  slots.deviceFirst.push(-1);
  slots.deviceStamp.push(undefined);
  slots.fileFirst.push(-1);
  slots.fileStamp.push(undefined);
  return slot;
}

function slotOfId(slots: Slots, id: string): number {
  let slot = slots.ofId.get(id);
  if (slot === undefined) {
    slot = newSlot(slots, undefined);
    slots.ofId.set(id, slot);
  }
  return slot;
}

/**
 * A slot's name: the one set where the file stamps it or it names no record with an id, else
 * made from its record's id once, on need.
 */
function nameOfSlot(slots: Slots, records: Records, slot: number): string {
  const name = slots.names[slot];
  if (name !== undefined) return name;
  const at = slots.fileFirst[slot] >= 0 ? slots.fileFirst[slot] : slots.deviceFirst[slot];
  return (slots.names[slot] = recordName(records.ids[at]));
}

const recordPrefix = recordName('');

function slotOfName(slots: Slots, name: string): number {
  if (name.startsWith(recordPrefix)) {
    const slot = slotOfId(slots, name.slice(recordPrefix.length));
    slots.names[slot] = name;
    return slot;
  }
  let slot = slots.ofName.get(name);
  if (slot === undefined) {
    slot = newSlot(slots, name);
    slots.ofName.set(name, slot);
  }
  return slot;
}

/**
 * Reads one side's records into the columns and its states into the slots, in list order, so
 * that lists already in merged order sort in one pass. The file's stamped names with no record
 * left are deletions; this device's stamps are looked up by name where the file's states meet
 * them (`stampOf` undefined), as its names need no id cut out of them then. Returns the slots
 * whose state the side gave, in the order it gave them.
 */
function* readSide(
  side: MergeSide,
  isFile: boolean,
  records: Records,
  slots: Slots,
  stampOf: ((stamp: string) => string) | undefined,
  others: Others | undefined,
): Steps<number[]> {
  const first = isFile ? slots.fileFirst : slots.deviceFirst;
  const stamps = isFile ? slots.fileStamp : slots.deviceStamp;
  const more = isFile ? slots.fileMore : slots.deviceMore;
  const given: number[] = [];
  const { dates, ids } = records;
  for (const key of allKeys) {
    const code = keyCodes[key];
    const { elements, textOf } = side.lists[key];
    // The file's records are met in this device's list as they go, where both lists stand in
    // merged order (by day, then id), as those of devices in step do: a record met so needs
    // no look-up by its id. Others are looked up.
    let [here, hereEnd] = isFile ? records.deviceSpans[code] : [0, 0];
    if (!isFile) records.deviceSpans[code] = [records.keys.length, records.keys.length];
    for (let index = 0; index < elements.length; index += 1) {
      if (index % stepElements === stepElements - 1) yield;
      const element = elements[index];
      if (!isRecord(element)) {
        others?.texts[code].push(textOf(index));
        others?.elements[code].push(element);
        continue;
      }
      const text = textOf(index);
      const at = records.keys.length;
      const { date, id } = element;
      records.keys.push(code);
      records.elements.push(element);
      records.texts.push(text);
      records.dates.push(typeof date === 'string' ? date : '');
      records.ids.push(typeof id === 'string' ? id : '');
      let slot = -1;
      if (key !== 'limit' && typeof id === 'string') {
        if (typeof date === 'string') {
          while (
            here < hereEnd &&
            (dates[here] < date || (dates[here] === date && ids[here] < id))
          ) {
            here += 1;
          }
          if (here < hereEnd && dates[here] === date && ids[here] === id) {
            slot = records.slots[here];
            here += 1;
          }
        }
        if (slot < 0) slot = slotOfId(slots, id);
      } else slot = slotOfName(slots, nameOf(key, element, text));
      records.slots.push(slot);
      if (first[slot] < 0) {
        // The file's stamp of it, where the file has one, is set below.
        if (stampOf !== undefined) stamps[slot] = epochStamp;
        first[slot] = at;
        given.push(slot);
      } else {
        const also = more.get(slot);
        if (also) also.push(at);
        else more.set(slot, [at]);
      }
    }
    if (!isFile) records.deviceSpans[code][1] = records.keys.length;
  }
  if (stampOf === undefined) return given;
  // Each record's stamp is looked up by its name, made once: the look-up of this device's stamp
  // of the same name (see mergeSides) then finds it hashed already.
  let stamped = 0;
  for (let done = 0; done < given.length; done += 1) {
    if (done % stepElements === stepElements - 1) yield;
    const slot = given[done];
    const name = nameOfSlot(slots, records, slot);
    const stamp = stampable(name) ? side.stamps.get(name) : undefined;
    if (stamp === undefined) continue;
    stamps[slot] = stampOf(stamp);
    stamped += 1;
  }
  // The stamped names left, with no record on the side, are its deletions: most files have
  // none, which a count tells without a look-up of each name.
  let left = side.stamps.size - stamped;
  if (left > 0) {
    let looked = 0;
    for (const name of side.stamps.keys()) {
      if (++looked % stepElements === 0) yield;
      if (!stampable(name)) left -= 1;
    }
  }
  if (left === 0) return given;
  let looked = 0;
  for (const [name, stamp] of side.stamps) {
    looked += 1;
    if (looked % stepElements === 0) yield;
    if (!stampable(name)) continue;
    const slot = slotOfName(slots, name);
    // Stamped through its record above.
    if (first[slot] >= 0) continue;
    given.push(slot);
    stamps[slot] = stampOf(stamp);
  }
  return given;
}

const noRecords: readonly number[] = [];

/** The records of a slot's state on one side: none for a deletion, or no state. */
function recordsOf(first: number, more: readonly number[] | undefined): readonly number[] {
  if (first < 0) return noRecords;
  return more === undefined ? [first] : [first, ...more];
}

export type MergeOptions = {
  /** The device's clock at the merge. */
  readonly now: Date;
  /** Whether a record of the file may be stored here: dated on a day the month screens reach. */
  readonly showable: (record: { readonly [member: string]: unknown }) => boolean;
};

/** What no merge takes (elements that are no objects), per list, as this device holds it. */
type Others = { texts: string[][]; elements: unknown[][] };

const compareTexts = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The lists and stamps after merging `file` into `device` (see above), and what it changed. */
export function* mergeSides(
  device: MergeSide,
  file: MergeSide,
  options: MergeOptions,
): Steps<MergeResult> {
  const others: Others = { texts: [[], [], []], elements: [[], [], []] };
  const records: Records = {
    keys: [],
    slots: [],
    deviceSpans: [],
    elements: [],
    texts: [],
    dates: [],
    ids: [],
  };
  const slots: Slots = {
    ofId: new Map(),
    ofName: new Map(),
    names: [],
    deviceFirst: [],
    deviceStamp: [],
    fileFirst: [],
    fileStamp: [],
    deviceMore: new Map(),
    fileMore: new Map(),
  };
  yield* readSide(device, false, records, slots, undefined, others);
  const fileSlots = yield* readSide(file, true, records, slots, takenStamp, undefined);
  const { keys, elements, texts } = records;
  const { loggedHere, deviceRecords, fileRecords, signatureOf, sameState, allHaveIds, itemOf } =
    statesOf(records, slots, device);

  const addedIn = { income: 0, expense: 0, limit: 0 };
  const changed: { from: MergedRecord[]; to: MergedRecord[] }[] = [];
  const removed: MergedRecord[][] = [];
  const unshowableIn = { income: 0, expense: 0 };
  const storedIn = { income: 0, expense: 0, limit: 0 };
  // Where the file's state wins over this device's (or stands alone), by slot.
  const fileWon = new Uint8Array(slots.names.length);
  const { fileMore, deviceMore } = slots;
  // Whether a record of the file may be stored here, dated on a day a month screen shows.
  const showable = (at: number) => {
    const code = keys[at];
    if (code === keyCodes.limit || options.showable(elements[at])) return true;
    unshowableIn[code === keyCodes.income ? 'income' : 'expense'] += 1;
    return false;
  };
  // The file's stamps that win: this device's others stand.
  const stamps = new Map<string, string>();
  // The file's stamped names that this device's log lacks: what the merged log gains.
  let unlogged = 0;
  let done = 0;
  for (const slot of fileSlots) {
    done += 1;
    if (done % stepElements === 0) yield;
    const fileStamp = slots.fileStamp[slot]!;
    const logged = loggedHere(slot);
    const deviceFirst = slots.deviceFirst[slot];
    // This device holds a state of the name where it holds its records or its log stamps it:
    // records never stamped stand at the epoch, or where the log was set aside, at that.
    const deviceStamp = logged ?? device.since ?? (deviceFirst >= 0 ? epochStamp : undefined);
    slots.deviceStamp[slot] = deviceStamp;
    const here = deviceStamp !== undefined;
    const fileFirst = slots.fileFirst[slot];
    // Most names stand once on each side at most: those are told apart without lists.
    const single =
      (fileMore.size === 0 || !fileMore.has(slot)) &&
      (deviceMore.size === 0 || !deviceMore.has(slot));
    let same = false;
    if (here && !single) same = sameState(deviceRecords(slot), fileRecords(slot));
    else if (here && fileFirst < 0) same = deviceFirst < 0;
    else if (here) {
      same =
        deviceFirst >= 0 &&
        keys[fileFirst] === keys[deviceFirst] &&
        texts[fileFirst] === texts[deviceFirst];
    }
    if (here) {
      // The later stamp wins; alike in stamp, the state whose records all have their ids (a
      // record is given its id unstamped), then the one whose records sort after the other's.
      // What stands as of a set-aside log's stamp is taken over only by a later one.
      let wins = fileStamp > deviceStamp;
      if (
        fileStamp === deviceStamp &&
        !same &&
        (logged !== undefined || device.since === undefined)
      ) {
        const fileIds = allHaveIds(fileRecords(slot));
        const deviceIds = allHaveIds(deviceRecords(slot));
        wins =
          fileIds !== deviceIds
            ? fileIds
            : signatureOf(fileRecords(slot)) > signatureOf(deviceRecords(slot));
      }
      if (!wins) {
        if (same) for (const at of fileRecords(slot)) storedIn[allKeys[keys[at]]] += 1;
        continue;
      }
    }
    // The records of each side's state; undefined stands for the one record of a single state,
    // which a slot of most names holds, with no list made for it.
    const won = single ? (fileFirst < 0 ? noRecords : undefined) : fileRecords(slot);
    // Each record of the state that no month screen can show is counted.
    const hidden =
      won === undefined ? Number(!showable(fileFirst)) : won.filter((at) => !showable(at)).length;
    if (hidden > 0) continue;
    fileWon[slot] = 1;
    // A stamp other than the epoch's is the file's: its name was set where the file stamped it.
    if (fileStamp !== epochStamp) {
      stamps.set(slots.names[slot]!, fileStamp);
      if (logged === undefined) unlogged += 1;
    }
    const wonCount = won === undefined ? 1 : won.length;
    const lost = single ? (deviceFirst < 0 ? noRecords : undefined) : deviceRecords(slot);
    const lostCount = lost === undefined ? 1 : lost.length;
    if (lostCount === 0 && wonCount > 0) {
      if (won === undefined) addedIn[allKeys[keys[fileFirst]]] += 1;
      else for (const at of won) addedIn[allKeys[keys[at]]] += 1;
    } else if (wonCount === 0 && lostCount > 0) {
      removed.push((lost ?? [deviceFirst]).map(itemOf));
    } else if (here && !same) {
      changed.push({
        from: (lost ?? [deviceFirst]).map(itemOf),
        to: (won ?? [fileFirst]).map(itemOf),
      });
    }
  }

  const lists = yield* mergedLists(records, slots, fileWon, device, others, loggedHere);
  return {
    lists,
    stamps,
    unlogged,
    report: { addedIn, changed, removed, storedIn, unshowableIn },
  };
}

/** How the two sides' states of a slot are read and compared: by their records' texts. */
function statesOf(records: Records, slots: Slots, device: MergeSide) {
  const { keys, elements, texts } = records;
  /** This device's stamp of the slot's name, where its log has one. */
  const loggedHere = (slot: number) => {
    const name = nameOfSlot(slots, records, slot);
    return stampable(name) ? device.stamps.get(name) : undefined;
  };

  const deviceRecords = (slot: number) =>
    recordsOf(slots.deviceFirst[slot], slots.deviceMore.get(slot));
  const fileRecords = (slot: number) => recordsOf(slots.fileFirst[slot], slots.fileMore.get(slot));
  /** A state's records as one text, the same for alike states on any device. */
  const signatureOf = (of: readonly number[]) => {
    const parts = of.map((at) => `${allKeys[keys[at]]}\u0001${texts[at]}`);
    if (parts.length > 1) parts.sort();
    return parts.join('\u0002');
  };
  const sameState = (mine: readonly number[], theirs: readonly number[]) => {
    if (mine.length !== theirs.length) return false;
    if (mine.length === 1) {
      return keys[mine[0]] === keys[theirs[0]] && texts[mine[0]] === texts[theirs[0]];
    }
    return signatureOf(mine) === signatureOf(theirs);
  };
  const allHaveIds = (of: readonly number[]) =>
    of.every((at) => keys[at] === keyCodes.limit || typeof elements[at].id === 'string');
  const itemOf = (at: number): Item => ({
    key: allKeys[keys[at]],
    element: elements[at],
    text: texts[at],
    date: records.dates[at],
    id: records.ids[at],
  });
  return { loggedHere, deviceRecords, fileRecords, signatureOf, sameState, allHaveIds, itemOf };
}

/**
 * The winning records of each name, in the order the names were met: this device's lists' own,
 * so that lists already in merged order stay in one run for the sort. Each list's texts come with
 * their elements beside them.
 */
function* mergedLists(
  records: Records,
  slots: Slots,
  fileWon: Uint8Array,
  device: MergeSide,
  others: Others,
  loggedHere: (slot: number) => string | undefined,
): Steps<MergeResult['lists']> {
  const { dates, ids, keys, elements, texts } = records;
  const entries: [number[], number[]] = [[], []];
  const limits: { order: string; at: number }[] = [];
  // The stamp a limit stands by; only limits need one here (see limitOrder).
  // A limit the log does not stamp stands by its date, a set-aside log's stamp being no time
  // it was saved at.
  const stampOfWon = (slot: number, won: boolean) =>
    won
      ? slots.fileStamp[slot]!
      : device.since === undefined
        ? (slots.deviceStamp[slot] ?? loggedHere(slot) ?? epochStamp)
        : (loggedHere(slot) ?? epochStamp);
  const take = (at: number, slot: number, won: boolean) => {
    const code = keys[at];
    if (code === keyCodes.limit) {
      limits.push({ order: limitOrder(stampOfWon(slot, won), elements[at]), at });
    } else entries[code].push(at);
  };
  for (let slot = 0; slot < slots.names.length; slot += 1) {
    const won = fileWon[slot] === 1;
    const first = won ? slots.fileFirst[slot] : slots.deviceFirst[slot];
    if (first < 0) continue;
    take(first, slot, won);
    const more = (won ? slots.fileMore : slots.deviceMore).get(slot);
    if (more) for (const at of more) take(at, slot, won);
  }
  // Incomes and expenses by day (stored date texts sort as their instants), then id, then text.
  const compareEntries = (a: number, b: number) => {
    const dateA = dates[a];
    const dateB = dates[b];
    if (dateA !== dateB) return dateA < dateB ? -1 : 1;
    const idA = ids[a];
    const idB = ids[b];
    if (idA !== idB) return idA < idB ? -1 : 1;
    return compareTexts(texts[a], texts[b]);
  };
  limits.sort((a, b) => compareTexts(a.order, b.order) || compareTexts(texts[a.at], texts[b.at]));
  // What no merge takes (elements that are no objects) stays first, as it was.
  // Each text's element beside it, as read, so the store keeps the list written without a parse
  // of it (a -0 read stays -0, its text 0, as JSON.stringify writes it).
  const listOf = (code: number, order: readonly number[]) => {
    const list = others.texts[code];
    const listed = others.elements[code];
    for (const at of order) {
      list.push(texts[at]);
      listed.push(elements[at]);
    }
    return { texts: list, elements: listed };
  };
  return {
    income: listOf(keyCodes.income, yield* stableSort(entries[0], compareEntries)),
    expense: listOf(keyCodes.expense, yield* stableSort(entries[1], compareEntries)),
    limit: listOf(
      keyCodes.limit,
      limits.map(({ at }) => at),
    ),
  };
}

/**
 * The records sorted as Array.prototype.sort sorts them (stably), a step at a time: each step's
 * records sorted alone, then the sorted runs merged two by two. Runs already in order, as the
 * lists of devices in step are, are joined without a look at their records.
 */
function* stableSort(
  records: number[],
  compare: (a: number, b: number) => number,
): Steps<number[]> {
  if (records.length <= stepElements) return records.sort(compare);
  let runs: number[][] = [];
  for (let start = 0; start < records.length; start += stepElements) {
    runs.push(records.slice(start, start + stepElements).sort(compare));
    yield;
  }
  while (runs.length > 1) {
    const next: number[][] = [];
    for (let index = 0; index < runs.length; index += 2) {
      if (index + 1 === runs.length) next.push(runs[index]);
      else next.push(yield* mergeRuns(runs[index], runs[index + 1], compare));
    }
    runs = next;
  }
  return runs[0];
}

/** Two sorted runs as one, the first's records before the second's alike ones. */
function* mergeRuns(
  first: readonly number[],
  second: readonly number[],
  compare: (a: number, b: number) => number,
): Steps<number[]> {
  if (compare(first[first.length - 1], second[0]) <= 0) return first.concat(second);
  const merged: number[] = [];
  let i = 0;
  let j = 0;
  while (i < first.length && j < second.length) {
    if (compare(second[j], first[i]) < 0) merged.push(second[j++]);
    else merged.push(first[i++]);
    if (merged.length % stepElements === 0) yield;
  }
  while (i < first.length) merged.push(first[i++]);
  while (j < second.length) merged.push(second[j++]);
  return merged;
}

/**
 * Where a limit stands: by when it was saved, newest last, so that the limit in force for a
 * month of the year (the last of it, see monthSummary) is the one saved latest. A limit never
 * stamped is taken as stamped at its own date, which the app sets to the instant of saving.
 */
function limitOrder(stamp: string, element: Element): string {
  if (stamp !== epochStamp) return stamp;
  const date = readStoredDate(element.date);
  if (!date) return epochStamp;
  return makeStamp({ wall: Math.max(0, date.getTime()), counter: 0, device: '' });
}
