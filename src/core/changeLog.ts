import { uuidOfText } from './givenIds';
import { isRecord } from './guards';
import { epochStamp, isDeviceId, isStamp, laterStamp, nextStamp } from './hlc';
import { keyLockOf } from './keyQueue';
import { deepestNesting, nestsDeeperThan } from './nesting';
import { readList } from './slicedList';
import {
  atOnce,
  runToEnd,
  sliceMs,
  slicedDrive,
  stepElements as stepElementsShared,
  stepsBetween,
  type Drive,
  type SliceTimer,
  type Steps,
} from './slices';
import { storageKeys } from './storageKeys';
import { readingOtherKindsAsNull } from './unreadableList';
import { nextWriteCount } from './writeCounts';
import type {
  ChangeLogState,
  ChangeStamps,
  Clock,
  KeyValueStore,
  LedgerKey,
  TextEdit,
} from './types';

export type { ChangeLogState, ChangeStamps } from './types';

// Read once: a bundle may read an imported binding through a getter, in the hottest loops.
const stepElements = stepElementsShared;

/*
 * When each record last changed, beside the three lists, which keep their form. A record with an
 * id is named by its id in either list (a move keeps it); a limit, which has none, by its members.
 * A name whose record is in no list is a deletion's marker; a record without an id is named by
 * the id it is given (`givenId`). Names never stamped (records written before stamps were kept)
 * stand at the epoch.
 */

/** The change log's name for the income or expense record with this id. */
export function recordName(id: string): string {
  return `r:${id}`;
}

