import { isRecord, isText } from './guards';
import { keyLockOf } from './keyQueue';
import { readElements } from './ledgerStore';
import { deepestNesting, nestsDeeperThan, textNestsDeeperThan } from './nesting';
import { compactObjectMembers } from './orderedJson';
import { UnreadableListError } from './unreadableList';
import { storageKeys } from './storageKeys';
import type { KeyValueStore, LedgerKey, LedgerStore } from './types';
import { formatDate, localDayText, reachableDays, readStoredDate, storedDateText } from './values';

/*
 * The backup file: the three stored lists under a small header, each list the stored text itself,
 * so that member order, unknown members and numerals come back exactly as they were kept. The
 * accounts never leave the device: a backup restores records, not a way in.
 */

export const backupKeys: readonly LedgerKey[] = [
  storageKeys.income,
  storageKeys.expense,
  storageKeys.limit,
];

/**
 * The longest text a backup may be: the longest string V8 holds (2^29 - 24 UTF-16 units), the
 * least of the engines the app runs on. An export is one string, so no backup the app writes is
 * longer, and a longer one could not be read into one.
 */
export const largestBackupChars = 2 ** 29 - 24;

/** Files above this size are refused before they are read: UTF-8 takes at most three bytes a unit. */
export const largestBackupBytes = 3 * largestBackupChars;

/**
 * The most elements the three lists of a backup may hold together. Each is a record a person keyed
 * in or a limit they set: two million is over fifty years of a hundred records a day, and keeps
 * what a restore holds in memory and works through within what a phone can do.
 */
export const largestBackupElements = 2_000_000;

/**
 * The longest compact text of one record a restore takes. The app writes a record in about a
 * hundred characters; a record the size of a whole file would be parsed in full on every start.
 */
export const largestRecordChars = 64 * 1024;

export const tooManyMessage = 'This backup holds more entries than Vantelo can restore.';

export const tooLargeMessage =
  'This file is too large to be a Vantelo backup this device can read.';
export const notABackupMessage = 'This file is not a Vantelo backup.';
export const tooDeepMessage = 'This backup holds a record nested too deep to keep.';

/** Why a file cannot be restored: `message` for the developer, `told` for the user. */
export class BackupRefusedError extends Error {
  override name = 'BackupRefusedError';

  constructor(
    message: string,
    readonly told: string,
  ) {
    super(message);
  }
}

/** A picked file that could not be read at all: the user may try again. */
export class BackupFileReadError extends Error {
  override name = 'BackupFileReadError';
}

/** A file of another shape: the user is told only that it is not a backup of this app. */
export class NotABackupError extends BackupRefusedError {
  override name = 'NotABackupError';

  constructor(message: string) {
    super(message, notABackupMessage);
  }
}

/** Lets the screen draw between slices of long work; the bench and the tests pass none. */
export type Pause = () => Promise<void>;

const noPause: Pause = () => Promise.resolve();

/** Records handled between two pauses: a few milliseconds of work on a phone. */
export const sliceSize = 5000;

export function backupFileName(now: Date): string {
  return `vantelo-backup-${localDayText(now)}.json`;
}

export function csvFileName(now: Date): string {
  return `vantelo-records-${localDayText(now)}.csv`;
}

export type StoredTexts = Readonly<Record<LedgerKey, string | null>>;

/**
 * The stored text of each list, all read under the three keys' locks (taken in the ledger store's
 * order), so that the export holds every change started before it and none half-done: a move
 * between two reads would otherwise be in the file twice, or not at all.
 */
export async function readStoredTexts(kv: KeyValueStore): Promise<StoredTexts> {
  const queued = keyLockOf(kv);
  const texts: Partial<Record<LedgerKey, string | null>> = {};
  const under = async (keys: readonly LedgerKey[]): Promise<void> => {
    const [first, ...rest] = keys;
    if (first !== undefined) return queued(first, () => under(rest));
    for (const key of backupKeys) texts[key] = await kv.getItem(key);
  };
  await under([...backupKeys].sort());
  return texts as StoredTexts;
}

/**
 * The backup file's text. A stored text that is not a JSON list fails here, rather than writing a
 * file that no restore would take back.
 */
export function writeBackup(texts: StoredTexts, exportedAt: Date): string {
  const { text, unreadable } = writeReadableBackup(texts, exportedAt);
  if (unreadable[0]) throw unreadable[0];
  return text;
}

/**
 * The backup file's text with every list that can be read, and an empty list in place of each that
 * cannot (which `unreadable` names), so that one damaged list does not keep the others from being
 * saved.
 */
