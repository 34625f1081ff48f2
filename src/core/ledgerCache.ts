import { compactListOf, freezeAll, type CompactList } from './compactList';
import { isRecord } from './guards';
import type { ListValues } from './mergeUndo';
import { compactElementTexts, sliceElementTexts } from './orderedJson';
import { runToEnd, stepElements as stepElementsShared, type Drive, type Steps } from './slices';
import { storageKeys } from './storageKeys';
import type { KeyValueStore, LedgerKey, StoredRecord, TextEdit } from './types';
import { UnreadableListError } from './unreadableList';
import { nextWriteCount } from './writeCounts';

// Read once: a bundle may read an imported binding through a getter, in the hottest loops.
const stepElements = stepElementsShared;

/*
 * Reading, and what is cached. A list is first read from its stored text: income and expense
 * lists of app-written records become compact lists (see compactList), anything else is parsed.
 * The store caches what it read with the write count stored beside it; the next read of the key
 * reads the count alone, and reads the text again only when the count moved (a write here, in
 * another tab, or an erase). In idle moments after a read it finds out whether the cached list
 * is faithful (its elements written by JSON.stringify give back its text), which the first write
 * after it would otherwise have to find out in its own task. The cache holds only what a read or
 * a commit (see ledgerDrafts) left: every operation goes through `ListCache.read`.
 */

const ledgerKeys: ReadonlySet<string> = new Set<LedgerKey>([
  storageKeys.income,
  storageKeys.expense,
  storageKeys.limit,
]);

export function checkKey(key: LedgerKey): void {
  if (!ledgerKeys.has(key)) throw new TypeError(`"${key}" is not a ledger list`);
}

/** The stored text of a list as its elements. Fails on anything the app would never have written. */
export function readElements(key: LedgerKey, text: string): unknown[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (cause) {
    throw new UnreadableListError(key, 'not JSON', { cause });
  }
  if (!Array.isArray(parsed)) throw new UnreadableListError(key, 'not a list');
  return parsed;
}

/** A list's next text, and where it is one cut of the text before, that cut. */
export type Written = { readonly text: string; readonly edit?: TextEdit };

export type StoredList = {
  readonly elements: readonly unknown[];
  /** The element's compact stored text, member for member as the list holds it. */
  textOf(index: number): string;
  /** The list text with the elements kept (in their order) and the new element texts after them. */
  write(keep: (index: number) => boolean, added: readonly string[]): Written;
  /** The list text with the element at `index` written as `text`, every other one as it stands. */
  replace(index: number, text: string): Written;
  /** The list text with `text` standing at `index` (last if the list is shorter). */
  insert(index: number, text: string): Written;
};

/**
 * A list as last read or written by this store, with the text it stands for. The store compares
 * each read's text with `text` (as text: a write from another tab or process is always seen) and
 * parses again only when it differs. What is worked out from the elements is worked out once per
 * text, on first need.
 */
export type CachedList = {
  readonly text: string;
  readonly elements: readonly unknown[];
  /** The list's write count stored beside it when this text was read or written (see storageKeys). */
  writes: string | null;
  /** Whether JSON.stringify of the elements gives back `text`. */
  faithful?: boolean;
  storedTexts?: string[];
  /** The object elements, frozen: what loads hand out. */
  records?: readonly StoredRecord[];
  /** For a list held as its text and an index: `elements` is then read from the text when asked. */
  readonly compact?: CompactList;
  /** Whether every record has a text id: a compact list's do, and a list the store wrote. */
  allIds?: boolean;
};

/** A list cached compact: its elements are parsed again only once something asks for them all. */
export function compactCached(
  text: string,
  writes: string | null,
  compact: CompactList,
): CachedList {
  return {
    text,
    writes,
    compact,
    allIds: true,
    get elements() {
      return runToEnd(compact.everyElement());
    },
  };
}

/**
 * The key's list as first read from its text. Income and expense lists of records only are cached
 * compact; the limits, few and read whole by every month query that joins them, are cached parsed.
 */
function cachedOf(key: LedgerKey, text: string, writes: string | null): CachedList {
  const elements = readElements(key, text);
  const compact = key === 'limit' ? undefined : compactListOf(text, elements);
  return compact ? compactCached(text, writes, compact) : { text, elements, writes };
}

