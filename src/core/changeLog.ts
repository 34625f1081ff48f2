import { isRecord } from './guards';
import { epochStamp, isDeviceId, isStamp, laterStamp, nextStamp } from './hlc';
import { keyLockOf } from './keyQueue';
import { deepestNesting, nestsDeeperThan } from './nesting';
import { storageKeys } from './storageKeys';
import type { Clock, KeyValueStore, LedgerKey } from './types';

/*
 * When each record last changed, beside the three lists, which keep their form. A record with an
 * id is named by its id in either list (a move keeps it); a limit, which has none, by its members.
 * A name whose record is in no list is a deletion's marker. Names never stamped (records written
 * before stamps were kept, records without an id) stand at the epoch.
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

/** The change log's name for a stored element of a list, or none for one it never names. */
export function elementName(
  key: LedgerKey,
  element: unknown,
  text: () => string,
): string | undefined {
  if (!isRecord(element)) return undefined;
  if (key === 'limit') return limitName(element, text());
  return typeof element.id === 'string' ? recordName(element.id) : undefined;
}

export type ChangeStamps = ReadonlyMap<string, string>;

/** The change log as read: the latest stamp of each name, and the greatest stamp of all. */
export type ChangeLogState = {
  readonly stamps: ChangeStamps;
  /** The greatest stamp in the log: the clock's last reading, which no later stamp goes below. */
  readonly last: string;
  /** The stored text the state was read from. */
  readonly text: string;
  /** Pairs in the stored text; pairs written over by later ones are shed once they are many. */
  readonly pairs: number;
};

/**
 * The pairs of a log's text or a file's `changes` member: `[name, stamp]` each, later ones over
 * earlier ones. Anything else in it is no stamp this app wrote and is passed over.
 */
export function readStampPairs(value: unknown): Map<string, string> {
  const stamps = new Map<string, string>();
  if (!Array.isArray(value)) return stamps;
  for (const pair of value) {
    if (!Array.isArray(pair) || pair.length !== 2) continue;
    const [name, stamp] = pair as unknown[];
    if (typeof name === 'string' && isStamp(stamp)) stamps.set(name, stamp);
  }
  return stamps;
}

export function stampsText(stamps: ChangeStamps): string {
  const pairs: string[] = [];
  for (const [name, stamp] of stamps) pairs.push(JSON.stringify([name, stamp]));
  return `[${pairs.join(',')}]`;
}

function greatest(stamps: ChangeStamps): string {
  let last = epochStamp;
  for (const stamp of stamps.values()) last = laterStamp(last, stamp);
  return last;
}

/** The log a stored text holds; a text that is no list of pairs holds none. */
export function readChangeLog(text: string | null): ChangeLogState {
  if (text === null) return { stamps: new Map(), last: epochStamp, text: '[]', pairs: 0 };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  const stamps = readStampPairs(parsed);
  // A text that is no list is written afresh by the next change: pairs are appended to a list.
  if (!Array.isArray(parsed)) return { stamps, last: epochStamp, text: '[]', pairs: 0 };
  return { stamps, last: greatest(stamps), text: text.trim(), pairs: parsed.length };
}

/** The log holding `stamps`, written afresh. */
export function changeLogOf(stamps: ChangeStamps): ChangeLogState {
  const text = stampsText(stamps);
  return { stamps, last: greatest(stamps), text, pairs: stamps.size };
}

/**
 * The log with these stamps set, appended to its text: that costs what the new pairs cost. Once
 * most pairs are written over, the log is written afresh, so that it stays of the size of what
 * it names.
 */
export function withStamps(
  log: ChangeLogState,
  changed: ReadonlyMap<string, string>,
): ChangeLogState {
  if (changed.size === 0) return log;
  const stamps = new Map(log.stamps);
  let last = log.last;
  const added: string[] = [];
  for (const [name, stamp] of changed) {
    stamps.set(name, stamp);
    last = laterStamp(last, stamp);
    added.push(JSON.stringify([name, stamp]));
  }
  const pairs = log.pairs + added.length;
  if (pairs > 2 * stamps.size + 64) return { ...changeLogOf(stamps), last };
  const body = log.pairs === 0 ? '[' : `${log.text.slice(0, -1)},`;
  return { stamps, last, text: `${body}${added.join(',')}]`, pairs };
}

/** Entries for `KeyValueStore.setItems`. */
export type StoredEntries = readonly (readonly [string, string])[];

export type ChangeLog = {
  /**
   * Stamps a change of each name, now, and hands `write` the entries that store the log so
   * stamped: the caller writes them in the same transaction as the lists they stamp. The log's
   * lock is held throughout; the log is kept only once `write` has stored it.
   */
  stamp(names: readonly string[], write: (entries: StoredEntries) => Promise<void>): Promise<void>;
  /**
   * Runs `task` with the log as stored, under its lock: a merge reads it, and writes the log it
   * returns beside the lists through `write`.
   */
  rewrite<T>(
    task: (log: ChangeLogState) => Promise<{ log: ChangeLogState | null; result: T }>,
    write: (entries: StoredEntries) => Promise<void>,
  ): Promise<T>;
  /** The log as stored, read under its lock. */
  read(): Promise<ChangeLogState>;
};

/**
 * The change log over a key-value store, for the ledger store to stamp its writes with. Its lock
 * is taken last, after every list's: no task holds it while it waits for another.
 */
export function createChangeLog(
  kv: KeyValueStore,
  { clock, newDeviceId }: { clock: Clock; newDeviceId: () => string },
): ChangeLog {
  const queued = keyLockOf(kv);
  let kept: ChangeLogState | undefined;
  let device: string | undefined;

  async function readLog(): Promise<ChangeLogState> {
    const text = await kv.getItem(storageKeys.changeLog);
    if (kept !== undefined && (text ?? '[]') === kept.text) return kept;
    kept = readChangeLog(text);
    return kept;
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
    stamp: (names, write) =>
      queued(storageKeys.changeLog, async () => {
        if (names.length === 0) return write([]);
        const log = await readLog();
        const { id, entries } = await deviceId();
        const now = clock.now().getTime();
        const changed = new Map<string, string>();
        let last = log.last;
        for (const name of names) {
          last = nextStamp(last, now, id);
          changed.set(name, last);
        }
        const next = withStamps(log, changed);
        await write([...entries, [storageKeys.changeLog, next.text]]);
        device = id;
        kept = next;
      }),

    rewrite: (task, write) =>
      queued(storageKeys.changeLog, async () => {
        const { log, result } = await task(await readLog());
        if (log === null) return result;
        await write([[storageKeys.changeLog, log.text]]);
        kept = log;
        return result;
      }),

    read: () => queued(storageKeys.changeLog, readLog),
  };
}

/**
 * The log of a store that keeps none: every change stands at the epoch, and a merge stores no
 * stamps. It holds no lock, having nothing to keep.
 */
export const noChangeLog: ChangeLog = {
  stamp: (_names, write) => write([]),
  rewrite: async (task, write) => {
    const { log, result } = await task(readChangeLog(null));
    if (log !== null) await write([]);
    return result;
  },
  read: () => Promise.resolve(readChangeLog(null)),
};
