import { textWithId } from './givenIds';
import { isRecord, isText } from './guards';
import {
  canonicalText,
  givenId,
  limitName,
  readStampPairs,
  recordName,
  type ChangeLogState,
  type ChangeStamps,
  stampedLength,
  stampsWith,
  withStamps,
} from './changeLog';
import { readList } from './slicedList';
import { atOnce, stepElements as stepElementsShared, type Drive, type Steps } from './slices';
import { deepestNesting, nestsDeeperThan, textNestsDeeperThan } from './nesting';
import { compactObjectMembers } from './orderedJson';
import { UnreadableListError } from './unreadableList';
import { storageKeys } from './storageKeys';
import { texts as told } from './texts';
import { mergeSides, type MergedRecord, type MergeList } from './merge';
import type { LedgerKey, LedgerStore, ListsAsStored, ListsRewrite } from './types';
import {
  localDayText,
  reachableDays,
  readStoredDate,
  storedDateInstant,
  storedDateText,
} from './values';

// Read once: a bundle may read an imported binding through a getter, in the hottest loops.
const stepElements = stepElementsShared;

/*
 * The backup file: the three stored lists under a small header, each list the stored text itself,
 * so that member order, unknown members and numerals come back exactly as they were kept, and
 * (from version 2 on) the change log's stamps under `changes`, for a merge on another device. The
 * accounts never leave the device: a backup restores records, not a way in.
 */

/** The version export writes. Version 1 files, from before the change log, hold no `changes`. */
export const backupVersion = 2;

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
 * what a restore holds in memory and works through within what a phone can do. The lists a merge
 * makes must also fit what the platform stores in one value (`KeyValueStore.largestText`): its
 * preview refuses a file that would make one longer.
 */
export const largestBackupElements = 2_000_000;

/**
 * The longest compact text of one record a restore takes. The app writes a record in about a
 * hundred characters; a record the size of a whole file would be parsed in full on every start.
 */
export const largestRecordChars = 64 * 1024;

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
    super(message, told.fileIsNotAVanteloBackup);
  }
}

export function backupFileName(now: Date): string {
  return `vantelo-backup-${localDayText(now)}.json`;
}

export function csvFileName(now: Date): string {
  return `vantelo-records-${localDayText(now)}.csv`;
}

export type StoredTexts = Readonly<Record<LedgerKey, string | null>> & {
  /** The change log's stored text: none (or null) where no change was stamped. */
  readonly changeLog?: string | null;
};

const recordKeys = [storageKeys.income, storageKeys.expense] as const;

/**
 * Which of the log's names a file may carry where lists could not be read, or undefined where
 * every list was: a stamp speaks for its record's state, and a stamp with no record in the file
 * reads as a deletion where the file is merged. So the file carries no limit's stamp where the
 * limits are unreadable, and where the incomes or the expenses are, only the stamps of the
 * records the readable lists hold (`held`, their ids): a deletion here may have been of a record
 * in the unreadable list, so none is carried.
 */
function stampsSpokenFor(
  unreadable: readonly UnreadableListError[],
  held: ReadonlySet<string>,
): ((name: string) => boolean) | undefined {
  if (unreadable.length === 0) return undefined;
  const limits = unreadable.some(({ key }) => key === storageKeys.limit);
  const records = recordsUnreadable(unreadable);
  const limitPrefix = limitName({}, '').slice(0, 2);
  const recordPrefix = recordName('');
  return (name) => {
    if (limits && name.startsWith(limitPrefix)) return false;
    if (records && name.startsWith(recordPrefix)) return held.has(name.slice(recordPrefix.length));
    return true;
  };
}

const recordsUnreadable = (unreadable: readonly UnreadableListError[]) =>
  unreadable.some(({ key }) => key !== storageKeys.limit);

/** Adds the ids of the elements that are records with one to `held`. */
const idsInto = (held: Set<string>) => (elements: readonly unknown[]) => {
  for (const element of elements) {
    if (isRecord(element) && typeof element.id === 'string') held.add(element.id);
  }
};

/** The file's text in parts, in order: each list's text (in `backupKeys`' order) and the log's. */
function backupParts(
  exportedAt: Date,
  lists: readonly string[],
  changes: readonly string[],
): string[] {
  const parts = [header(storedDateText(exportedAt), backupVersion)];
  backupKeys.forEach((key, index) => parts.push(`,"${key}":`, lists[index]));
  parts.push(',"changes":', ...changes, '}');
  return parts;
}