/** JSON.stringify writes every lone surrogate escaped: a text holding one is told the long way. */
export const surrogate = /[\ud800-\udfff]/;

/**
 * The object elements, frozen through and through, so that no reader can change what later loads
 * and writes use: a rewrite writes the parsed elements back, nested members too. The app's records
 * hold only texts and numbers, so for nearly every record the walk is one look at each member.
 */
export function recordsOf(cached: CachedList): readonly StoredRecord[] {
  if (!cached.records && !nestsAnything(cached)) {
    // The usual list: records of texts and numbers only, each frozen as it stands, and the list
    // itself handed out.
    const { elements } = cached;
    let records = true;
    for (let i = 0; i < elements.length && records; i += 1) {
      const element = elements[i];
      if (isRecord(element)) Object.freeze(element);
      else records = false;
    }
    if (records) cached.records = Object.freeze(elements as StoredRecord[]);
  }
  if (!cached.records) {
    const records: StoredRecord[] = [];
    for (const element of cached.elements) {
      // Elements that are not objects are no records for readers; a rewrite keeps them.
      if (isRecord(element)) records.push(freezeAll(element));
    }
    cached.records = Object.freeze(records);
  }
  return cached.records;
}

/**
 * Whether a list of records may hold a list or object within a record: told from its text, which
 * has one opening bracket and one brace per record where none does (a brace or bracket inside a
 * text member counts too, and only sends the list the long way). Counting the text's characters
 * costs a third of looking at every member of every record.
 */
function nestsAnything(cached: CachedList): boolean {
  const { text, elements } = cached;
  let openings = 0;
  for (const opening of ['{', '[']) {
    for (let at = text.indexOf(opening); at >= 0; at = text.indexOf(opening, at + 1)) {
      openings += 1;
      if (openings > elements.length + 1) return true;
    }
  }
  return false;
}

/**
 * A cached list, for a rewrite. Its text is written again element by element as it stands. Where
 * JSON.stringify of what JSON.parse read gives back the very text (as for every list the app
 * wrote), the parsed elements are written; otherwise the text holds something a parse loses or
 * moves (integer-like member names, which JSON.parse lists first; a repeated member name, of
 * which it keeps the last; a numeral beyond a double, which it reads as Infinity and JSON.stringify
 * writes as null) or merely blanks, and the elements' texts are taken from the text itself.
 */
