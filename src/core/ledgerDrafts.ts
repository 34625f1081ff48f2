import { elementName, givenId, type ChangeLog, type WriteEntries } from './changeLog';
import { freezeAll, type CompactList } from './compactList';
import { textWithId } from './givenIds';
import { isRecord, isText } from './guards';
import {
  compactCached,
  storedList,
  surrogate,
  writeCountKeys,
  writesBackAs,
  type CachedList,
  type ListCache,
  type Written,
} from './ledgerCache';
import { parseElementTexts } from './ledgerRecords';
import { compactElementTexts } from './orderedJson';
import { stepElements as stepElementsShared, type Drive, type Steps } from './slices';
import { storageKeys } from './storageKeys';
import type { KeyValueStore, LedgerKey, StoredRecord, TextEdit } from './types';
import { checkFits } from './valueBound';

// Read once: a bundle may read an imported binding through a getter, in the hottest loops.
const stepElements = stepElementsShared;

/*
 * Drafts and commits. A change works out each list it writes as a draft: the text to store, how
 * that text is one cut of the text before (where it is: a store may then write only the cut), the
 * elements it stands for, and whether they are faithful to it. A compact list's change is drafted
 * by the compact list itself, which keeps its index and the records read so far. A commit stores
 * every draft of one change with its write count moved on and the change log's stamps of what
 * changed, in one transaction, and then caches each written list, so that the next read of the
 * key reads only its count.
 */

export type Draft = {
  readonly before: CachedList | null;
  readonly text: string;
  /** How `text` is one cut of the text of `before`, where it is. */
  readonly edit?: TextEdit;
  readonly elements: unknown[];
  readonly faithful: boolean;
  /** The elements that were not in `before`: the others are its own, frozen once it handed them out. */
  readonly fresh: readonly unknown[];
  /** The list written as a compact one, where it stays one the app wrote. */
  readonly compact?: CompactList;
};

/**
 * The draft with each income or expense that has no text id written with the id it is given
 * (`givenId`), its other members as stored: a list the app writes holds no record whose moves and
 * deletions could not be told. The giving is no change of the person's, so it is not stamped: a
 * deletion made elsewhere wins over it. A compact list holds no record without an id.
 */
function withGivenIds(key: LedgerKey, draft: Draft): Draft {
  const lacks = (element: unknown) => isRecord(element) && typeof element.id !== 'string';
  if (key === 'limit' || draft.compact) return draft;
  // Only what is new is looked at in a list known to hold ids only.
  const known = draft.before === null || draft.before.allIds === true;
  if (!(known ? draft.fresh : draft.elements).some(lacks)) return draft;
  const texts = compactElementTexts(draft.text);
  if (texts.length !== draft.elements.length) return draft;
  const elements = draft.elements.slice();
  const fresh = [...draft.fresh];
  let faithful = draft.faithful;
  elements.forEach((element, index) => {
    if (!isRecord(element) || typeof element.id === 'string') return;
    const id = givenId(key, element);
    texts[index] = textWithId(texts[index], id);
    // A member named id that is no text is written over where it stands, every copy of it.
    if ('id' in element) faithful = false;
    const given = { ...element, id };
    elements[index] = given;
    fresh.push(given);
  });
  return { before: draft.before, text: `[${texts.join(',')}]`, elements, faithful, fresh };
}

/** A write of a compact list that stays compact: nothing else is worked out for it. */
export function compactDraft(before: CachedList | null, compact: CompactList): Draft {
  const { text, edit } = compact;
  return { before, text, edit, elements: [], faithful: true, fresh: [], compact };
}

/**
 * A cached compact list that the store may write without reading it whole: one not read whole
 * already (then the whole list's way costs no parse), and which JSON.stringify of its records
 * would write as it stands, which only a lone surrogate could prevent.
 */
export function writableCompact(list: CachedList | null): CompactList | undefined {
  const compact = list?.compact;
  if (list === null || compact === undefined || compact.whole) return undefined;
  if (list.faithful === undefined && !surrogate.test(list.text)) list.faithful = true;
  return list.faithful === true ? compact : undefined;
}

/**
 * The index of the record a row shows in a compact list, found by its id where exactly one record
 * has it (undefined where none has), or 'whole' where only the whole list can tell (see
 * findRecord).
 */