/**
 * The backup file's text, in parts whose concatenation it is, with every list that can be read and
 * an empty list in place of each that cannot (which `unreadable` names), so that one damaged list
 * does not keep the others from being saved. Worked out a step at a time: no part of the work
 * holds the thread long, and the stored lists' texts are parts as they stand, so the file is never
 * a second copy of them in one string. A platform that can hand over a file in parts keeps it at
 * that.
 */
export function* writeBackup(
  texts: StoredTexts,
  exportedAt: Date,
  sliceChars?: number,
): Steps<{ parts: string[]; unreadable: readonly UnreadableListError[] }> {
  const unreadable: UnreadableListError[] = [];
  const lists: string[] = [];
  for (const key of backupKeys) {
    const text = texts[key];
    const read = text === null ? undefined : yield* readList(text, noTake, sliceChars);
    if (text === null || !read?.list) {
      if (read && !read.list) {
        unreadable.push(new UnreadableListError(key, read.json ? 'not a list' : 'not JSON'));
      }
      lists.push('[]');
    } else {
      lists.push(text);
    }
  }
  // Read again only where a record list could not be: the readable one's ids are wanted then.
  const held = new Set<string>();
  if (recordsUnreadable(unreadable)) {
    for (const key of recordKeys) {
      const text = texts[key];
      if (text !== null && !unreadable.some((error) => error.key === key)) {
        yield* readList(text, idsInto(held), sliceChars);
      }
    }
  }
  const speaks = stampsSpokenFor(unreadable, held);
  const changes = yield* changesText(texts.changeLog ?? null, sliceChars, speaks);
  return { parts: backupParts(exportedAt, lists, changes), unreadable };
}

const noTake = () => {};

/** `stampsText` of the log's stamps (those `speaks` for), in parts, read and written in steps. */
function* changesText(
  text: string | null,
  sliceChars?: number,
  speaks?: (name: string) => boolean,
): Steps<string[]> {
  const stamps = new Map<string, string>();
  if (text !== null) {
    const read = yield* readList(
      text,
      (pairs) => {
        // Later pairs over earlier ones, each name where it first stood, as one reading gives.
        readStampPairs(pairs, stamps);
      },
      sliceChars,
    );
    // A text that is no list holds no stamps.
    if (!read.list) stamps.clear();
  }
  const parts = ['['];
  let pairs: string[] = [];
  for (const [name, stamp] of stamps) {
    if (speaks && !speaks(name)) continue;
    pairs.push(JSON.stringify([name, stamp]));
    if (pairs.length === stepElements) {
      parts.push(parts.length === 1 ? '' : ',', pairs.join(','));
      pairs = [];
      yield;
    }
  }
  if (pairs.length > 0) parts.push(parts.length === 1 ? '' : ',', pairs.join(','));
  parts.push(']');
  return parts;
}

function header(exportedAt: string, version: number): string {
  return `{"app":"vantelo","version":${version},"exportedAt":${JSON.stringify(exportedAt)}`;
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
  readonly version: 1 | 2;
  readonly lists: Readonly<Record<LedgerKey, BackupList>>;
  /**
   * The latest stamp the file holds for each name of the change log (see storageKeys): none in a
   * version 1 file. Pairs that are no name and stamp are passed over.
   */
  readonly changes: ChangeStamps;
};

/**
 * The backup a file holds, or a BackupRefusedError: not JSON, another shape, too large, or a value
 * nested too deep. The lists may hold anything the store keeps, as an export of them does; what
 * the merge takes of them is for the merge rules. Nothing here writes.
 */
export function readBackup(text: string, drive: Drive = atOnce): Promise<Backup> {
  return drive(backupOf(text));
}

