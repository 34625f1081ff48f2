import { keyLockOf } from './keyQueue';
import { readElements } from './ledgerStore';
import { deepestNesting, nestsDeeperThan } from './nesting';
import { compactObjectMembers } from './orderedJson';
import { storageKeys } from './storageKeys';
import type { KeyValueStore, LedgerKey, LedgerStore } from './types';
import { storedDateText } from './values';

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

/** Files above this size are refused before they are read: no backup of this app grows so large. */
export const largestBackupBytes = 100 * 1024 * 1024;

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

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** A year as four digits, or in the six-digit signed form of ISO 8601 outside 0000 to 9999. */
function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/** The local calendar day as YYYY-MM-DD (the year as `yearText` writes it). */
export function localDayText(date: Date): string {
  return `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export function backupFileName(now: Date): string {
  return `vantelo-backup-${localDayText(now)}.json`;
}

export function csvFileName(now: Date): string {
  return `vantelo-records-${localDayText(now)}.csv`;
}

export type StoredTexts = Readonly<Record<LedgerKey, string | null>>;

/**
 * The stored text of each list, each read under its key's lock, so that the export holds every
 * change started before it and none half-done.
 */
export async function readStoredTexts(kv: KeyValueStore): Promise<StoredTexts> {
  const queued = keyLockOf(kv);
  const texts: Partial<Record<LedgerKey, string | null>> = {};
  for (const key of backupKeys) texts[key] = await queued(key, () => kv.getItem(key));
  return texts as StoredTexts;
}

/**
 * The backup file's text. A stored text that is not a JSON list fails here, rather than writing a
 * file that no restore would take back.
 */
export function writeBackup(texts: StoredTexts, exportedAt: Date): string {
  const lists = backupKeys.map((key) => {
    const text = texts[key];
    if (text === null) return `"${key}":[]`;
    readElements(key, text);
    return `"${key}":${text}`;
  });
  return `${header(storedDateText(exportedAt))},${lists.join(',')}}`;
}

function header(exportedAt: string): string {
  return `{"app":"vantelo","version":1,"exportedAt":${JSON.stringify(exportedAt)}`;
}

export type BackupList = {
  /** The records as JSON.parse reads them, for the merge rules. */
  readonly records: readonly { readonly [member: string]: unknown }[];
  /** Each record's compact text, member for member as the file holds it: what a merge stores. */
  readonly texts: readonly string[];
};

export type Backup = {
  readonly exportedAt: string;
  readonly lists: Readonly<Record<LedgerKey, BackupList>>;
};

function isObject(value: unknown): value is { readonly [member: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown) => typeof value === 'string';

/** The members the store needs of a record of this list to take it. */
function hasRequiredMembers(key: LedgerKey, record: { readonly [member: string]: unknown }) {
  if (key === 'limit') {
    return isText(record.limit) && isText(record.date) && isText(record.categoryId);
  }
  const { amount } = record;
  const amountKept = isText(amount) || amount === null || typeof amount === 'number';
  return amountKept && isText(record.categoryId) && isText(record.date) && isText(record.id);
}

/**
 * The backup a file holds, or a NotABackupError: not JSON, another shape, or a record the store
 * would not take. Nothing here writes.
 */
export async function readBackup(text: string, pause: Pause = noPause): Promise<Backup> {
  if (text.length > largestBackupBytes) throw new NotABackupError('The file is too large');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new NotABackupError('The file is not JSON');
  }
  if (!isObject(parsed) || parsed.app !== 'vantelo' || parsed.version !== 1) {
    throw new NotABackupError('The file is not a backup of this app');
  }
  const { exportedAt } = parsed;
  if (!isText(exportedAt)) throw new NotABackupError('The backup has no export instant');
  const records: Partial<Record<LedgerKey, BackupList['records']>> = {};
  for (const key of backupKeys) {
    const list = parsed[key];
    if (!Array.isArray(list)) throw new NotABackupError(`The backup has no "${key}" list`);
    for (let start = 0; start < list.length; start += sliceSize) {
      const end = Math.min(list.length, start + sliceSize);
      for (let i = start; i < end; i += 1) {
        const record: unknown = list[i];
        if (!isObject(record) || !hasRequiredMembers(key, record)) {
          throw new NotABackupError(`Element ${i} of "${key}" is no record the store takes`);
        }
        if (nestsDeeperThan(record, deepestNesting)) {
          throw new BackupRefusedError(`Element ${i} of "${key}" nests too deep`, tooDeepMessage);
        }
      }
      await pause();
    }
    records[key] = list;
  }
  const texts = await elementTexts(
    text,
    exportedAt,
    records as Record<LedgerKey, unknown[]>,
    pause,
  );
  const lists = Object.fromEntries(
    backupKeys.map((key) => [key, { records: records[key]!, texts: texts[key] }]),
  ) as Record<LedgerKey, BackupList>;
  return { exportedAt, lists };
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
  if (isObject(value)) {
    const names = Object.keys(value).sort();
    return `{${names.map((name) => `${JSON.stringify(name)}:${canonicalText(value[name])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

type StoredLists = Readonly<Record<LedgerKey, readonly unknown[]>>;

/** How a record of the file stands to what is stored. */
type Standing = 'new' | 'stored' | 'differs';

/** A record's members in name order, or none when it nests too deep to be like a file's record. */
function comparable(record: { readonly [member: string]: unknown }): string | undefined {
  return nestsDeeperThan(record, deepestNesting) ? undefined : canonicalText(record);
}

/**
 * How each record of the file stands to the lists as stored. An income or expense whose `id` is
 * stored, in either list (a move takes a record from one to the other), is stored already, or
 * differs if no stored record of that id holds the same members; a limit is stored already when
 * it is alike in every member to a stored one. Judged against the stored lists alone, so records
 * the file holds twice come over twice, as they were.
 */
function standingOf(
  key: LedgerKey,
  stored: StoredLists,
): (record: { readonly [member: string]: unknown }) => Standing {
  if (key === 'limit') {
    // A stored limit nested deeper than a file's may be is like none of the file's.
    const limits = new Set(stored.limit.filter(isObject).map(comparable));
    return (record) => (limits.has(canonicalText(record)) ? 'stored' : 'new');
  }
  const byId = new Map<unknown, { readonly [member: string]: unknown }[]>();
  for (const element of [...stored.income, ...stored.expense]) {
    if (!isObject(element) || !isText(element.id)) continue;
    const same = byId.get(element.id);
    if (same) same.push(element);
    else byId.set(element.id, [element]);
  }
  return (record) => {
    const same = byId.get(record.id);
    if (!same) return 'new';
    const text = canonicalText(record);
    return same.some((element) => comparable(element) === text) ? 'stored' : 'differs';
  };
}

/** The texts of the file's records of this list that a merge appends, in file order. */
export function textsToAdd(key: LedgerKey, list: BackupList, stored: StoredLists): string[] {
  const standing = standingOf(key, stored);
  return list.texts.filter((_, index) => standing(list.records[index]) === 'new');
}

export type ListCount = {
  readonly held: number;
  /** Stored already as the file holds them. */
  readonly alreadyStored: number;
  /** Stored under the same id with other members: left as stored. */
  readonly differing: number;
};

/** What the restore dialog tells: per list, the file's records and how they stand to the stored. */
export function countBackup(backup: Backup, stored: StoredLists): Record<LedgerKey, ListCount> {
  const counts: Partial<Record<LedgerKey, ListCount>> = {};
  for (const key of backupKeys) {
    const { records } = backup.lists[key];
    const standing = standingOf(key, stored);
    const count = { held: records.length, alreadyStored: 0, differing: 0 };
    for (const record of records) {
      const now = standing(record);
      if (now === 'stored') count.alreadyStored += 1;
      else if (now === 'differs') count.differing += 1;
    }
    counts[key] = count;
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
export async function mergeBackup(store: LedgerStore, backup: Backup): Promise<MergeOutcome> {
  const added = await store.appendToLists((stored) => ({
    income: textsToAdd('income', backup.lists.income, stored),
    expense: textsToAdd('expense', backup.lists.expense, stored),
    limit: textsToAdd('limit', backup.lists.limit, stored),
  }));
  return { added };
}