export function compactTarget(
  compact: CompactList,
  record: StoredRecord,
): number | undefined | 'whole' {
  const { id } = record;
  if (!isText(id)) return 'whole';
  const found = compact.withId(id);
  return found.length > 1 ? 'whole' : found[0];
}

/**
 * The cached list once a draft is written. Where the list written over had its records handed out
 * and every element was one, the new records are the elements themselves, so the next load
 * neither parses nor looks through the list; the records that stayed are the very objects handed
 * out before.
 */
function cachedAfterWrite(draft: Draft, writes: string): CachedList {
  const { before, text, elements, faithful, fresh } = draft;
  const next: CachedList = { text, elements, writes, faithful: faithful || undefined };
  const wholeRecords =
    before === null ||
    (before.records !== undefined && before.records.length === before.elements.length);
  // Only what is new is looked at: a write into a list of a million costs what one record costs.
  if (wholeRecords && fresh.every(isRecord)) {
    for (const element of fresh)
      if (typeof element === 'object' && element !== null) freezeAll(element);
    // Every element is a record: the list's own ones were, and the fresh ones are.
    next.records = Object.freeze(elements as StoredRecord[]);
  }
  return next;
}

/**
 * The elements of texts to append, and whether each is its element's JSON.stringify, read a
 * step at a time: a restore may append close to a million records.
 */
export function* readAppended(texts: readonly string[]): Steps<[unknown[], boolean]> {
  const elements: unknown[] = [];
  let faithful = true;
  for (let start = 0; start < texts.length; start += stepElements) {
    const slice = texts.slice(start, start + stepElements);
    const read = parseElementTexts(slice);
    faithful &&= read.every((element, index) => writesBackAs(element, slice[index]));
    for (const element of read) elements.push(element);
    yield;
  }
  return [elements, faithful];
}

/** Each list's write count as stored: what a merge's undo checks nothing has changed by. */

/** What every operation of the store works through. */
export type StoreParts = {
  /** The key-value store, reading values of other kinds as `null`. */
  readonly kv: KeyValueStore;
  /** Runs a task under one key's lock. */
  readonly queued: <T>(key: string, task: () => Promise<T>) => Promise<T>;
  /** Runs a task under the locks of these keys, in the one lock order (see withKeyLocks). */
  readonly withLocks: <T>(keys: readonly string[], task: () => Promise<T>) => Promise<T>;
  readonly cache: ListCache;
  readonly writes: ListWrites;
  /** The change log, or one that stamps nothing. */
  readonly stamps: ChangeLog;
  /** Runs a job in idle moments, where the store was given them. */
  readonly inIdleMoments: Drive | undefined;
};

/** The writes of a store: every change goes through `commit`, under the locks of its keys. */
type ListWrites = ReturnType<typeof createListWrites>;