export function storedList(cached: CachedList): StoredList {
  const { elements, text } = cached;
  cached.faithful ??=
    (cached.compact !== undefined && !surrogate.test(text)) || writesBackAs(elements, text);
  const faithful = cached.faithful;
  // The text was read as JSON, or written so: where it is written compactly already, each
  // element's text is its slice of it.
  const storedTexts = () =>
    (cached.storedTexts ??= sliceElementTexts(text) ?? compactElementTexts(text));
  const allTexts = () =>
    faithful ? elements.map((element) => JSON.stringify(element)) : storedTexts().slice();
  /**
   * Where a faithful list's element stands in its text: found by its own text, where that stands
   * only once (it stands at least once, as the element itself). A copy alike, or the same text
   * nested in another element, leaves it to the element by element way.
   */
  const spanOf = (index: number): readonly [number, number] | undefined => {
    const own = JSON.stringify(elements[index]);
    const at = text.indexOf(own);
    if (at < 0 || text.indexOf(own, at + 1) >= 0) return undefined;
    return [at, at + own.length];
  };
  return {
    elements,
    textOf: (index) => (faithful ? JSON.stringify(elements[index]) : storedTexts()[index]),
    write: (keep, added) => {
      const cut = (at: number, length: number, insert: string): Written => ({
        text: text.slice(0, at) + insert + text.slice(at + length),
        edit: { base: text, at, cut: length, insert },
      });
      if (!faithful) {
        const kept = storedTexts().filter((_, index) => keep(index));
        return { text: `[${kept.concat(added).join(',')}]` };
      }
      const dropped: number[] = [];
      for (let index = 0; index < elements.length && dropped.length < 2; index += 1) {
        if (!keep(index)) dropped.push(index);
      }
      // One element out, the usual delete, is cut from the text rather than the rest written anew;
      // one added to a list that keeps all is put before its closing bracket.
      const span = dropped.length === 1 ? spanOf(dropped[0]) : undefined;
      if (dropped.length === 0 && added.length > 0 && text !== '[]') {
        return cut(text.length - 1, 1, `,${added.join(',')}]`);
      }
      if (span && added.length === 0 && elements.length > 1) {
        return dropped[0] === 0
          ? cut(span[0], span[1] + 1 - span[0], '')
          : cut(span[0] - 1, span[1] + 1 - span[0], '');
      }
      let kept: string;
      if (dropped.length === 0) kept = text;
      else if (span && elements.length === 1) kept = '[]';
      else if (span && dropped[0] === 0) kept = text.slice(0, span[0]) + text.slice(span[1] + 1);
      else if (span) kept = text.slice(0, span[0] - 1) + text.slice(span[1]);
      else kept = JSON.stringify(elements.filter((_, index) => keep(index)));
      if (added.length === 0) return { text: kept };
      return {
        text: kept === '[]' ? `[${added.join(',')}]` : `${kept.slice(0, -1)},${added.join(',')}]`,
      };
    },
    replace: (index, replacement) => {
      const span = faithful ? spanOf(index) : undefined;
      if (span) {
        return {
          text: text.slice(0, span[0]) + replacement + text.slice(span[1]),
          edit: { base: text, at: span[0], cut: span[1] - span[0], insert: replacement },
        };
      }
      const all = allTexts();
      all[index] = replacement;
      return { text: `[${all.join(',')}]` };
    },
    insert: (index, inserted) => {
      const span = faithful && index < elements.length ? spanOf(index) : undefined;
      if (span) {
        return {
          text: `${text.slice(0, span[0])}${inserted},${text.slice(span[0])}`,
          edit: { base: text, at: span[0], cut: 0, insert: `${inserted},` },
        };
      }
      const all = allTexts();
      all.splice(Math.min(index, all.length), 0, inserted);
      return { text: `[${all.join(',')}]` };
    },
  };
}

export const noRecords: readonly StoredRecord[] = Object.freeze([]);

export const allKeys = [storageKeys.income, storageKeys.expense, storageKeys.limit] as const;

export const writeCountKeys: Record<LedgerKey, string> = {
  income: storageKeys.incomeWrites,
  expense: storageKeys.expenseWrites,
  limit: storageKeys.limitWrites,
};

/** A list as it is to be written: its text and elements, and the cached list it was made from. */

/**
 * Whether JSON.stringify writes the value as this very text. It overflows its stack on a value
 * nested some thousands deep, which a stored list may hold: such a value is written from its text.
 */
export function writesBackAs(value: unknown, text: string): boolean {
  try {
    return JSON.stringify(value) === text;
  } catch {
    return false;
  }
}

/**
 * Tells whether JSON.stringify of the cached list's elements gives back its text, a step at a
 * time (run in idle moments), so that the first write after a read (which must know) need not
 * write the whole list out in one go: at 100k records that is the larger part of a write's time
 * on a phone. The steps' texts, one after another with a comma between, are exactly the whole
 * list's. A write that comes first tells at once, and the check stops.
 */
function* settleFaithful(
  cached: CachedList,
  // Whether the list is still cached: one read or written over since is not checked on.
  stillCached: () => boolean,
): Steps<void> {
  const { compact, text } = cached;
  let paused = false;
  if (compact !== undefined) {
    yield;
    if (cached.faithful !== undefined || !stillCached()) return;
    // A compact list is not parsed whole for the check: its shape tells, or the write does.
    if (!compact.whole) {
      if (!surrogate.test(text)) cached.faithful = true;
      return;
    }
    paused = true;
  }
  const { elements } = cached;
  // Just after the opening bracket: where the next step's text must stand.
  let at = 1;
  for (let start = 0; start < elements.length; start += stepElements) {
    if (!paused || start > 0) yield;
    if (cached.faithful !== undefined || !stillCached()) return;
    let written: string;
    try {
      written = JSON.stringify(elements.slice(start, start + stepElements));
    } catch {
      cached.faithful = false;
      return;
    }
    const inner = written.slice(1, -1);
    if (start > 0) {
      if (text.charCodeAt(at) !== comma) {
        cached.faithful = false;
        return;
      }
      at += 1;
    }
    if (!text.startsWith(inner, at)) {
      cached.faithful = false;
      return;
    }
    at += inner.length;
  }
  cached.faithful ??=
    text.length === at + 1 &&
    text.charCodeAt(0) === openingBracket &&
    text.charCodeAt(at) === closingBracket;
}

