import { isRecord, isText } from './guards';
import {
  elementName,
  givenId,
  noChangeLog,
  recordName,
  type ChangeLog,
  type WriteEntries,
} from './changeLog';
import { textWithId } from './givenIds';
import { keyLockOf, withKeyLocks } from './keyQueue';
import {
  beforeMergeEntries,
  canUndoMergeOn,
  noMergeToUndo,
  undoMergeOn,
  type ListValues,
  type MergeUndone,
} from './mergeUndo';
import { storageKeys } from './storageKeys';
import { checkFits, listTextLength } from './valueBound';
import { listText } from './slicedList';
import { atOnce, runToEnd, stepElements, stepsBetween, type Steps } from './slices';
import { compactElementTexts, compactMemberTexts } from './orderedJson';
import { compactListOf, freezeAll, type CompactList } from './compactList';
import { recordsInMonth } from './monthSummary';
import { readingOtherKindsAsNull, UnreadableListError } from './unreadableList';
import { nextWriteCount } from './writeCounts';
import type {
  AmountValue,
  EntryType,
  KeyValueStore,
  LedgerKey,
  LedgerRecord,
  LedgerStore,
  LimitRecord,
  RecordEdit,
  StoredRecord,
  TextEdit,
} from './types';

const ledgerKeys: ReadonlySet<string> = new Set<LedgerKey>([
  storageKeys.income,
  storageKeys.expense,
  storageKeys.limit,
]);