/** A JSON value's text with every object's members in name order: alike values, alike texts. */
export function canonicalText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalText).join(',')}]`;
  if (isRecord(value)) {
    const names = Object.keys(value).sort();
    return `{${names.map((name) => `${JSON.stringify(name)}:${canonicalText(value[name])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * The change log's name for a limit: its members in name order, so that the same limit stored
 * with its members in another order is the same limit. One nested deeper than any the app writes
 * is named by its stored text.
 */
export function limitName(limit: unknown, text: string): string {
  return `l:${nestsDeeperThan(limit, deepestNesting) ? text : canonicalText(limit)}`;
}

/**
 * The id an income or expense without a text id is given (see givenIds), from its list and its
 * members: what the change log and the merge name it by before it is written with it.
 */
export function givenId(key: LedgerKey, record: { readonly [member: string]: unknown }): string {
  return uuidOfText(`${key}\u0001${canonicalText(record)}`);
}

/** The change log's name for a stored element of a list, or none for one it never names. */
export function elementName(
  key: LedgerKey,
  element: unknown,
  text: () => string,
): string | undefined {
  if (!isRecord(element)) return undefined;
  if (key === 'limit') return limitName(element, text());
  return recordName(typeof element.id === 'string' ? element.id : givenId(key, element));
}

/**
 * Stamps over stamps: a base map that no state changes once it is shared, and a small overlay of
 * later stamps over it. A write copies only the overlay, so that the states a reader still holds
 * keep what they had, and a log of a few hundred thousand names is not copied at every change.
 * Iterated, each name stands where it first stood, with its latest stamp, as in one map.
 */
export class LayeredStamps implements ChangeStamps {
  constructor(
    readonly base: ChangeStamps,
    readonly overlay: ChangeStamps,
    readonly size: number,
  ) {}

  /** The layers of stamps over the first base: one, unless a merge's stamps are among them. */
  get depth(): number {
    return 1 + (this.base instanceof LayeredStamps ? this.base.depth : 0);
  }

  get(name: string): string | undefined {
    return this.overlay.get(name) ?? this.base.get(name);
  }

  has(name: string): boolean {
    return this.overlay.has(name) || this.base.has(name);
  }

  forEach(call: (stamp: string, name: string, stamps: ChangeStamps) => void): void {
    for (const [name, stamp] of this) call(stamp, name, this);
  }

  [Symbol.iterator](): MapIterator<[string, string]> {
    return this.entries();
  }

  entries(): MapIterator<[string, string]> {
    if (this.overlay.size === 0) return this.base.entries();
    return this.layered();
  }

  *keys(): MapIterator<string> {
    for (const [name] of this) yield name;
  }

  *values(): MapIterator<string> {
    for (const [, stamp] of this) yield stamp;
  }

  private *layered(): MapIterator<[string, string]> {
    const { base, overlay } = this;
    for (const [name, stamp] of base) yield [name, overlay.get(name) ?? stamp];
    for (const [name, stamp] of overlay) if (!base.has(name)) yield [name, stamp];
  }
}

/**
 * Names an overlay holds before it is folded into a new base: a fold copies every name once, so
 * that a write costs what the overlay costs, and now and then what the whole log does.
 */
export const overlayNames = 4096;

/** `stamps` with `changed` over them, sharing what did not change (see `LayeredStamps`). */
export function stampsWith(stamps: ChangeStamps, changed: ChangeStamps): ChangeStamps {
  // A merge's stamps over the log are a layer as large as the log (see withStamps): the
  // changes after it go over both, which the first of them would otherwise copy in one task.
  const layered = stamps instanceof LayeredStamps && stamps.overlay.size <= overlayNames;
  const base = layered ? stamps.base : stamps;
  const under = layered ? stamps.overlay : noStamps;
  if (under.size + changed.size > overlayNames) {
    const folded = new Map(base);
    for (const [name, stamp] of under) folded.set(name, stamp);
    for (const [name, stamp] of changed) folded.set(name, stamp);
    return folded;
  }
  const overlay = new Map(under);
  let size = stamps.size;
  for (const [name, stamp] of changed) {
    if (!overlay.has(name) && !base.has(name)) size += 1;
    overlay.set(name, stamp);
  }
  return new LayeredStamps(base, overlay, size);
}

const noStamps: ChangeStamps = new Map();

/**
 * The pairs of a log's text or a file's `changes` member: `[name, stamp]` each, later ones over
 * earlier ones. Anything else in it is no stamp this app wrote and is passed over.
 */
export function readStampPairs(
  value: unknown,
  stamps = new Map<string, string>(),
): Map<string, string> {
  if (!Array.isArray(value)) return stamps;
  for (const pair of value) {
    if (!Array.isArray(pair) || pair.length !== 2) continue;
    const [name, stamp] = pair as unknown[];
    if (typeof name === 'string' && isStamp(stamp)) stamps.set(name, stamp);
  }
  return stamps;
}

/** The text of a log holding `stamps`, written afresh a step of pairs at a time. */
export function* stampsText(stamps: ChangeStamps): Steps<string> {
  const parts: string[] = [];
  let slice: [string, string][] = [];
  for (const pair of stamps) {
    slice.push(pair);
    if (slice.length === stepElements) {
      parts.push(pairsText(slice));
      slice = [];
      yield;
    }
  }
  if (slice.length > 0) parts.push(pairsText(slice));
  // One join, whose text is flat (see listText).
  return ['[', parts.join(','), ']'].join('');
}

function* greatest(stamps: ChangeStamps): Steps<string> {
  let last = epochStamp;
  let looked = 0;
  for (const stamp of stamps.values()) {
    last = laterStamp(last, stamp);
    if (++looked % stepElements === 0) yield;
  }
  return last;
}

/** The log of a store that holds none yet. */
export function emptyChangeLog(): ChangeLogState {
  return { stamps: new Map(), last: epochStamp, text: '[]', pairs: 0 };
}

/**
 * The log a stored text holds, read a slice of pairs at a time: the log of a device that has
 * merged a large file names as many records, and one reading of it holds the thread. A text that
 * is no list of pairs holds none.
 */
export function* readChangeLog(text: string | null, sliceChars?: number): Steps<ChangeLogState> {
  if (text === null) return emptyChangeLog();
  const stamps = new Map<string, string>();
  let pairs = 0;
  // The text came in a task of its own: its first slice waits for the next.
  yield;
  const read = yield* readList(
    text,
    (slice) => {
      pairs += slice.length;
      readStampPairs(slice, stamps);
    },
    sliceChars,
    '],[',
  );
  // A text that is no list holds no stamps; the next write of the log sets it aside.
  if (!read.list) return { ...emptyChangeLog(), unreadable: text };
  const last = yield* greatest(stamps);
  return { stamps, last, text: text.trim(), pairs };
}

/** The log holding `stamps`, written afresh. */
export function* changeLogOf(stamps: ChangeStamps): Steps<ChangeLogState> {
  const text = yield* stampsText(stamps);
  return { stamps, last: yield* greatest(stamps), text, pairs: stamps.size };
}

/**
 * The log with a few stamps set, appended to its text: that costs what the new pairs cost. Once
 * most pairs are written over, the log is written afresh, so that it stays of the size of what
 * it names.
 */
function* withFewStamps(
  log: ChangeLogState,
  changed: ReadonlyMap<string, string>,
): Steps<ChangeLogState> {
  if (changed.size === 0) return log;
  const stamps = stampsWith(log.stamps, changed);
  let last = log.last;
  const added: string[] = [];
  for (const [name, stamp] of changed) {
    last = laterStamp(last, stamp);
    added.push(JSON.stringify([name, stamp]));
  }
  const pairs = log.pairs + added.length;
  if (pairs > 2 * stamps.size + 64) return { ...(yield* changeLogOf(stamps)), last };
  if (log.pairs === 0) return { stamps, last, text: `[${added.join(',')}]`, pairs };
  const insert = `,${added.join(',')}]`;
  const open = `${openText(log)},${added.join(',')}`;
  return keepingOpen(
    { stamps, last, text: `${open}]`, pairs, edit: appendEdit(log, insert) },
    open,
  );
}

/**
 * Each appended log's text without its closing bracket. A text made by appending is a rope of
 * the texts before; slicing its bracket off would copy the whole log at every change.
 */
const openTexts = new WeakMap<ChangeLogState, string>();

function openText(log: ChangeLogState): string {
  return openTexts.get(log) ?? log.text.slice(0, -1);
}

function keepingOpen(log: ChangeLogState, open: string | undefined): ChangeLogState {
  if (open !== undefined) openTexts.set(log, open);
  return log;
}

/** The log with the stamp a set-aside log holds all from, its text as it was. */
function since(log: ChangeLogState, from: string | undefined): ChangeLogState {
  return keepingOpen({ ...log, since: from }, openTexts.get(log));
}

/** The edit that appends pairs (`insert`, from its comma on) to a log's text of some pairs. */
function appendEdit(log: ChangeLogState, insert: string): TextEdit {
  return { base: log.text, at: log.text.length - 1, cut: 1, insert };
}

/** The entries' edits where the log written is an edit of the one before. */
export function logEdits(log: ChangeLogState): ReadonlyMap<string, TextEdit> | undefined {
  return log.edit && new Map([[storageKeys.changeLog, log.edit]]);
}

/** Stamps as one map, copied a step at a time. */
function* folded(stamps: ChangeStamps): Steps<Map<string, string>> {
  const into = new Map<string, string>();
  let done = 0;
  for (const [name, stamp] of stamps) {
    into.set(name, stamp);
    if (++done % stepElements === 0) yield;
  }
  return into;
}

/**
 * The log with these stamps set. A change stamps a few names, appended to the log's text. A merge
 * may stamp as many names as the log holds: the new log's text is then worked out a step at a
 * time, and the log's own stamps are not copied: `changed`, which the caller hands over and no
 * longer changes, stands as a layer over them. A log with such a layer already is folded first,
 * so that a look-up goes through three layers at most however many merges a device makes.
 */
export function* withStamps(
  log: ChangeLogState,
  changed: ReadonlyMap<string, string>,
  /** How many of the changed names the log lacks, where the caller knows it already. */
  unlogged?: number,
): Steps<ChangeLogState> {
  if (changed.size <= overlayNames) return yield* withFewStamps(log, changed);
  const { stamps: under } = log;
  const deep =
    under instanceof LayeredStamps && (under.depth > 1 || under.overlay.size > overlayNames);
  const base = deep ? yield* folded(under) : under;
  const counted = unlogged !== undefined;
  let size = base.size + (unlogged ?? 0);
  let done = 0;
  let last = log.last;
  const added: string[] = [];
  let slice: [string, string][] = [];
  for (const pair of changed) {
    if (!counted && !base.has(pair[0])) size += 1;
    last = laterStamp(last, pair[1]);
    slice.push(pair);
    if (slice.length === stepElements) {
      added.push(pairsText(slice));
      slice = [];
    }
    if (++done % stepElements === 0) yield;
  }
  if (slice.length > 0) added.push(pairsText(slice));
  const stamps = new LayeredStamps(base, changed, size);
  const pairs = log.pairs + changed.size;
  if (pairs > 2 * stamps.size + 64) {
    return { stamps, last, text: yield* stampsText(stamps), pairs: stamps.size };
  }
  // One join, whose text is flat (see listText). It is told as no edit: what so many names
  // append is about as long as the log, and a cut of it would cost what the text does.
  const body = log.pairs === 0 ? '[' : `${openText(log)},`;
  yield;
  return { stamps, last, text: [body, added.join(','), ']'].join(''), pairs };
}

/**
 * How long the log's text is once these stamps are appended, worked out a slice at a time
 * without writing it: at most that, as a log mostly written over is written afresh, shorter.
 */
export function* stampedLength(
  log: ChangeLogState,
  changed: ReadonlyMap<string, string>,
): Steps<number> {
  let chars = log.text.length;
  let done = 0;
  // `["name","stamp"]` and the comma before it; only a name with a character JSON escapes is
  // written out to be counted.
  for (const [name, stamp] of changed) {
    const nameChars = escaped.test(name) ? JSON.stringify(name).length : name.length + 2;
    chars += nameChars + stamp.length + 6;
    if (++done % stepElements === 0) yield;
  }
  return chars;
}

const escaped = /["\\\u0000-\u001f\ud800-\udfff]/;

/** The pairs' texts joined by commas, as a list of them is written within its brackets. */
function pairsText(pairs: readonly (readonly [string, string])[]): string {
  return JSON.stringify(pairs).slice(1, -1);
}

/** Entries for `KeyValueStore.setItems`. */
export type StoredEntries = readonly (readonly [string, string])[];

/** Writes entries, with the edits they are of, in one transaction (`KeyValueStore.setItems`). */
export type WriteEntries = (
  entries: StoredEntries,
  edits?: ReadonlyMap<string, TextEdit>,
) => Promise<void>;

export type ChangeLog = {
  /**
   * Stamps a change of each name, now, and hands `write` the entries that store the log so
   * stamped: the caller writes them in the same transaction as the lists they stamp. The log's
   * lock is held throughout; the log is cached only once `write` has stored it.
   */
  stamp(names: readonly string[], write: WriteEntries): Promise<void>;
  /**
   * Runs `task` with the log as stored, under its lock: a merge reads it, and writes the log it
   * returns beside the lists through `write`.
   */
  rewrite<T>(
    task: (log: ChangeLogState) => Promise<{ log: ChangeLogState | null; result: T }>,
    write: WriteEntries,
    drive?: Drive,
  ): Promise<T>;
  /** The log as stored, read under its lock. */
  read(): Promise<ChangeLogState>;
};

/**
 * The change log over a key-value store, for the ledger store to stamp its writes with. Its lock
 * is taken last, after every list's: no task holds it while it waits for another.
 */
export function createChangeLog(
  store: KeyValueStore,
  {
    clock,
    newDeviceId,
    idle,
    timer,
  }: {
    clock: Clock;
    newDeviceId: () => string;
    /** Idle moments, in which the log is read ahead of the first change. */
    idle?: () => Promise<void>;
    /**
     * The page's timer: a change that has to read the log reads it in slices, and one that comes
     * while the log is read ahead has the rest read in slices rather than in idle moments.
     */
    timer?: SliceTimer;
  },
): ChangeLog {
  const kv = readingOtherKindsAsNull(store);
  const queued = keyLockOf(kv);
  let cached: ChangeLogState | undefined;
  /** The log's write count as it stood when `cached` was read or written. */
  let cachedWrites: string | null = null;
  let device: string | undefined;
  const reading = timer ? slicedDrive(timer) : atOnce;

  /** The log as stored, and its write count: read only where the count moved (see writeCounts). */
  async function readLog(drive: Drive): Promise<ChangeLogState> {
    const writes = await kv.getItem(storageKeys.changeLogWrites);
    if (cached !== undefined && writes !== null && writes === cachedWrites && cached.pairs > 0) {
      return cached;
    }
    const text = await kv.getItem(storageKeys.changeLog);
    const same = cached !== undefined && (text ?? '[]') === (cached.unreadable ?? cached.text);
    // A log changed behind this one's back may have been erased with the device's id (another
    // tab, or the account gate): the id is read again with it, and made anew where none is left.
    if (!same || cached?.pairs === 0) device = undefined;
    cachedWrites = writes;
    if (same && cached !== undefined) return cached;
    cached = await withSetAside(await drive(readChangeLog(text)));
    return cached;
  }

  /** The log with what is known of a log set aside before it: the stamp it holds all from. */
  async function withSetAside(log: ChangeLogState): Promise<ChangeLogState> {
    const since = readSetAside(await kv.getItem(storageKeys.changeLogUnreadable))?.since;
    return since === undefined ? log : { ...log, since };
  }

  /**
   * Where the log read could not be read: the entry that sets its text aside, and the log as a
   * task is to see it, holding every change from now on and nothing before.
   */
  async function settingAside(
    log: ChangeLogState,
    id: string,
  ): Promise<{ log: ChangeLogState; entries: StoredEntries }> {
    if (log.unreadable === undefined) return { log, entries: [] };
    const before = readSetAside(await kv.getItem(storageKeys.changeLogUnreadable));
    const since = before?.since ?? nextStamp(log.last, clock.now().getTime(), id);
    const setAside = JSON.stringify({ since, texts: [...(before?.texts ?? []), log.unreadable] });
    const { unreadable: _unreadable, ...readable } = log;
    return {
      log: { ...readable, since, last: laterStamp(log.last, since) },
      entries: [[storageKeys.changeLogUnreadable, setAside]],
    };
  }

  /** Entries that store `log` as the next write of it, and cache it once they are stored. */
  function logEntries(log: ChangeLogState): { entries: StoredEntries; cache: () => void } {
    const writes = nextWriteCount(cachedWrites);
    return {
      entries: [
        [storageKeys.changeLogWrites, writes],
        [storageKeys.changeLog, log.text],
      ],
      cache: () => {
        cached = log;
        cachedWrites = writes;
      },
    };
  }

  /** Resolves once a change waits for the read ahead: its steps then run in slices. */
  let hurry = () => {};
  const hurried = new Promise<void>((resolve) => (hurry = resolve));
  let hurrying = false;

  /**
   * Reads the stored log a slice at a time in idle moments, so that the first change after a
   * start does not read a log of a few hundred thousand names in one task. Without the lock, so
   * that no change waits for it while it waits for a moment: what it read is cached only where
   * nothing was cached meanwhile and the stored log is still the one it read. A change that comes
   * first waits for it, and has the rest read in slices of the page's time (`hurry`).
   */
  async function readAhead(moment: () => Promise<void>): Promise<void> {
    let sliceEnd = 0;
    const next = async () => {
      if (!hurrying) await Promise.race([moment(), hurried]);
      if (!hurrying || !timer || timer.now() < sliceEnd) return;
      await new Promise<void>((resolve) => timer.later(resolve));
      sliceEnd = timer.now() + sliceMs;
    };
    await next();
    const writes = await kv.getItem(storageKeys.changeLogWrites);
    const text = await kv.getItem(storageKeys.changeLog);
    if (text === null || cached !== undefined) return;
    const read = await stepsBetween(next)(readChangeLog(text));
    await queued(storageKeys.changeLog, async () => {
      if (cached !== undefined) return;
      const now = await kv.getItem(storageKeys.changeLogWrites);
      const unchanged =
        writes === null ? (await kv.getItem(storageKeys.changeLog)) === text : now === writes;
      if (!unchanged) return;
      cached = await withSetAside(read);
      cachedWrites = now;
    });
  }
  const ahead = idle ? readAhead(idle).catch(() => undefined) : undefined;

  /** Before a change reads the log: a read ahead not done yet is finished first, in slices. */
  async function afterReadAhead(): Promise<void> {
    if (ahead === undefined || cached !== undefined) return;
    hurrying = true;
    hurry();
    await ahead;
  }

  /** This device's id, and the entry that stores it where it is made now. */
  async function deviceId(): Promise<{ id: string; entries: StoredEntries }> {
    if (device !== undefined) return { id: device, entries: [] };
    const stored = await kv.getItem(storageKeys.deviceId);
    if (isDeviceId(stored)) {
      device = stored;
      return { id: stored, entries: [] };
    }
    const made = newDeviceId().toLowerCase();
    if (!isDeviceId(made)) throw new TypeError(`"${made}" cannot name a device`);
    return { id: made, entries: [[storageKeys.deviceId, made]] };
  }

  return {
    stamp: async (names, write) => {
      if (names.length > 0) await afterReadAhead();
      return queued(storageKeys.changeLog, async () => {
        if (names.length === 0) return write([]);
        // The log first: one changed behind this one's back may leave no device id to stamp with.
        const read = await readLog(reading);
        const { id, entries: idEntries } = await deviceId();
        const aside = await settingAside(read, id);
        const log = aside.log;
        const now = clock.now().getTime();
        const changed = new Map<string, string>();
        let last = log.last;
        for (const name of names) {
          last = nextStamp(last, now, id);
          changed.set(name, last);
        }
        const next = runToEnd(withStamps(log, changed));
        const stored = logEntries(since(next, log.since));
        await write([...idEntries, ...aside.entries, ...stored.entries], logEdits(next));
        device = id;
        stored.cache();
      });
    },

    rewrite: async (task, write, drive = reading) => {
      await afterReadAhead();
      return queued(storageKeys.changeLog, async () => {
        const first = await readLog(drive);
        const made = first.unreadable === undefined ? undefined : await deviceId();
        const aside = await settingAside(first, made?.id ?? '');
        const read = aside.log;
        const { log, result } = await task(read);
        if (log === null) return result;
        const entries = [...(made?.entries ?? []), ...aside.entries];
        // A log the task left as it was is stored already, unless it is one to set aside.
        if (log === read && entries.length === 0) {
          await write([]);
          return result;
        }
        const stored = logEntries(since(log, read.since));
        await write([...entries, ...stored.entries], logEdits(log));
        if (made) device = made.id;
        stored.cache();
        return result;
      });
    },

    read: async () => {
      await afterReadAhead();
      return queued(storageKeys.changeLog, () => readLog(reading));
    },
  };
}

/** What a set-aside entry holds: the stamp the log holds all from, and the texts set aside. */
function readSetAside(
  text: string | null,
): { since: string; texts: readonly unknown[] } | undefined {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed) && isStamp(parsed.since) && Array.isArray(parsed.texts)) {
      return { since: parsed.since, texts: parsed.texts };
    }
  } catch {
    // Read as none below: set aside again from now on.
  }
  return undefined;
}

/**
 * The log of a store that keeps none: every change stands at the epoch, and a merge stores no
 * stamps. It holds no lock, having nothing to keep.
 */
export const noChangeLog: ChangeLog = {
  stamp: (_names, write) => write([]),
  rewrite: async (task, write) => {
    const { log, result } = await task(emptyChangeLog());
    if (log !== null) await write([]);
    return result;
  },
  read: () => Promise.resolve(emptyChangeLog()),
};