const comma = 44;
const openingBracket = 91;
const closingBracket = 93;

/** The store's cache: each list as last read or written, with what a write needs to count on. */
export type ListCache = {
  /**
   * The key's list as stored now (null for a key never written). The list's write count is read
   * first: where it is the one the cached list was read or written with, nothing else is read.
   * Else the list is read, and parsed only when its text changed.
   */
  read(key: LedgerKey): Promise<CachedList | null>;
  /** The key's stored text, as `read` finds it, but neither cached nor parsed when read. */
  storedText(key: LedgerKey): Promise<string | null>;
  /** The list's write count once a write over `before` (or over no list) is stored. */
  countAfter(key: LedgerKey, before: CachedList | null): string;
  /** The key's write count as last read: the cached list's, or the one read beside no list. */
  countOf(key: LedgerKey, list: CachedList | null): string | null;
  /** Each list's write count as stored: what a merge's undo checks nothing has changed by. */
  storedCounts(): Promise<ListValues>;
  /** What a commit stored under the key: cached as `list`, or (undefined) read again next. */
  written(key: LedgerKey, list: CachedList | undefined): void;
  /** Caches a list written with its elements as given, and looks it over in idle moments. */
  writtenAsRead(key: LedgerKey, list: CachedList): void;
};

/** The cache of the lists stored in `kv`, which looks lists over in `inIdleMoments`. */
export function createListCache(kv: KeyValueStore, inIdleMoments: Drive | undefined): ListCache {
  const cache = new Map<LedgerKey, CachedList>();
  /** The write counts last read for keys whose list was not stored. */
  const missing = new Map<LedgerKey, string | null>();

  const settleLater = (key: LedgerKey, fresh: CachedList) => {
    // A pause that fails leaves it to the write.
    inIdleMoments?.(settleFaithful(fresh, () => cache.get(key) === fresh)).catch(() => undefined);
  };

  async function read(key: LedgerKey): Promise<CachedList | null> {
    const writes = await kv.getItem(writeCountKeys[key]);
    const last = cache.get(key);
    // What the list was first read into serves the operation that read it, and no other.
    last?.compact?.release();
    if (last !== undefined && writes !== null && last.writes === writes) return last;
    const text = await kv.getItem(key);
    if (text === null) {
      cache.delete(key);
      // So that a write of the key counts on from what is stored.
      missing.set(key, writes);
      return null;
    }
    missing.delete(key);
    if (last !== undefined && last.text === text) {
      last.writes = writes;
      return last;
    }
    const fresh = cachedOf(key, text, writes);
    cache.set(key, fresh);
    settleLater(key, fresh);
    return fresh;
  }

  return {
    read,
    storedText: async (key) => {
      const writes = await kv.getItem(writeCountKeys[key]);
      const last = cache.get(key);
      if (last !== undefined && writes !== null && last.writes === writes) return last.text;
      return kv.getItem(key);
    },
    countAfter: (key, before) =>
      nextWriteCount(before ? before.writes : (missing.get(key) ?? null)),
    countOf: (key, list) => (list ? list.writes : (missing.get(key) ?? null)),
    storedCounts: async () => ({
      income: await kv.getItem(writeCountKeys.income),
      expense: await kv.getItem(writeCountKeys.expense),
      limit: await kv.getItem(writeCountKeys.limit),
    }),
    written: (key, list) => {
      missing.delete(key);
      if (list) cache.set(key, list);
      else cache.delete(key);
    },
    writtenAsRead: (key, list) => {
      cache.set(key, list);
      settleLater(key, list);
    },
  };
}