function checkKey(key: LedgerKey): void {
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
type Written = { readonly text: string; readonly edit?: TextEdit };

type StoredList = {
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
type KeptList = {
  readonly text: string;
  readonly elements: readonly unknown[];
  /** The list's write count stored beside it when this text was read or written (see storageKeys). */
  writes: string | null;
  /** Whether JSON.stringify of the elements gives back `text`. */
  faithful?: boolean;
  storedTexts?: string[];
  /** The object elements, frozen: what loads hand out. */
  records?: readonly StoredRecord[];
  /** For a list kept as its text and an index: `elements` is then read from the text when asked. */
  readonly compact?: CompactList;
  /** Whether every record has a text id: a compact list's do, and a list the store wrote. */
  allIds?: boolean;
};

/** A list kept compact: its elements are parsed again only once something asks for them all. */
function compactKept(text: string, writes: string | null, compact: CompactList): KeptList {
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
 * The key's list as first read from its text. Income and expense lists of records only are kept
 * compact; the limits, few and read whole by every month query that joins them, are kept parsed.
 */
function keptOf(key: LedgerKey, text: string, writes: string | null): KeptList {
  const elements = readElements(key, text);
  const compact = key === 'limit' ? undefined : compactListOf(text, elements);
  return compact ? compactKept(text, writes, compact) : { text, elements, writes };
}

/** JSON.stringify writes every lone surrogate escaped: a text holding one is told the long way. */
const surrogate = /[\ud800-\udfff]/;

/**
 * The object elements, frozen through and through, so that no reader can change what later loads
 * and writes use: a rewrite writes the parsed elements back, nested members too. The app's records
 * hold only texts and numbers, so for nearly every record the walk is one look at each member.
 */
function recordsOf(kept: KeptList): readonly StoredRecord[] {
  if (!kept.records && !nestsAnything(kept)) {
    // The usual list: records of texts and numbers only, each frozen as it stands, and the list
    // itself handed out.
    const { elements } = kept;
    let records = true;
    for (let i = 0; i < elements.length && records; i += 1) {
      const element = elements[i];
      if (isRecord(element)) Object.freeze(element);
      else records = false;
    }
    if (records) kept.records = Object.freeze(elements as StoredRecord[]);
  }
  if (!kept.records) {
    const records: StoredRecord[] = [];
    for (const element of kept.elements) {
      // Elements that are not objects are no records for readers; a rewrite keeps them.
      if (isRecord(element)) records.push(freezeAll(element));
    }
    kept.records = Object.freeze(records);
  }
  return kept.records;
}

/**
 * Whether a list of records may hold a list or object within a record: told from its text, which
 * has one opening bracket and one brace per record where none does (a brace or bracket inside a
 * text member counts too, and only sends the list the long way). Counting the text's characters
 * costs a third of looking at every member of every record.
 */
function nestsAnything(kept: KeptList): boolean {
  const { text, elements } = kept;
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
 * A kept list, for a rewrite. Its text is written again element by element as it stands. Where
 * JSON.stringify of what JSON.parse read gives back the very text (as for every list the app
 * wrote), the parsed elements are written; otherwise the text holds something a parse loses or
 * moves (integer-like member names, which JSON.parse lists first; a repeated member name, of
 * which it keeps the last; a numeral beyond a double, which it reads as Infinity and JSON.stringify
 * writes as null) or merely blanks, and the elements' texts are taken from the text itself.
 */
function storedList(kept: KeptList): StoredList {
  const { elements, text } = kept;
  kept.faithful ??=
    (kept.compact !== undefined && !surrogate.test(text)) || writesBackAs(elements, text);
  const faithful = kept.faithful;
  const storedTexts = () => (kept.storedTexts ??= compactElementTexts(text));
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

const noRecords: readonly StoredRecord[] = Object.freeze([]);

const allKeys = [storageKeys.income, storageKeys.expense, storageKeys.limit] as const;

const writeCountKeys: Record<LedgerKey, string> = {
  income: storageKeys.incomeWrites,
  expense: storageKeys.expenseWrites,
  limit: storageKeys.limitWrites,
};

/** A list as it is to be written: its text and elements, and the kept list it was made from. */
type Draft = {
  readonly before: KeptList | null;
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
function compactDraft(before: KeptList | null, compact: CompactList): Draft {
  const { text, edit } = compact;
  return { before, text, edit, elements: [], faithful: true, fresh: [], compact };
}

/**
 * A kept compact list that the store may write without reading it whole: one not read whole
 * already (then the whole list's way costs no parse), and which JSON.stringify of its records
 * would write as it stands, which only a lone surrogate could prevent.
 */
function writableCompact(list: KeptList | null): CompactList | undefined {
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
function compactTarget(compact: CompactList, record: StoredRecord): number | undefined | 'whole' {
  const { id } = record;
  if (!isText(id)) return 'whole';
  const found = compact.withId(id);
  return found.length > 1 ? 'whole' : found[0];
}

/**
 * The kept list once a draft is written. Where the list written over had its records handed out
 * and every element was one, the new records are the elements themselves, so the next load
 * neither parses nor looks through the list; the records that stayed are the very objects handed
 * out before.
 */
function keptAfterWrite(draft: Draft, writes: string): KeptList {
  const { before, text, elements, faithful, fresh } = draft;
  const next: KeptList = { text, elements, writes, faithful: faithful || undefined };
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
 * Whether JSON.stringify writes the value as this very text. It overflows its stack on a value
 * nested some thousands deep, which a stored list may hold: such a value is written from its text.
 */
function writesBackAs(value: unknown, text: string): boolean {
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
  kept: KeptList,
  // Whether the list is still cached: one read or written over since is not checked on.
  stillKept: () => boolean,
): Steps<void> {
  const { compact, text } = kept;
  let paused = false;
  if (compact !== undefined) {
    yield;
    if (kept.faithful !== undefined || !stillKept()) return;
    // A compact list is not parsed whole for the check: its shape tells, or the write does.
    if (!compact.whole) {
      if (!surrogate.test(text)) kept.faithful = true;
      return;
    }
    paused = true;
  }
  const { elements } = kept;
  // Just after the opening bracket: where the next step's text must stand.
  let at = 1;
  for (let start = 0; start < elements.length; start += stepElements) {
    if (!paused || start > 0) yield;
    if (kept.faithful !== undefined || !stillKept()) return;
    let written: string;
    try {
      written = JSON.stringify(elements.slice(start, start + stepElements));
    } catch {
      kept.faithful = false;
      return;
    }
    const inner = written.slice(1, -1);
    if (start > 0) {
      if (text.charCodeAt(at) !== comma) {
        kept.faithful = false;
        return;
      }
      at += 1;
    }
    if (!text.startsWith(inner, at)) {
      kept.faithful = false;
      return;
    }
    at += inner.length;
  }
  kept.faithful ??=
    text.length === at + 1 &&
    text.charCodeAt(0) === openingBracket &&
    text.charCodeAt(at) === closingBracket;
}

const comma = 44;
const openingBracket = 91;
const closingBracket = 93;

/**
 * Whether two JSON values are alike: the same literal, or lists and objects of alike members. It
 * walks without recursion, since a stored value may nest deeper than the call stack goes.
 */
function sameJson(first: unknown, second: unknown): boolean {
  const pairs: [unknown, unknown][] = [[first, second]];
  for (let pair = pairs.pop(); pair !== undefined; pair = pairs.pop()) {
    const [a, b] = pair;
    if (a === b) continue;
    if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
    if (Array.isArray(a) || Array.isArray(b)) {
      if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
      a.forEach((item, index) => pairs.push([item, b[index]]));
      continue;
    }
    const names = Object.keys(a);
    if (names.length !== Object.keys(b).length) return false;
    for (const name of names) {
      if (!has(b, name)) return false;
      pairs.push([(a as StoredRecord)[name], (b as StoredRecord)[name]]);
    }
  }
  return true;
}

const has = (object: object, name: string) => Object.prototype.hasOwnProperty.call(object, name);

const noMembers: ReadonlySet<string> = new Set();
/** What a month summary adds to an income or expense record it shows, in place of stored ones. */
const joinedMembers: ReadonlySet<string> = new Set(['category', 'limit']);

function sameMembers(a: StoredRecord, b: StoredRecord, skipped: ReadonlySet<string>): boolean {
  const names = Object.keys(a).filter((name) => !skipped.has(name));
  const otherCount = Object.keys(b).filter((name) => !skipped.has(name)).length;
  if (names.length !== otherCount) return false;
  return names.every((name) => has(b, name) && sameJson(a[name], b[name]));
}

/**
 * Whether a stored record and a record as a row shows it are alike: every member but the ones a
 * month summary joins to an income or expense row. Rows counting their `occurrence` for
 * `removeRecord` compare with this.
 */
export function sameStoredRecord(key: LedgerKey, stored: StoredRecord, shown: StoredRecord) {
  return sameMembers(stored, shown, key === 'limit' ? noMembers : joinedMembers);
}

/** The index of the element the row's record is, or undefined when none or no one can tell. */
function findRecord(
  key: LedgerKey,
  list: StoredList,
  record: StoredRecord,
  occurrence: number,
  /** Told how many other records stand under the row's id, where it has one. */
  seen?: { sameId: number },
): number | undefined {
  const indexes = (test: (element: StoredRecord) => boolean) =>
    list.elements.flatMap((element, index) => (isRecord(element) && test(element) ? [index] : []));
  const { id } = record;
  if (isText(id)) {
    const withId = indexes((element) => element.id === id);
    if (seen) seen.sameId = Math.max(0, withId.length - 1);
    if (withId.length === 1) return withId[0];
  }
  let alike = indexes((element) => sameStoredRecord(key, element, record));
  // A row read before its record was given its id (in another tab, say) finds it under that id.
  if (alike.length === 0 && !isText(id) && key !== 'limit') {
    alike = indexes((element) => {
      if (!isText(element.id)) return false;
      const { id: given, ...rest } = element;
      return sameStoredRecord(key, rest, record) && givenId(key, rest) === given;
    });
  }
  if (alike.length === 0) return undefined;
  const first = list.textOf(alike[0]);
  // Copies that differ only in what the comparison leaves out (a stored member the row replaced
  // by its join, a repeated member name) are different records that one row cannot choose from.
  if (alike.some((index) => list.textOf(index) !== first)) return undefined;
  return alike[occurrence];
}

/** JSON has no NaN or infinity: JSON.stringify would quietly store them as null. */
function isStorableAmount(value: unknown): value is AmountValue {
  return isText(value) || value === null || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * Exactly the members a stored record has, in their stored order, whatever else the given object
 * carries (a month summary's records hold the joined `category` and `limit`).
 */
function storedForm(key: LedgerKey, record: LedgerRecord | LimitRecord): string {
  // Callers outside TypeScript's reach may hand in any object: check each member the form needs.
  const fields: Partial<LedgerRecord & LimitRecord> = record;
  const { amount, categoryId, date, id, limit } = fields;
  if (key === 'limit') {
    if (!isText(limit) || !isText(date) || !isText(categoryId)) {
      throw new TypeError('A limit needs the texts limit, date and categoryId');
    }
    return JSON.stringify({ limit, date, categoryId } satisfies LimitRecord);
  }
  if (!isStorableAmount(amount) || !isText(categoryId) || !isText(date) || !isText(id)) {
    throw new TypeError('A record needs an amount and the texts categoryId, date and id');
  }
  return JSON.stringify({ amount, categoryId, date, id } satisfies LedgerRecord);
}

const editedMembers = ['amount', 'categoryId', 'date'] as const;

function checkEdit(edit: RecordEdit): void {
  // Callers outside TypeScript's reach may hand in any object.
  if (typeof edit !== 'object' || edit === null) throw new TypeError('An edit is an object');
  const { amount, categoryId, date } = edit;
  if (
    (amount !== undefined && !isStorableAmount(amount)) ||
    (categoryId !== undefined && !isText(categoryId)) ||
    (date !== undefined && !isText(date))
  ) {
    throw new TypeError('An edit holds an amount and the texts categoryId and date');
  }
}

/**
 * A stored record's text with the edited members' values written in, each where it stands (every
 * copy of a repeated name, since a reader keeps the last); an edited member the record lacks goes
 * last. Every other member stays as stored, in its place.
 */
function editedText(storedText: string, edit: RecordEdit): string {
  const members = compactMemberTexts(storedText);
  const names = members.map(([name]) => JSON.parse(name) as string);
  const written = members.map(([name, value], index) => {
    const member = names[index];
    const edited = editedMembers.find((known) => known === member);
    const next = edited === undefined ? undefined : edit[edited];
    return `${name}:${next === undefined ? value : JSON.stringify(next)}`;
  });
  for (const member of editedMembers) {
    const next = edit[member];
    if (next !== undefined && !names.includes(member)) {
      written.push(`${JSON.stringify(member)}:${JSON.stringify(next)}`);
    }
  }
  return `{${written.join(',')}}`;
}

/**
 * An edited record's text, written with the id its record is given where it has none: an edit
 * or a move keeps the record the change log names, as for any record.
 */
function keepingName(key: LedgerKey, element: unknown, text: string): string {
  if (!isRecord(element) || typeof element.id === 'string') return text;
  return textWithId(text, givenId(key, element));
}

function checkEntryType(key: EntryType): void {
  if (key !== 'income' && key !== 'expense') {
    throw new TypeError(`"${String(key)}" is not a list of records`);
  }
}

/**
 * Texts spliced into a stored list unread would make the whole list unreadable if one were not
 * JSON, or become several elements: each must be exactly one object.
 */
function parseElementTexts(texts: readonly string[]): unknown[] {
  return texts.map((text) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (cause) {
      throw new TypeError('An appended text is not JSON', { cause });
    }
    if (!isRecord(parsed)) throw new TypeError('An appended text is not one JSON object');
    return parsed;
  });
}

/**
 * The three stored lists over a key-value store. Each list is one JSON text, read and rewritten in
 * full. An append or a removal is a get and a later set, and other work runs between the two, so
 * the operations on one key run one after another in the order they were started, under the
 * store's key lock where it has one (which other tabs over the same data hold too), else in a
 * queue of this context's own (see keyLockOf); each sees what the one before it wrote, and a load never sees a list
 * half-way through a change.
 */
export type LedgerStoreOptions = {
  /**
   * Waits for a moment when nothing else runs. Where given, the store uses such moments after a
   * read to prepare the list's next write, a slice at a time.
   */
  idle?: () => Promise<void>;
  /** Stamps every change for merges with other devices; a store without one stamps nothing. */
  changeLog?: ChangeLog;
};

export function createLedgerStore(
  store: KeyValueStore,
  { idle, changeLog }: LedgerStoreOptions = {},
): LedgerStore {
  const kv = readingOtherKindsAsNull(store);
  const inIdleMoments = idle && stepsBetween(idle);
  const queued = keyLockOf(kv);
  const kept = new Map<LedgerKey, KeptList>();
  const stamps = changeLog ?? noChangeLog;

  /** Runs the task under the locks of these keys, in the one lock order (see withKeyLocks). */
  function withLocks<T>(keys: readonly string[], task: () => Promise<T>): Promise<T> {
    return withKeyLocks(queued, keys, task);
  }

  // Every operation reads and writes a list through these, inside the key's lock, so that what
  // is kept always stands for a text the store read or wrote.

  /**
   * The key's list as stored now (null for a key never written). The list's write count is read
   * first: where it is the one the kept list was read or written with, nothing else is read. Else
   * the list is read, and parsed only when its text changed.
   */
  async function readKept(key: LedgerKey): Promise<KeptList | null> {
    const writes = await kv.getItem(writeCountKeys[key]);
    const last = kept.get(key);
    // What the list was first read into serves the operation that read it, and no other.
    last?.compact?.release();
    if (last !== undefined && writes !== null && last.writes === writes) return last;
    const text = await kv.getItem(key);
    if (text === null) {
      kept.delete(key);
      // Kept, so that a write of the key counts on from what is stored.
      missing.set(key, writes);
      return null;
    }
    missing.delete(key);
    if (last !== undefined && last.text === text) {
      last.writes = writes;
      return last;
    }
    const fresh = keptOf(key, text, writes);
    kept.set(key, fresh);
    // A pause that fails leaves it to the write.
    inIdleMoments?.(settleFaithful(fresh, () => kept.get(key) === fresh)).catch(() => undefined);
    return fresh;
  }

  /** The key's stored text, as `readKept` finds it, but neither kept nor parsed when read. */
  async function storedText(key: LedgerKey): Promise<string | null> {
    const writes = await kv.getItem(writeCountKeys[key]);
    const last = kept.get(key);
    if (last !== undefined && writes !== null && last.writes === writes) return last.text;
    return kv.getItem(key);
  }

  /** The write counts last read for keys whose list was not stored. */
  const missing = new Map<LedgerKey, string | null>();

  /**
   * The list with the elements of `list` that `keep` keeps (in their order) and the `added` element
   * texts after them, as it is to be written and kept.
   */
  function nextKept(
    list: KeptList | null,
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
    const counts = writes.map(([key, draft]) => countAfter(key, draft.before));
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
      missing.delete(key);
      // Elements written from their stored texts rather than by JSON.stringify may read back
      // otherwise than they were parsed (a stored -0 is written 0): such a list is read again from
      // the text written, at its next read.
      if (draft.compact) {
        const next = compactKept(draft.text, counts[index], draft.compact);
        next.faithful = true;
        kept.set(key, next);
      } else if (draft.faithful) {
        const next = keptAfterWrite(draft, counts[index]);
        if (giving && key !== 'limit') next.allIds = true;
        kept.set(key, next);
      } else kept.delete(key);
    });
  }

  /**
   * Stamps the names and moves the list's write count on with its text as it stands: a change
   * that leaves the text as it was still ends what the last merge could undo.
   */
  async function touch(key: LedgerKey, list: KeptList, changed: string[]): Promise<void> {
    const count = countAfter(key, list);
    const store: WriteEntries = (stamps, stampEdits) =>
      kv.setItems([[writeCountKeys[key], count], ...stamps], stampEdits);
    if (changeLog) await changeLog.stamp(changed, store);
    else await store([]);
    list.writes = count;
  }

  /** The list's write count once a write over `before` (or over no list) is stored. */
  function countAfter(key: LedgerKey, before: KeptList | null): string {
    return nextWriteCount(before ? before.writes : (missing.get(key) ?? null));
  }

  /**
   * Writes the list with the elements of `list` that `keep` keeps (in their order) and the `added`
   * element texts after them, and keeps it: the next read parses nothing.
   */
  async function writeKept(
    key: LedgerKey,
    list: KeptList | null,
    keep: (index: number) => boolean,
    added: readonly string[],
    addedElements?: readonly unknown[],
    changed: readonly (string | undefined)[] = [],
  ): Promise<void> {
    await commit([[key, nextKept(list, keep, added, addedElements)]], changed);
  }

  /** The change log's name of a kept list's element. */
  const nameAt = (key: LedgerKey, list: KeptList, index: number) =>
    elementName(key, list.elements[index], () => storedList(list).textOf(index));
  const nameOfText = (key: LedgerKey, text: string) =>
    elementName(key, JSON.parse(text) as unknown, () => text);

  /**
   * Writes the list with `text` standing at `index` (in place of the element there, or inserted
   * before it, last if the list is shorter), and keeps it.
   */
  async function writeAt(
    key: LedgerKey,
    list: KeptList | null,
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

  /**
   * The elements of texts to append, and whether each is its element's JSON.stringify, read a
   * step at a time: a restore may append close to a million records.
   */
  function* readAppended(texts: readonly string[]): Steps<[unknown[], boolean]> {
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
  async function storedCounts(): Promise<ListValues> {
    return {
      income: await kv.getItem(writeCountKeys.income),
      expense: await kv.getItem(writeCountKeys.expense),
      limit: await kv.getItem(writeCountKeys.limit),
    };
  }

  return {
    loadList: async (key) => {
      checkKey(key);
      return queued(key, async () => {
        const list = await readKept(key);
        return list ? recordsOf(list) : noRecords;
      });
    },

    loadMonth: async (key, month) => {
      checkKey(key);
      return queued(key, async () => {
        const list = await readKept(key);
        if (list === null) return noRecords;
        if (list.compact === undefined) return recordsInMonth(recordsOf(list), month);
        const records = list.compact.inMonth(month);
        list.compact.release();
        // The next month asked for looks only at its own records; a pause that fails leaves
        // it to that query.
        if (inIdleMoments) list.compact.prepareMonths(inIdleMoments).catch(() => undefined);
        return records;
      });
    },

    appendRecord: async (key, record) => {
      checkKey(key);
      const added = storedForm(key, record);
      return queued(key, async () => {
        const list = await readKept(key);
        const changed = [nameOfText(key, added)];
        const compact = writableCompact(list);
        const appended = compact?.withText(compact.count, added, 'insert');
        if (appended) return commit([[key, compactDraft(list, appended)]], changed);
        await writeKept(key, list, () => true, [added], undefined, changed);
      });
    },

    removeRecord: async (key, record, { occurrence = 0, onRead, onRemoved } = {}) => {
      checkKey(key);
      if (!isRecord(record)) throw new TypeError('A removal needs the record to remove');
      return queued(key, async () => {
        const list = await readKept(key);
        if (list === null) {
          onRead?.(false);
          return false;
        }
        const compact = writableCompact(list);
        const quick = compact ? compactTarget(compact, record) : 'whole';
        if (compact && quick !== 'whole') {
          onRead?.(quick !== undefined);
          if (quick === undefined) return false;
          const removed = { text: compact.textOf(quick), index: quick };
          const changed = [elementName(key, compact.recordAt(quick), () => removed.text)];
          const rest = compact.without(quick);
          if (rest) await commit([[key, compactDraft(list, rest)]], changed);
          else await writeKept(key, list, (index) => index !== quick, [], undefined, changed);
          onRemoved?.(removed);
          return true;
        }
        const seen = { sameId: 0 };
        const target = findRecord(key, storedList(list), record, occurrence, seen);
        onRead?.(target !== undefined);
        if (target === undefined) return false;
        const { sameId } = seen;
        const removed = {
          text: storedList(list).textOf(target),
          index: target,
          ...(sameId > 0 ? { sameId } : {}),
        };
        const changed = [nameAt(key, list, target)];
        await writeKept(key, list, (index) => index !== target, [], undefined, changed);
        onRemoved?.(removed);
        return true;
      });
    },

    replaceRecord: async (key, record, edit, { occurrence = 0 } = {}) => {
      checkEntryType(key);
      if (!isRecord(record)) throw new TypeError('A replacement needs the record to replace');
      checkEdit(edit);
      return queued(key, async () => {
        const stored = await readKept(key);
        if (stored === null) return false;
        const compact = writableCompact(stored);
        const quick = compact ? compactTarget(compact, record) : 'whole';
        if (compact && quick !== 'whole') {
          if (quick === undefined) return false;
          const edited = editedText(compact.textOf(quick), edit);
          const changed = [elementName(key, compact.recordAt(quick), () => compact.textOf(quick))];
          const next = compact.withText(quick, edited, 'replace');
          if (next) await commit([[key, compactDraft(stored, next)]], changed);
          else await writeAt(key, stored, quick, edited, 'replace', changed);
          return true;
        }
        const list = storedList(stored);
        const target = findRecord(key, list, record, occurrence);
        if (target === undefined) return false;
        const edited = keepingName(
          key,
          list.elements[target],
          editedText(list.textOf(target), edit),
        );
        await writeAt(key, stored, target, edited, 'replace', [nameAt(key, stored, target)]);
        return true;
      });
    },

    moveRecord: async (from, to, record, edit, { occurrence = 0 } = {}) => {
      checkEntryType(from);
      checkEntryType(to);
      if (from === to) throw new TypeError('A record moves to the other list');
      if (!isRecord(record)) throw new TypeError('A move needs the record to move');
      checkEdit(edit);
      // One write of both lists: a move half done would leave the record in both.
      return withLocks([from, to], async () => {
        const stored = await readKept(from);
        if (stored === null) return false;
        const compact = writableCompact(stored);
        const quick = compact ? compactTarget(compact, record) : 'whole';
        if (compact && quick !== 'whole') {
          if (quick === undefined) return false;
          const moved = editedText(compact.textOf(quick), edit);
          const changed = [elementName(from, compact.recordAt(quick), () => compact.textOf(quick))];
          const there = await readKept(to);
          const thereCompact = writableCompact(there);
          const arrived = thereCompact?.withText(thereCompact.count, moved, 'insert');
          const left = compact.without(quick);
          await commit(
            [
              [to, arrived ? compactDraft(there, arrived) : nextKept(there, () => true, [moved])],
              [
                from,
                left
                  ? compactDraft(stored, left)
                  : nextKept(stored, (index) => index !== quick, []),
              ],
            ],
            changed,
          );
          return true;
        }
        const target = findRecord(from, storedList(stored), record, occurrence);
        if (target === undefined) return false;
        const moved = keepingName(
          from,
          stored.elements[target],
          editedText(storedList(stored).textOf(target), edit),
        );
        const there = nextKept(await readKept(to), () => true, [moved]);
        const left = nextKept(stored, (index) => index !== target, []);
        await commit(
          [
            [to, there],
            [from, left],
          ],
          [nameAt(from, stored, target)],
        );
        return true;
      });
    },

    rewriteLists: async (plan, { drive = atOnce, dryRun = false } = {}) => {
      const changeLog = stamps;
      return withLocks(allKeys, async () => {
        const lists = {} as Record<LedgerKey, KeptList | null>;
        for (const key of allKeys) lists[key] = await readKept(key);
        // A merge looks at every record: a compact list is read whole a slice at a time.
        for (const key of allKeys) {
          const compact = lists[key]?.compact;
          if (compact) await drive(compact.everyElement());
        }
        // A compact list's element texts are cut from its text, not written out again.
        const view = (list: KeptList | null) => ({
          elements: list?.elements ?? [],
          textOf: list ? (list.compact?.textOf ?? storedList(list).textOf) : () => 'null',
        });
        const stored = {
          income: view(lists.income),
          expense: view(lists.expense),
          limit: view(lists.limit),
        };
        const drafts: [LedgerKey, Draft][] = [];
        const parsed = new Map<LedgerKey, readonly unknown[]>();
        let undo: readonly (readonly [string, string])[] = [];
        return changeLog.rewrite(
          async (log) => {
            const planned = await drive(plan(stored, log));
            // Every value is checked before any is written: one past what the platform stores
            // would fail the whole write, and go on failing every merge after.
            const bound = kv.largestText;
            for (const key of allKeys) {
              const texts = planned.lists[key];
              if (texts === undefined || bound === undefined) continue;
              const chars =
                'append' in texts
                  ? (lists[key]?.text.length ?? 1) +
                    listTextLength(texts.append) -
                    (lists[key] ? 1 : 0)
                  : listTextLength('texts' in texts ? texts.texts : texts);
              checkFits(key, chars, bound, true);
            }
            checkFits('changeLog', planned.logChars ?? planned.log.text.length, bound, true);
            if (dryRun) return { log: null, result: planned.result };
            for (const key of allKeys) {
              const texts = planned.lists[key];
              if (texts === undefined) continue;
              if ('append' in texts) {
                if (texts.append.length === 0) continue;
                const read = await drive(readAppended(texts.append));
                drafts.push([key, nextKept(lists[key], () => true, texts.append, ...read)]);
                continue;
              }
              const given = 'texts' in texts ? texts : { texts, elements: undefined };
              const text = await drive(listText(given.texts));
              // An empty list where none was stored stays unstored, as after any write of none.
              if (text === (lists[key]?.text ?? '[]')) continue;
              // Kept no further, unless the plan gave its elements: else the next read parses
              // the text written.
              drafts.push([
                key,
                { before: lists[key], text, elements: [], faithful: false, fresh: [] },
              ]);
              if (given.elements) parsed.set(key, given.elements);
            }
            if (drafts.length === 0 && planned.log.text === log.text) {
              return { log: null, result: planned.result };
            }
            const after = (key: LedgerKey) => {
              const list = lists[key];
              if (drafts.some(([drafted]) => drafted === key)) return countAfter(key, list);
              return list ? list.writes : (missing.get(key) ?? null);
            };
            undo = beforeMergeEntries({
              texts: {
                income: lists.income?.text ?? null,
                expense: lists.expense?.text ?? null,
                limit: lists.limit?.text ?? null,
                changeLog: log.text,
              },
              after: { income: after('income'), expense: after('expense'), limit: after('limit') },
              changedLists: drafts.length > 0,
            });
            return { log: planned.log, result: planned.result };
          },
          async (logEntries, logEdits) => {
            const counts = drafts.map(([key, draft]) => countAfter(key, draft.before));
            await commit(drafts, [], [...logEntries, ...undo], logEdits, false);
            // The lists written whose elements the plan gave are kept as read: a merge's lists
            // may be of hundreds of thousands of records, whose parse holds the thread.
            drafts.forEach(([key, { text }], index) => {
              const elements = parsed.get(key);
              if (elements === undefined) return;
              const fresh: KeptList = { text, elements, writes: counts[index] };
              kept.set(key, fresh);
              inIdleMoments?.(settleFaithful(fresh, () => kept.get(key) === fresh)).catch(
                () => undefined,
              );
            });
          },
          drive,
        );
      });
    },

    undoMerge: async ({ drive = atOnce } = {}) => {
      const changeLog = stamps;
      return withLocks(allKeys, async () => {
        const drafts: [LedgerKey, Draft][] = [];
        return changeLog.rewrite<MergeUndone | false>(
          async () => {
            const undone = await undoMergeOn(kv, await storedCounts(), drive);
            if (!undone) return { log: null, result: false };
            for (const key of allKeys) {
              const before = await readKept(key);
              const text = undone.lists[key] ?? '[]';
              drafts.push([key, { before, text, elements: [], faithful: false, fresh: [] }]);
            }
            return { log: undone.log, result: undone.undone };
          },
          (logEntries) => commit(drafts, [], [...logEntries, ...noMergeToUndo], undefined, false),
        );
      });
    },

    canUndoMerge: async () => canUndoMergeOn(kv, await storedCounts()),

    storedTexts: () =>
      withLocks([...allKeys, storageKeys.changeLog], async () => {
        const [income, expense, limit] = [
          await storedText(storageKeys.income),
          await storedText(storageKeys.expense),
          await storedText(storageKeys.limit),
        ];
        return { income, expense, limit, changeLog: await kv.getItem(storageKeys.changeLog) };
      }),

    restoreRecord: async (key, removed) => {
      checkKey(key);
      const { text: restored, index } = removed;
      if (!isText(restored) || !Number.isInteger(index) || index < 0) {
        throw new TypeError('A restore needs what removeRecord removed');
      }
      compactMemberTexts(restored);
      if (key === 'limit') {
        return queued(key, async () => {
          const stored = await readKept(key);
          await writeAt(key, stored, index, restored, 'insert', [nameOfText(key, restored)]);
        });
      }
      const { id } = JSON.parse(restored) as StoredRecord;
      const entryKeys = [storageKeys.income, storageKeys.expense] as const;
      // The records that stood under its id beside it stand on: only one more is it, put back
      // meanwhile (by a merge in another tab, say).
      const others = Number.isInteger(removed.sameId) ? Math.max(0, removed.sameId as number) : 0;
      return withLocks(entryKeys, async () => {
        const lists = [await readKept(entryKeys[0]), await readKept(entryKeys[1])];
        const compacts = lists.map(writableCompact);
        let standing = 0;
        let holder = -1;
        if (isText(id)) {
          lists.forEach((list, at) => {
            const compact = compacts[at];
            // A compact list tells two of an id at most: past one beside it, every one counts.
            let found = compact?.withId(id).length;
            if (found === undefined || (found >= 2 && others > 0)) {
              const elements = compact ? runToEnd(compact.everyElement()) : (list?.elements ?? []);
              // Read whole, the list is written the whole list's way.
              compacts[at] = undefined;
              found = elements.filter((element) => isRecord(element) && element.id === id).length;
            }
            standing += found;
            if (found > 0 && holder < 0) holder = at;
          });
        }
        if (isText(id) && standing > others) {
          // Put back meanwhile, by a merge in another tab say: it stays as it stands, once. The
          // UNDO is a change all the same, so that undoing that merge no longer takes it away.
          return touch(entryKeys[holder], lists[holder]!, [recordName(id)]);
        }
        const list = lists[entryKeys.indexOf(key)];
        const changed = [nameOfText(key, restored)];
        const next = compacts[entryKeys.indexOf(key)]?.withText(index, restored, 'insert');
        if (next) return commit([[key, compactDraft(list, next)]], changed);
        await writeAt(key, list, index, restored, 'insert', changed);
      });
    },
  };
}