function* backupOf(text: string): Steps<Backup> {
  if (text.length > largestBackupChars) {
    throw new BackupRefusedError('The file is too large', told.fileTooLargeToBeABackup);
  }
  // The file's object and a list hold each record: two levels above the records' own.
  if (yield* textNestsDeeperThan(text, deepestNesting + 2)) {
    throw new BackupRefusedError('The file nests too deep', told.backupHoldsARecordNestedTooDeep);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new NotABackupError('The file is not JSON');
  }
  if (
    !isRecord(parsed) ||
    parsed.app !== 'vantelo' ||
    (parsed.version !== 1 && parsed.version !== 2)
  ) {
    throw new NotABackupError('The file is not a backup of this app');
  }
  const { exportedAt, version } = parsed;
  if (version === 2 && !Array.isArray(parsed.changes)) {
    throw new NotABackupError('The backup has no change log');
  }
  if (!isText(exportedAt)) throw new NotABackupError('The backup has no export instant');
  const lists: Partial<Record<LedgerKey, unknown[]>> = {};
  for (const key of backupKeys) {
    const list = parsed[key];
    if (!Array.isArray(list)) throw new NotABackupError(`The backup has no "${key}" list`);
    lists[key] = list;
  }
  const count = backupKeys.reduce((sum, key) => sum + lists[key]!.length, 0);
  if (count > largestBackupElements) {
    throw new BackupRefusedError(
      `The backup holds ${count} elements`,
      told.backupHoldsMoreEntriesThanCanRestore,
    );
  }
  const head = header(exportedAt, version);
  const tail = version === 2 ? `,"changes":${JSON.stringify(parsed.changes)}}` : '}';
  const texts = yield* elementTexts(text, head, tail, lists as Record<LedgerKey, unknown[]>);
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
  const changes = version === 2 ? readStampPairs(parsed.changes) : new Map<string, string>();
  return { exportedAt, version, lists: read, changes };
}

/**
 * Each record's text as the file holds it. A file this app wrote from lists it wrote itself is what
 * JSON.stringify gives back for what JSON.parse read, and its texts come cheaply from the parsed
 * records; any other file (blanks, integer-like member names, a numeral beyond a double) is read
 * again by the order-keeping reader.
 */
function* elementTexts(
  text: string,
  head: string,
  tail: string,
  records: Readonly<Record<LedgerKey, readonly unknown[]>>,
): Steps<Record<LedgerKey, readonly string[]>> {
  const quick: Partial<Record<LedgerKey, string[]>> = {};
  for (const key of backupKeys) {
    const list = records[key];
    const out: string[] = new Array(list.length);
    for (let start = 0; start < list.length; start += stepElements) {
      const end = Math.min(list.length, start + stepElements);
      for (let i = start; i < end; i += 1) out[i] = JSON.stringify(list[i]);
      yield;
    }
    quick[key] = out;
  }
  const rebuilt = `${head},${backupKeys
    .map((key) => `"${key}":[${quick[key]!.join(',')}]`)
    .join(',')}${tail}`;
  if (rebuilt === text) return quick as Record<LedgerKey, string[]>;

  yield;
  const members = compactObjectMembers(text);
  yield;
  const slow: Partial<Record<LedgerKey, readonly string[]>> = {};
  // JSON.parse keeps the last of a repeated member name: so does this.
  for (const member of members) {
    if ((backupKeys as readonly string[]).includes(member.name)) {
      slow[member.name as LedgerKey] = member.elements;
    }
  }
  return slow as Record<LedgerKey, readonly string[]>;
}

type StoredLists = Readonly<Record<LedgerKey, readonly unknown[]>>;

type FileRecord = { readonly [member: string]: unknown };

/**
 * How a record of the file stands to what is stored: new, stored already, stored under its id
 * with other members, dated so that no month screen could show it, or a limit older than one the
 * device holds for its category and month.
 */
type Standing = 'new' | 'stored' | 'differs' | 'unshowable' | 'older' | 'deleted';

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