export function writeReadableBackup(
  texts: StoredTexts,
  exportedAt: Date,
): { text: string; unreadable: readonly UnreadableListError[] } {
  const unreadable: UnreadableListError[] = [];
  const lists = backupKeys.map((key) => {
    const text = texts[key];
    if (text === null) return `"${key}":[]`;
    try {
      readElements(key, text);
    } catch (error) {
      if (!(error instanceof UnreadableListError)) throw error;
      unreadable.push(error);
      return `"${key}":[]`;
    }
    return `"${key}":${text}`;
  });
  return { text: `${header(storedDateText(exportedAt))},${lists.join(',')}}`, unreadable };
}

function header(exportedAt: string): string {
  return `{"app":"vantelo","version":1,"exportedAt":${JSON.stringify(exportedAt)}`;
}

export type BackupList = {
  /** The list's objects, the records, as JSON.parse reads them, for the merge rules. */
  readonly records: readonly { readonly [member: string]: unknown }[];
  /** Each record's compact text, member for member as the file holds it: what a merge stores. */
  readonly texts: readonly string[];
  /**
   * How many elements of the list are no records the app keeps: no objects, or objects past
   * `largestRecordChars`. They are never merged.
   */
  readonly others: number;
};

export type Backup = {
  readonly exportedAt: string;
  readonly lists: Readonly<Record<LedgerKey, BackupList>>;
};

/**
 * The backup a file holds, or a BackupRefusedError: not JSON, another shape, too large, or a value
 * nested too deep. The lists may hold anything the store keeps, as an export of them does; what
 * the merge takes of them is for the merge rules. Nothing here writes.
 */
export async function readBackup(text: string, pause: Pause = noPause): Promise<Backup> {
  if (text.length > largestBackupChars) {
    throw new BackupRefusedError('The file is too large', tooLargeMessage);
  }
  // The file's object and a list hold each record: two levels above the records' own.
  if (await textNestsDeeperThan(text, deepestNesting + 2, pause)) {
    throw new BackupRefusedError('The file nests too deep', tooDeepMessage);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new NotABackupError('The file is not JSON');
  }
  if (!isRecord(parsed) || parsed.app !== 'vantelo' || parsed.version !== 1) {
    throw new NotABackupError('The file is not a backup of this app');
  }
  const { exportedAt } = parsed;
  if (!isText(exportedAt)) throw new NotABackupError('The backup has no export instant');
  const lists: Partial<Record<LedgerKey, unknown[]>> = {};
  for (const key of backupKeys) {
    const list = parsed[key];
    if (!Array.isArray(list)) throw new NotABackupError(`The backup has no "${key}" list`);
    lists[key] = list;
  }
  const count = backupKeys.reduce((sum, key) => sum + lists[key]!.length, 0);
  if (count > largestBackupElements) {
    throw new BackupRefusedError(`The backup holds ${count} elements`, tooManyMessage);
  }
  const texts = await elementTexts(text, exportedAt, lists as Record<LedgerKey, unknown[]>, pause);
  const read = Object.fromEntries(
    backupKeys.map((key) => {
      const elements = lists[key]!;
      const records: { readonly [member: string]: unknown }[] = [];
      const recordTexts: string[] = [];
      elements.forEach((element, index) => {
        const elementText = texts[key][index];
        if (!isRecord(element) || elementText.length > largestRecordChars) return;
        records.push(element);
        recordTexts.push(elementText);
      });
      const list: BackupList = {
        records,
        texts: recordTexts,
        others: elements.length - records.length,
      };
      return [key, list];
    }),
  ) as Record<LedgerKey, BackupList>;
  return { exportedAt, lists: read };
}

/**
 * Each record's text as the file holds it. A file this app wrote from lists it wrote itself is what
 * JSON.stringify gives back for what JSON.parse read, and its texts come cheaply from the parsed
 * records; any other file (blanks, integer-like member names, a numeral beyond a double) is read
 * again by the order-keeping reader.
 */