/** The writes of the lists stored in `kv`, stamped in `changeLog`, cached in `cache`. */
export function createListWrites(
  kv: KeyValueStore,
  cache: ListCache,
  changeLog: ChangeLog | undefined,
) {
  /**
   * The list with the elements of `list` that `keep` keeps (in their order) and the `added` element
   * texts after them, as it is to be written and cached.
   */
  function draftOf(
    list: CachedList | null,
    keep: (index: number) => boolean,
    added: readonly string[],
    // What the added texts read as, where the caller has read them already.
    addedElements: readonly unknown[] = added.map((text): unknown => JSON.parse(text)),
    // Whether JSON.stringify writes each added element as its text, where the caller knows.
    addedFaithful = addedElements.every((element, index) => writesBackAs(element, added[index])),
  ): Draft {
    const { text, edit } = list
      ? storedList(list).write(keep, added)
      : { text: `[${added.join(',')}]`, edit: undefined };
    const elements = (list?.elements ?? []).filter((_, index) => keep(index)).concat(addedElements);
    const faithful = (list === null || list.faithful === true) && addedFaithful;
    return { before: list, text, edit, elements, faithful, fresh: addedElements };
  }

  /**
   * Stores each list with its write count moved on, all in one transaction, and keeps each: the
   * next read of the key reads only its count.
   */
  async function commit(
    writes: readonly (readonly [LedgerKey, Draft])[],
    // The change log's names of the records changed, stamped in the same transaction.
    changed: readonly (string | undefined)[] = [],
    extra: readonly (readonly [string, string])[] = [],
    extraEdits?: ReadonlyMap<string, TextEdit>,
    // A merge or its undo writes under the change log's lock, with the log it worked out: the
    // records it leaves without an id are given theirs by the next change.
    giving = true,
  ): Promise<void> {
    if (giving) writes = writes.map(([key, draft]) => [key, withGivenIds(key, draft)] as const);
    const counts = writes.map(([key, draft]) => cache.countAfter(key, draft.before));
    for (const [key, draft] of writes) checkFits(key, draft.text.length, kv.largestText, false);
    const edits = new Map<string, TextEdit>(extraEdits);
    for (const [key, draft] of writes) if (draft.edit) edits.set(key, draft.edit);
    const store: WriteEntries = (stamps, stampEdits) => {
      for (const [key, value] of stamps) {
        if (key === storageKeys.changeLog)
          checkFits('changeLog', value.length, kv.largestText, false);
      }
      return kv.setItems(
        [
          ...writes.map(([key], index) => [writeCountKeys[key], counts[index]] as const),
          ...writes.map(([key, draft]) => [key, draft.text] as const),
          ...stamps,
          ...extra,
        ],
        stampEdits ? new Map([...edits, ...stampEdits]) : edits,
      );
    };
    const names = changed.filter((name) => name !== undefined);
    if (changeLog && names.length > 0) await changeLog.stamp(names, store);
    else await store([]);
    writes.forEach(([key, draft], index) => {
      // Elements written from their stored texts rather than by JSON.stringify may read back
      // otherwise than they were parsed (a stored -0 is written 0): such a list is read again from
      // the text written, at its next read.
      if (draft.compact) {
        const next = compactCached(draft.text, counts[index], draft.compact);
        next.faithful = true;
        cache.written(key, next);
      } else if (draft.faithful) {
        const next = cachedAfterWrite(draft, counts[index]);
        if (giving && key !== 'limit') next.allIds = true;
        cache.written(key, next);
      } else cache.written(key, undefined);
    });
  }

  /**
   * Stamps the names and moves the list's write count on with its text as it stands: a change
   * that leaves the text as it was still ends what the last merge could undo.
   */
  async function touch(key: LedgerKey, list: CachedList, changed: string[]): Promise<void> {
    const count = cache.countAfter(key, list);
    const store: WriteEntries = (stamps, stampEdits) =>
      kv.setItems([[writeCountKeys[key], count], ...stamps], stampEdits);
    if (changeLog) await changeLog.stamp(changed, store);
    else await store([]);
    list.writes = count;
  }

  /**
   * Writes the list with the elements of `list` that `keep` keeps (in their order) and the `added`
   * element texts after them, and keeps it: the next read parses nothing.
   */
  async function writeList(
    key: LedgerKey,
    list: CachedList | null,
    keep: (index: number) => boolean,
    added: readonly string[],
    addedElements?: readonly unknown[],
    changed: readonly (string | undefined)[] = [],
  ): Promise<void> {
    await commit([[key, draftOf(list, keep, added, addedElements)]], changed);
  }

  /** The change log's name of a cached list's element. */
  const nameAt = (key: LedgerKey, list: CachedList, index: number) =>
    elementName(key, list.elements[index], () => storedList(list).textOf(index));
  const nameOfText = (key: LedgerKey, text: string) =>
    elementName(key, JSON.parse(text) as unknown, () => text);

  /**
   * Writes the list with `text` standing at `index` (in place of the element there, or inserted
   * before it, last if the list is shorter), and keeps it.
   */
  async function writeAt(
    key: LedgerKey,
    list: CachedList | null,
    index: number,
    text: string,
    how: 'replace' | 'insert',
    changed: readonly (string | undefined)[],
  ): Promise<void> {
    const element: unknown = JSON.parse(text);
    const elements = list ? list.elements.slice() : [];
    let written: Written;
    if (how === 'replace' && list) {
      written = storedList(list).replace(index, text);
      elements[index] = element;
    } else {
      written = list ? storedList(list).insert(index, text) : { text: `[${text}]` };
      elements.splice(Math.min(index, elements.length), 0, element);
    }
    const faithful = (list === null || list.faithful === true) && writesBackAs(element, text);
    await commit(
      [[key, { before: list, ...written, elements, faithful, fresh: [element] }]],
      changed,
    );
  }

  return { draftOf, commit, touch, writeList, nameAt, nameOfText, writeAt };
}