/** The key of a limit's category and local calendar month, or none for a limit in no month. */
function limitSlot(limit: FileRecord): { slot: string; instant: number } | undefined {
  const date = readStoredDate(limit.date);
  const { categoryId } = limit;
  // The month query matches categories by identity: an object names no category.
  if (!date || (typeof categoryId === 'object' && categoryId !== null)) return undefined;
  return {
    slot: `${typeof categoryId} ${String(categoryId)} ${date.getFullYear()} ${date.getMonth()}`,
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
 * A limit alike in every member to a stored one is stored already. Of a category's limits saved
 * in one month the newest stored is the one in force from that month, so a limit saved before one
 * the device holds for its category and month is older and left out: appended, it would take over.
 */
function standingOf(
  key: LedgerKey,
  stored: StoredLists,
  now: Date,
  stamps: ChangeStamps = new Map(),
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
    // A record without an id is the one stored with the id it is given, if any is.
    const given = isText(record.id) ? undefined : givenId(key, record);
    if (given === undefined || !alike().has(canonicalText(record))) {
      const id = given ?? (record.id as string);
      const same = byId.get(id);
      if (same) {
        const withId = given === undefined ? record : { ...record, id };
        return same.some((element) => alikeJson(element, withId)) ? 'stored' : 'differs';
      }
      // Deleted here since it was stamped: a file of before the change log cannot say later.
      if (stamps.has(recordName(id))) return 'deleted';
    } else {
      return 'stored';
    }
    const instant = readStoredDate(record.date)?.getTime();
    return instant !== undefined && instant >= first && instant <= last ? 'new' : 'unshowable';
  };
}

/**
 * The texts of the file's records of this list that a merge appends, in file order, each income
 * or expense without an id written with the id it is given.
 */
export function* textsToAdd(
  key: LedgerKey,
  list: BackupList,
  stored: StoredLists,
  now: Date,
  stamps?: ChangeStamps,
): Steps<string[]> {
  const standing = standingOf(key, stored, now, stamps);
  const added: string[] = [];
  for (let start = 0; start < list.records.length; start += stepElements) {
    const end = Math.min(list.records.length, start + stepElements);
    for (let i = start; i < end; i += 1) {
      const record = list.records[i];
      if (standing(record) !== 'new') continue;
      // A record without an id is given one on the way in, so that its changes are stamped.
      const given = key === 'limit' || isText(record.id) ? undefined : givenId(key, record);
      added.push(given === undefined ? list.texts[i] : textWithId(list.texts[i], given));
    }
    yield;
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
  /** Records with an id deleted here (their deletion is stamped): left out. */
  readonly deletedHere: number;
};

/** What the restore dialog tells: per list, the file's records and how they stand to the stored. */
export function* countBackup(
  backup: Backup,
  stored: StoredLists,
  now: Date,
  stamps?: ChangeStamps,
): Steps<Record<LedgerKey, ListCount>> {
  const counts: Partial<Record<LedgerKey, ListCount>> = {};
  for (const key of backupKeys) {
    const { records, others } = backup.lists[key];
    const standing = standingOf(key, stored, now, stamps);
    const count = { alreadyStored: 0, differing: 0, unshowable: 0, older: 0, deletedHere: 0 };
    for (let start = 0; start < records.length; start += stepElements) {
      const end = Math.min(records.length, start + stepElements);
      for (let i = start; i < end; i += 1) {
        const how = standing(records[i]);
        if (how === 'stored') count.alreadyStored += 1;
        else if (how === 'differs') count.differing += 1;
        else if (how === 'deleted') count.deletedHere += 1;
        else if (how !== 'new') count[how] += 1;
      }
      yield;
    }
    counts[key] = { held: records.length + others, ...count, others };
  }
  return counts as Record<LedgerKey, ListCount>;
}

/** What merging a backup does, told before it is done and after. */
export type MergeOutcome = {
  /** The records each list gains. */
  readonly added: Readonly<Record<LedgerKey, number>>;
  /** Records stored here that the file's later changes change, as stored and as changed. */
  readonly changed: readonly {
    readonly from: readonly MergedRecord[];
    readonly to: readonly MergedRecord[];
  }[];
  /** Records stored here that the file's later deletions remove. */
  readonly removed: readonly MergedRecord[];
  /** Per list, the file's records and how they stand to the stored. */
  readonly counts: Readonly<Record<LedgerKey, ListCount>>;
  /**
   * Whether this device's change log could not be read and was set aside (or is, by this merge):
   * the file's changes then count only where stamped after that.
   */
  readonly logSetAside?: boolean;
};

const storedLists = (stored: ListsAsStored): StoredLists => ({
  income: stored.income.elements,
  expense: stored.expense.elements,
  limit: stored.limit.elements,
});

/**
 * The log's stamps with every id of the file's records stamped as of the log's `since`: where the
 * log was set aside, a record not stored here may have been deleted before, and a file without
 * stamps cannot show it newer, so it is left out as one deleted here.
 */
function withEveryId(log: ChangeLogState, backup: Backup): ChangeStamps {
  const since = new Map<string, string>();
  for (const key of backupKeys) {
    for (const record of backup.lists[key].records) {
      if (isText(record.id) && !log.stamps.has(recordName(record.id))) {
        since.set(recordName(record.id), log.since!);
      }
    }
  }
  return stampsWith(log.stamps, since);
}

/**
 * A version 1 file merges as it always has: its new records are appended, nothing stored is
 * changed or removed. Only a record deleted here since stamps were kept stays deleted.
 */
function* planVersion1(
  backup: Backup,
  stored: ListsAsStored,
  log: ChangeLogState,
  now: Date,
): Steps<ListsRewrite<MergeOutcome>> {
  const lists = storedLists(stored);
  const stamps = log.since === undefined ? log.stamps : withEveryId(log, backup);
  const append = {} as Record<LedgerKey, string[]>;
  for (const key of backupKeys) {
    append[key] = yield* textsToAdd(key, backup.lists[key], lists, now, stamps);
  }
  const counts = yield* countBackup(backup, lists, now, stamps);
  const added = {
    income: append.income.length,
    expense: append.expense.length,
    limit: append.limit.length,
  };
  return {
    lists: {
      income: { append: append.income },
      expense: { append: append.expense },
      limit: { append: append.limit },
    },
    log,
    result: { added, changed: [], removed: [], counts, logSetAside: log.since !== undefined },
  };
}

const fileList = (list: BackupList): MergeList => ({
  elements: list.records,
  textOf: (index) => list.texts[index],
});

/** The last instant a stored date text names: the end of 9999-12-31, UTC. */
const lastStoredInstant = 253402300799999;

/** A version 2 file merges both ways: see core/merge. */
function* planVersion2(
  backup: Backup,
  stored: ListsAsStored,
  log: ChangeLogState,
  now: Date,
  preview: boolean,
): Steps<ListsRewrite<MergeOutcome>> {
  // Records dated on days up to the last a stored date names are kept, those beyond the month
  // header's reach for later: the reach ends eleven months after the current one, and a bound
  // that moved with the clock would keep a record on one device and not yet on another, which
  // merged in either order would then not hold the same lists. The first day reached is the
  // same on every device.
  const first = reachableDays(now).first.getTime();
  const last = lastStoredInstant;
  const merged = yield* mergeSides(
    { lists: stored, stamps: log.stamps, since: log.since },
    {
      lists: {
        income: fileList(backup.lists.income),
        expense: fileList(backup.lists.expense),
        limit: fileList(backup.lists.limit),
      },
      stamps: backup.changes,
    },
    {
      now,
      showable: (record) => {
        // NaN for no stored date, which no comparison passes.
        const instant = storedDateInstant(record.date);
        return instant >= first && instant <= last;
      },
    },
  );
  const { report } = merged;
  const added = { ...report.addedIn };
  const counts = {} as Record<LedgerKey, ListCount>;
  for (const key of backupKeys) {
    const { records, others } = backup.lists[key];
    counts[key] = {
      held: records.length + others,
      alreadyStored: report.storedIn[key],
      differing: 0,
      unshowable: key === 'limit' ? 0 : report.unshowableIn[key],
      older: 0,
      others,
      deletedHere: 0,
    };
  }
  return {
    lists: merged.lists,
    // A preview stores nothing: the log it would store is not worked out, only its length.
    log: preview ? log : yield* withStamps(log, merged.stamps, merged.unlogged),
    logChars: preview ? yield* stampedLength(log, merged.stamps) : undefined,
    result: {
      added,
      changed: report.changed,
      removed: report.removed.flat(),
      counts,
      logSetAside: log.since !== undefined,
    },
  };
}

function planOf(backup: Backup, now: Date, preview = false) {
  return (stored: ListsAsStored, log: ChangeLogState) =>
    backup.version === 1
      ? planVersion1(backup, stored, log, now)
      : planVersion2(backup, stored, log, now, preview);
}

/** What merging the backup would do, worked out on the lists as stored now; nothing is written. */
export async function previewMerge(
  store: LedgerStore,
  backup: Backup,
  now: Date,
  drive: Drive = atOnce,
): Promise<MergeOutcome> {
  // Refused here, as the merge would be, where it would make a value longer than the store keeps.
  return store.rewriteLists(planOf(backup, now, true), { drive, dryRun: true });
}

/**
 * Merges the backup into the three lists through the store, in one write of them all with the
 * change log, under their locks, so that no other change is lost and a failure stores none of it;
 * the lists as they were are kept for `undoMerge`. Merging the same file again changes nothing.
 */
export async function mergeBackup(
  store: LedgerStore,
  backup: Backup,
  now: Date,
  drive: Drive = atOnce,
): Promise<MergeOutcome> {
  return store.rewriteLists(planOf(backup, now), { drive });
}