async function elementTexts(
  text: string,
  exportedAt: string,
  records: Readonly<Record<LedgerKey, readonly unknown[]>>,
  pause: Pause,
): Promise<Record<LedgerKey, readonly string[]>> {
  const quick: Partial<Record<LedgerKey, string[]>> = {};
  for (const key of backupKeys) {
    const list = records[key];
    const out: string[] = new Array(list.length);
    for (let start = 0; start < list.length; start += sliceSize) {
      const end = Math.min(list.length, start + sliceSize);
      for (let i = start; i < end; i += 1) out[i] = JSON.stringify(list[i]);
      await pause();
    }
    quick[key] = out;
  }
  const rebuilt = `${header(exportedAt)},${backupKeys
    .map((key) => `"${key}":[${quick[key]!.join(',')}]`)
    .join(',')}}`;
  if (rebuilt === text) return quick as Record<LedgerKey, string[]>;

  const members = compactObjectMembers(text);
  await pause();
  const slow: Partial<Record<LedgerKey, readonly string[]>> = {};
  // JSON.parse keeps the last of a repeated member name: so does this.
  for (const member of members) {
    if ((backupKeys as readonly string[]).includes(member.name)) {
      slow[member.name as LedgerKey] = member.elements;
    }
  }
  return slow as Record<LedgerKey, readonly string[]>;
}

/** A JSON value's text with every object's members in name order: alike values, alike texts. */
function canonicalText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalText).join(',')}]`;
  if (isRecord(value)) {
    const names = Object.keys(value).sort();
    return `{${names.map((name) => `${JSON.stringify(name)}:${canonicalText(value[name])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

type StoredLists = Readonly<Record<LedgerKey, readonly unknown[]>>;

type FileRecord = { readonly [member: string]: unknown };

/**
 * How a record of the file stands to what is stored: new, stored already, stored under its id
 * with other members, dated so that no month screen could show it, or a limit older than one the
 * device holds for its category and month.
 */
type Standing = 'new' | 'stored' | 'differs' | 'unshowable' | 'older';

/**
 * Whether two JSON values are alike: the same literal, or lists and objects of alike members, in
 * any member order. Walks without recursion: a stored value may nest deeper than the stack goes.
 */
function alikeJson(first: unknown, second: unknown): boolean {
  const pairs: [unknown, unknown][] = [[first, second]];
  for (let pair = pairs.pop(); pair !== undefined; pair = pairs.pop()) {
    const [a, b] = pair;
    if (a === b) continue;
    if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
    if (Array.isArray(a) !== Array.isArray(b)) return false;
    const names = Object.keys(a);
    if (names.length !== Object.keys(b).length) return false;
    for (const name of names) {
      if (!Object.prototype.hasOwnProperty.call(b, name)) return false;
      const x = (a as FileRecord)[name];
      const y = (b as FileRecord)[name];
      // Most members are texts or numbers: only lists and objects wait for a later look.
      if (x === y) continue;
      if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
      pairs.push([x, y]);
    }
  }
  return true;
}

/** A record's members in name order, or none when it nests too deep to be like a file's record. */
function comparable(record: unknown): string | undefined {
  return nestsDeeperThan(record, deepestNesting) ? undefined : canonicalText(record);
}

/** The stored texts of the objects of the lists, by `comparable`, worked out on first need. */
function comparableTexts(lists: readonly (readonly unknown[])[]): () => ReadonlySet<unknown> {
  let texts: Set<unknown> | undefined;
  return () => (texts ??= new Set(lists.flatMap((list) => list.filter(isRecord).map(comparable))));
}

/** The key of a limit's category and local month of the year, or none for a limit in no month. */
function limitSlot(limit: FileRecord): { slot: string; instant: number } | undefined {
  const date = readStoredDate(limit.date);
  const { categoryId } = limit;
  // The month query matches categories by identity: an object names no category.
  if (!date || (typeof categoryId === 'object' && categoryId !== null)) return undefined;
  return {
    slot: `${typeof categoryId} ${String(categoryId)} ${formatDate(date, 'MM')}`,
    instant: date.getTime(),
  };
}

/**
 * How each record of the file stands to the lists as stored, judged against the stored lists
 * alone, so that records the file holds twice come over twice, as they were.
 *
 * An income or expense whose `id` is stored, in either list (a move takes a record from one to the
 * other), is stored already, or differs if no stored record of that id holds the same members; one
 * without a text id is stored already when alike in every member to a stored one. A new one dated
 * on a day the month screens cannot reach (`reachableDays`) is left out: no screen could list it,
 * count it or delete it.
 *
 * A limit alike in every member to a stored one is stored already. The newest stored limit of a
 * category and month of the year is the one in force, so a limit saved before one the device holds
 * for its category and month of the year is older and left out: appended, it would take over.
 */
function standingOf(
  key: LedgerKey,
  stored: StoredLists,
  now: Date,
): (record: FileRecord) => Standing {
  if (key === 'limit') {
    const limits = comparableTexts([stored.limit]);
    const latest = new Map<string, number>();
    for (const element of stored.limit) {
      const at = isRecord(element) ? limitSlot(element) : undefined;
      if (at && !(at.instant <= (latest.get(at.slot) ?? -Infinity))) {
        latest.set(at.slot, at.instant);
      }
    }
    return (record) => {
      if (limits().has(canonicalText(record))) return 'stored';
      const at = limitSlot(record);
      const later = at === undefined ? undefined : latest.get(at.slot);
      return at !== undefined && later !== undefined && later > at.instant ? 'older' : 'new';
    };
  }
  const byId = new Map<unknown, FileRecord[]>();
  for (const element of [...stored.income, ...stored.expense]) {
    if (!isRecord(element) || !isText(element.id)) continue;
    const same = byId.get(element.id);
    if (same) same.push(element);
    else byId.set(element.id, [element]);
  }
  const alike = comparableTexts([stored.income, stored.expense]);
  // The days the month screens reach, as `isReachableDay` has them: every stored date text has a
  // four-digit year, so the bounds of the days alone decide.
  const days = reachableDays(now);
  const first = days.first.getTime();
  const last = days.last.getTime();
  return (record) => {
    if (isText(record.id)) {
      const same = byId.get(record.id);
      if (same) {
        return same.some((element) => alikeJson(element, record)) ? 'stored' : 'differs';
      }
    } else if (alike().has(canonicalText(record))) {
      return 'stored';
    }
    const instant = readStoredDate(record.date)?.getTime();
    return instant !== undefined && instant >= first && instant <= last ? 'new' : 'unshowable';
  };
}

/** The texts of the file's records of this list that a merge appends, in file order. */
export async function textsToAdd(
  key: LedgerKey,
  list: BackupList,
  stored: StoredLists,
  now: Date,
  pause: Pause = noPause,
): Promise<string[]> {
  const standing = standingOf(key, stored, now);
  const added: string[] = [];
  for (let start = 0; start < list.records.length; start += sliceSize) {
    const end = Math.min(list.records.length, start + sliceSize);
    for (let i = start; i < end; i += 1) {
      if (standing(list.records[i]) === 'new') added.push(list.texts[i]);
    }
    await pause();
  }
  return added;
}

export type ListCount = {
  /** The list's elements in the file. */
  readonly held: number;
  /** Stored already as the file holds them. */
  readonly alreadyStored: number;
  /** Stored under the same id with other members: left as stored. */
  readonly differing: number;
  /** Dated on no day a month screen can show: left out. */
  readonly unshowable: number;
  /** Limits older than one the device holds for their category and month: left out. */
  readonly older: number;
  /** Elements that are no records the app keeps (see `BackupList`): left out. */
  readonly others: number;
};

/** What the restore dialog tells: per list, the file's records and how they stand to the stored. */
export async function countBackup(
  backup: Backup,
  stored: StoredLists,
  now: Date,
  pause: Pause = noPause,
): Promise<Record<LedgerKey, ListCount>> {
  const counts: Partial<Record<LedgerKey, ListCount>> = {};
  for (const key of backupKeys) {
    const { records, others } = backup.lists[key];
    const standing = standingOf(key, stored, now);
    const count = { alreadyStored: 0, differing: 0, unshowable: 0, older: 0 };
    for (let start = 0; start < records.length; start += sliceSize) {
      const end = Math.min(records.length, start + sliceSize);
      for (let i = start; i < end; i += 1) {
        const how = standing(records[i]);
        if (how === 'stored') count.alreadyStored += 1;
        else if (how !== 'new') count[how === 'differs' ? 'differing' : how] += 1;
      }
      await pause();
    }
    counts[key] = { held: records.length + others, ...count, others };
  }
  return counts as Record<LedgerKey, ListCount>;
}

export type MergeOutcome = {
  /** The records appended to each list. */
  readonly added: Readonly<Record<LedgerKey, number>>;
};

/**
 * Appends the file's new records to the three lists through the store in one write of them all,
 * under their locks, so that nothing stored is changed or removed, no other change is lost, and a
 * failure stores none of it: a second merge of the same file adds only what is still missing.
 */
export async function mergeBackup(
  store: LedgerStore,
  backup: Backup,
  now: Date,
  pause: Pause = noPause,
): Promise<MergeOutcome> {
  const added = await store.appendToLists(
    async (stored) => ({
      income: await textsToAdd('income', backup.lists.income, stored, now, pause),
      expense: await textsToAdd('expense', backup.lists.expense, stored, now, pause),
      limit: await textsToAdd('limit', backup.lists.limit, stored, now, pause),
    }),
    { pause },
  );
  return { added };
}
