import { inDayOrder, monthBounds } from './monthIndex';
import { stepElements as stepElementsShared, type Drive, type Steps } from './slices';
import { storedDateMonthTest } from './values';
import type { StoredRecord, TextEdit } from './types';

// Read once: a bundle may read an imported binding through a getter, in the hottest loops.
const stepElements = stepElementsShared;

/**
 * A list of records held as its stored text and where each record starts in it, rather than as
 * parsed records: parsed, a record takes half as much heap again as its text, and a month screen
 * shows a few hundred of a hundred thousand. The month's records are found by their date texts
 * in the text (the first month by a search for its dates, the next ones by the records' UTC
 * months, found in one pass), read from it when first asked for, one by one, and cached: each
 * stays the same frozen object while the text stands, as loads of the whole list hand out the
 * very same ones. Only a text the app wrote itself is held so (see `compactListOf`).
 */
export type CompactList = {
  /** The records of the local month of `month`, by day (`inDayOrder`), frozen; the same again. */
  inMonth(month: Date): readonly StoredRecord[];
  /**
   * Every element, parsed, the records already handed out among them in their places: what a
   * load of the whole list or a write works with. The list is answered from them from then on.
   * The text is read a step of records at a time.
   */
  everyElement(): Steps<unknown[]>;
  /** Whether `everyElement` was asked for. */
  readonly whole: boolean;
  /** Lets go of the elements the list was first read into, if nobody asked for all of them. */
  release(): void;
  /**
   * Finds the records' months ahead of the steps from month to month, run by `drive` (in idle
   * moments); a step that comes first finds what is left at once.
   */
  prepareMonths(drive: Drive): Promise<void>;
  readonly text: string;
  /** How `text` was cut from the text of the list this one was made from, where it was. */
  readonly edit?: TextEdit;
  readonly count: number;
  /** The record at `index`, read from the text once and cached. */
  recordAt(index: number): StoredRecord;
  /** The stored text of the record at `index`. */
  textOf(index: number): string;
  /** The records whose `id` is `id`, two at most: enough to tell whether it names one. */
  withId(id: string): number[];
  /**
   * The list once the record at `index` is taken out, once `text` is added last, or stands at
   * `index` in place of the record there or before it (last if the list is shorter), each with
   * the records cached that stayed: undefined where the list would no longer be one the app wrote
   * (an added text of another shape; no record left).
   */
  without(index: number): CompactList | undefined;
  withText(index: number, text: string, how: 'replace' | 'insert'): CompactList | undefined;
};

/** What an income or expense the app writes holds besides its four member values. */
const appMembersLength = '{"amount":"","categoryId":"","date":"","id":""}'.length;

/**
 * How long the app writes this record with its four members of text alone, or undefined for a
 * record without them.
 */
function appMembersTextLength(record: object): number | undefined {
  const { amount, categoryId, date, id } = record as StoredRecord;
  if (
    typeof amount !== 'string' ||
    typeof categoryId !== 'string' ||
    typeof date !== 'string' ||
    typeof id !== 'string'
  ) {
    return undefined;
  }
  return appMembersLength + amount.length + categoryId.length + date.length + id.length;
}

/**
 * How long the app writes this record, its four members of text and any others beside them (a
 * later version's, say), each of text and written `"name":"value"`: undefined for a record of
 * another shape. Only a text without escapes is measured so (see `compactListOf`).
 */
function appTextLength(record: object): number | undefined {
  if (appMembersTextLength(record) === undefined) return undefined;
  // The braces, and a comma between two members.
  let length = 1;
  for (const name in record) {
    const value: unknown = (record as StoredRecord)[name];
    if (typeof value !== 'string') return undefined;
    length += name.length + value.length + 6;
  }
  return length;
}

/** The characters a date member starts with, in a text of the app's: nothing else has them. */
const dateMember = '"date":"';

const dayLength = 24 * 60 * 60 * 1000;

/**
 * Freezes the value and every list and object within it, without recursion. A record of texts
 * and numbers, nearly every one, is frozen without the list of its values the walk makes: on
 * Hermes that list costs about as much as the parse of the record.
 */
export function freezeAll<T extends object>(value: T): T {
  let flat = true;
  // An enumerable member inherited (a parsed value has none) only sends it the long way.
  for (const name in value) {
    const member: unknown = value[name];
    if (typeof member === 'object' && member !== null) {
      flat = false;
      break;
    }
  }
  if (flat) return Object.freeze(value);
  const pending: object[] = [value];
  for (let item = pending.pop(); item !== undefined; item = pending.pop()) {
    Object.freeze(item);
    for (const member of Object.values(item)) {
      if (typeof member === 'object' && member !== null && !Object.isFrozen(member)) {
        pending.push(member);
      }
    }
  }
  return value;
}

/**
 * The beginnings of the date texts of the UTC days from `first` to `last` (counted from 1970):
 * "YYYY-MM" for a UTC month they hold whole, "YYYY-MM-DD" for each day of one they hold in part.
 */
function datePrefixes(first: number, last: number): string[] {
  const prefixes: string[] = [];
  for (let day = first; day <= last;) {
    const at = new Date(day * dayLength);
    const next = new Date(at.getTime());
    next.setUTCDate(1);
    next.setUTCMonth(next.getUTCMonth() + 1);
    const monthEnd = next.getTime() / dayLength;
    if (at.getUTCDate() === 1 && last >= monthEnd - 1) {
      prefixes.push(at.toISOString().slice(0, 7));
      day = monthEnd;
    } else {
      prefixes.push(at.toISOString().slice(0, 10));
      day += 1;
    }
  }
  return prefixes;
}

// The instants a date text with a four-digit year can name, 0000-01-01 to 9999-12-31.
const firstStorable = -62167219200000;
const lastStorable = 253402300799999;

/**
 * The compact form of the income or expense list read from `text` into `elements`, or undefined
 * unless the text is exactly what the app writes: records of its four members, each a text
 * without escapes, written as JSON.stringify writes them, the list without blanks. Every record
 * then takes exactly its values' lengths and the fixed characters, which a blank, an escape, a
 * repeated or another member would lengthen; and every "date" member name in the text is a
 * record's own, the only one it has. `elements` serves the reading going on (the month first
 * asked for is taken from it) until `release`.
 */
export function compactListOf(text: string, elements: unknown[]): CompactList | undefined {
  const count = elements.length;
  if (count === 0 || text.indexOf('\\') >= 0) return undefined;
  const starts = new Int32Array(count);
  // Records whose date is no canonical text: looked at on every query.
  const other: number[] = [];
  let at = 1;
  for (let i = 0; i < count; i += 1) {
    const element = elements[i];
    if (typeof element !== 'object' || element === null) return undefined;
    const { amount, categoryId, date, id } = element as StoredRecord;
    if (
      typeof amount !== 'string' ||
      typeof categoryId !== 'string' ||
      typeof date !== 'string' ||
      typeof id !== 'string'
    ) {
      return undefined;
    }
    starts[i] = at;
    at += appMembersLength + amount.length + categoryId.length + date.length + id.length + 1;
    if (date.length !== 24) other.push(i);
  }
  // The opening bracket, each record's text and a comma after it (the last one's closing bracket
  // instead) fill the text, every record as short as its values allow: it is the app's, and the
  // records start where they were counted to. Records with members besides the app's four are
  // counted again with them.
  if (at !== text.length && !countedWithOtherMembers(text, elements, starts)) return undefined;

  return compactFrom(text, starts, other, new Map(), elements);
}

/** Sets `starts` for records that may hold members of text besides the app's: whether they fill the text. */
function countedWithOtherMembers(
  text: string,
  elements: readonly unknown[],
  starts: Int32Array,
): boolean {
  let at = 1;
  for (let i = 0; i < elements.length; i += 1) {
    const length = appTextLength(elements[i] as object);
    if (length === undefined) return false;
    starts[i] = at;
    at += length + 1;
  }
  return at === text.length;
}

/**
 * The records of a list by the UTC month their date text starts with ("YYYY-MM" as year · 12 +
 * month of year, January 0): bucket `first + n` holds `order[bounds[n]]` up to
 * `order[bounds[n + 1]]`, in stored order. Records whose date is no text of 24 characters, or
 * does not start with digits where a year and a month stand, are in no bucket. Typed arrays keep
 * it within a few bytes a record, and a write moves it in one pass rather than building it again.
 */
type UtcMonths = {
  readonly first: number;
  readonly bounds: Int32Array;
  readonly order: Int32Array;
};

const noMonth = -1;

/** The UTC month key of the date text starting at `from`, or `noMonth`. */
function utcMonthAt(text: string, from: number): number {
  let year = 0;
  for (let at = from; at < from + 4; at += 1) {
    const digit = text.charCodeAt(at) - 48;
    if (digit < 0 || digit > 9) return noMonth;
    year = year * 10 + digit;
  }
  const tens = text.charCodeAt(from + 5) - 48;
  const ones = text.charCodeAt(from + 6) - 48;
  if (tens < 0 || tens > 9 || ones < 0 || ones > 9) return noMonth;
  const month = tens * 10 + ones;
  return month >= 1 && month <= 12 ? year * 12 + month - 1 : noMonth;
}

/** The UTC month keys of `keys` (noMonth for none) put into buckets. */
function utcMonthsFrom(keys: Int32Array): UtcMonths {
  let low = Infinity;
  let high = -Infinity;
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i];
    if (key === noMonth) continue;
    if (key < low) low = key;
    if (key > high) high = key;
  }
  if (low > high) return { first: 0, bounds: new Int32Array(1), order: new Int32Array(0) };
  const bounds = new Int32Array(high - low + 2);
  for (let i = 0; i < keys.length; i += 1) if (keys[i] !== noMonth) bounds[keys[i] - low + 1] += 1;
  for (let n = 1; n < bounds.length; n += 1) bounds[n] += bounds[n - 1];
  const order = new Int32Array(bounds[bounds.length - 1]);
  const next = bounds.slice(0, -1);
  for (let i = 0; i < keys.length; i += 1) {
    if (keys[i] !== noMonth) order[next[keys[i] - low]++] = i;
  }
  return { first: low, bounds, order };
}

/**
 * The buckets once a write changed the list: the record `removed` (its month `removedMonth`)
 * left, the indexes from `shiftFrom` on moved by `shiftBy`, and the record now at `added`
 * (its month `addedMonth`) came; each part left out with -1 or noMonth.
 */
function utcMonthsMoved(
  months: UtcMonths,
  removed: number,
  removedMonth: number,
  shiftFrom: number,
  shiftBy: number,
  added: number,
  addedMonth: number,
): UtcMonths {
  const { first, bounds, order } = months;
  const had = order.length > 0;
  let nextFirst = had ? first : addedMonth;
  let nextLast = had ? first + bounds.length - 2 : addedMonth;
  if (had && addedMonth !== noMonth) {
    nextFirst = Math.min(nextFirst, addedMonth);
    nextLast = Math.max(nextLast, addedMonth);
  }
  if (nextFirst === noMonth) return { first: 0, bounds: new Int32Array(1), order };
  const nextBounds = new Int32Array(nextLast - nextFirst + 2);
  // Room for the one that came; cut to what was written.
  const nextOrder = new Int32Array(order.length + 1);
  let to = 0;
  for (let key = nextFirst; key <= nextLast; key += 1) {
    nextBounds[key - nextFirst] = to;
    const n = key - first;
    const from = n >= 0 && n < bounds.length - 1 ? bounds[n] : 0;
    const end = n >= 0 && n < bounds.length - 1 ? bounds[n + 1] : 0;
    let pending = key === addedMonth ? added : -1;
    for (let at = from; at < end; at += 1) {
      let i = order[at];
      if (i === removed && key === removedMonth) continue;
      if (i >= shiftFrom) i += shiftBy;
      if (pending >= 0 && pending < i) {
        nextOrder[to++] = pending;
        pending = -1;
      }
      nextOrder[to++] = i;
    }
    if (pending >= 0) nextOrder[to++] = pending;
  }
  nextBounds[nextBounds.length - 1] = to;
  return {
    first: nextFirst,
    bounds: nextBounds,
    order: nextOrder.subarray(0, to),
  };
}

/** A local month asked for: what decides which records it holds, and the records. */
type AskedMonth = {
  readonly holds: (date: string) => boolean;
  readonly records: readonly StoredRecord[];
};

/** What a list knew of its months, for the list a write makes of it. */
type MonthsKnown = {
  readonly asked: number;
  readonly months?: UtcMonths;
  readonly byLocalMonth: ReadonlyMap<string, AskedMonth>;
};

/** Records looked at in one step while the months are prepared: a look at each is cheap. */
const monthStep = 8 * stepElements;

/** What an app-shaped record text reads as, frozen, or undefined for a text of another shape. */
function appRecordOf(text: string): StoredRecord | undefined {
  if (text.indexOf('\\') >= 0) return undefined;
  const record: unknown = JSON.parse(text);
  if (typeof record !== 'object' || record === null) return undefined;
  const length = appMembersTextLength(record);
  if (length === undefined || (text.length !== length && text.length !== appTextLength(record))) {
    return undefined;
  }
  return freezeAll(record as StoredRecord);
}

/** An app-written list's text, where each record starts in it, and its records of other dates. */
type Layout = {
  readonly text: string;
  readonly starts: Int32Array;
  readonly other: readonly number[];
};

/** What a list knows of its months once a write changed it (see `knownAfter` in compactFrom). */
type KnownAfter = (
  removed: number,
  shiftFrom: number,
  shiftBy: number,
  added: number,
  record: StoredRecord | undefined,
) => MonthsKnown;

/** The record whose text holds the character at `position`. */
function recordHolding(l: Layout, position: number): number {
  const { starts } = l;
  const count = l.starts.length;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= position) low = middle;
    else high = middle - 1;
  }
  return low;
}
/** Where the record's date text starts: its one "date" member is the first in its text. */
function dateStart(l: Layout, i: number): number {
  const { text, starts } = l;
  return text.indexOf(dateMember, starts[i]) + dateMember.length;
}
function dateOf(l: Layout, i: number): string {
  const { text } = l;
  const from = dateStart(l, i);
  return text.slice(from, text.indexOf('"', from));
}
/** The record's UTC month key, or noMonth where it is in no bucket. */
function utcMonthOf(l: Layout, i: number): number {
  const { text } = l;
  return isOther(l, i) ? noMonth : utcMonthAt(text, dateStart(l, i));
}
function isOther(l: Layout, i: number): boolean {
  const { other } = l;
  let low = 0;
  let high = other.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (other[middle] === i) return true;
    if (other[middle] < i) low = middle + 1;
    else high = middle - 1;
  }
  return false;
}
/** Where the record's text ends: the comma or the closing bracket after it. */
function endOf(l: Layout, i: number): number {
  const { text, starts } = l;
  const count = l.starts.length;
  return i + 1 < count ? starts[i + 1] - 1 : text.length - 1;
}
function readAt(l: Layout, i: number): unknown {
  const { text, starts } = l;
  return JSON.parse(text.slice(starts[i], endOf(l, i)));
}
/** The records cached, those from `from` on moved by `by` places. */
function cachedMoved(
  cached: ReadonlyMap<number, StoredRecord>,
  from: number,
  by: number,
  leaving = -1,
): Map<number, StoredRecord> {
  const moved = new Map<number, StoredRecord>();
  for (const [i, record] of cached) if (i !== leaving) moved.set(i >= from ? i + by : i, record);
  return moved;
}
function otherMoved(l: Layout, from: number, by: number, leaving = -1): number[] {
  return l.other.filter((i) => i !== leaving).map((i) => (i >= from ? i + by : i));
}
/** The record starts with the text from `from` on moved by `by` characters. */
function startsMoved(l: Layout, from: number, by: number): Int32Array {
  const { starts } = l;
  const count = l.starts.length;
  const moved = starts.slice();
  for (let i = from; i < count; i += 1) moved[i] += by;
  return moved;
}
function withRecord(
  into: Map<number, StoredRecord>,
  others: number[],
  index: number,
  record: StoredRecord,
) {
  into.set(index, record);
  if ((record.date as string).length !== 24) {
    others.push(index);
    others.sort((a, b) => a - b);
  }
}

/**
 * The compact list of an app-written text, its records starting at `starts`; `other` holds the
 * records whose date is no canonical text, `cached` the records read so far, `first` what the
 * text was read into, if it was.
 */
function compactFrom(
  text: string,
  starts: Int32Array,
  other: readonly number[],
  cached: Map<number, StoredRecord>,
  elements?: unknown[],
  edit?: TextEdit,
  known?: MonthsKnown,
): CompactList {
  const count = starts.length;
  const l: Layout = { text, starts, other };
  const byLocalMonth = new Map<string, AskedMonth>(known?.byLocalMonth);
  // The months asked for so far, and the records by the UTC month of their date text.
  let asked = known?.asked ?? 0;
  let byUtcMonth: UtcMonths | undefined = known?.months;
  // The month keys found so far while the months are prepared a slice at a time.
  let finding: { keys: Int32Array; next: number; other: number } | undefined;
  let preparing: Promise<void> | undefined;
  let first: unknown[] | undefined = elements;
  let all: unknown[] | undefined;

  /** Finds the month keys of up to `limit` more records; whether every record's is found. */
  function findMonths(limit: number): boolean {
    const state = (finding ??= { keys: new Int32Array(count), next: 0, other: 0 });
    const end = Math.min(count, state.next + limit);
    const { keys } = state;
    for (let i = state.next; i < end; i += 1) {
      // `other` is in stored order: the next one of it is the only one to look for.
      if (state.other < other.length && other[state.other] === i) {
        keys[i] = noMonth;
        state.other += 1;
      } else keys[i] = utcMonthAt(text, text.indexOf(dateMember, starts[i]) + dateMember.length);
    }
    state.next = end;
    return end === count;
  }
  /** The records by their UTC month, found now where they were not yet. */
  function utcMonths(): UtcMonths {
    if (byUtcMonth === undefined) {
      findMonths(count);
      byUtcMonth = utcMonthsFrom(finding!.keys);
      finding = undefined;
    }
    return byUtcMonth;
  }
  const knownAfter: KnownAfter = (...change) =>
    monthsKnownAfter(l, { asked, months: byUtcMonth, byLocalMonth }, all !== undefined, ...change);
  function recordAt(i: number): StoredRecord {
    if (all !== undefined) return freezeAll(all[i] as StoredRecord);
    let record = cached.get(i);
    if (record === undefined) {
      record = freezeAll((first !== undefined ? first[i] : readAt(l, i)) as StoredRecord);
      cached.set(i, record);
    }
    return record;
  }

  /** Every element from `read` where none were yet, the records handed out in their places. */
  function wholeFrom(read: unknown[] | undefined): unknown[] {
    if (all === undefined && read !== undefined) {
      all = read;
      for (const [i, record] of cached) all[i] = record;
      cached.clear();
      first = undefined;
    }
    return all as unknown[];
  }

  return {
    edit,
    inMonth: (month) => {
      const [start, end] = monthBounds(month);
      if (Number.isNaN(start) || Number.isNaN(end)) return Object.freeze([]);
      const known = `${start} ${end}`;
      const seen = byLocalMonth.get(known);
      if (seen) return seen.records;
      const inMonth = storedDateMonthTest(month);
      let found: number[] = [];
      const from = Math.max(start, firstStorable);
      const to = Math.min(end - 1, lastStorable);
      if (from <= to) {
        const days = datePrefixes(Math.floor(from / dayLength), Math.floor(to / dayLength));
        asked += 1;
        const months = asked === 1 && byUtcMonth === undefined ? undefined : utcMonths();
        found = foundOnDays(l, days, inMonth, months);
      }
      for (const i of other) if (inMonth(dateOf(l, i))) found.push(i);
      // Each search finds records in stored order; only several searches need a sort.
      if (!found.every((i, n) => n === 0 || found[n - 1] < i)) found.sort((a, b) => a - b);
      const records = Object.freeze(inDayOrder(found, (i) => dateOf(l, i)).map((i) => recordAt(i)));
      byLocalMonth.set(known, { holds: inMonth, records });
      return records;
    },
    prepareMonths: (drive) =>
      (preparing ??= drive(
        (function* () {
          while (byUtcMonth === undefined) {
            yield;
            if (byUtcMonth !== undefined || findMonths(monthStep)) utcMonths();
          }
        })(),
      )),
    everyElement: function* () {
      if (all !== undefined || first !== undefined) return wholeFrom(first);
      if (count <= stepElements) return wholeFrom(JSON.parse(text) as unknown[]);
      const read: unknown[] = [];
      for (let from = 0; from < count; from += stepElements) {
        const to = Math.min(count, from + stepElements);
        const slice = JSON.parse(`[${text.slice(starts[from], endOf(l, to - 1))}]`) as unknown[];
        for (const element of slice) read.push(element);
        yield;
      }
      return wholeFrom(read);
    },
    get whole() {
      return all !== undefined;
    },
    release: () => {
      first = undefined;
    },
    text,
    count,
    recordAt,
    textOf: (i) => text.slice(starts[i], endOf(l, i)),
    withId: (id) => {
      // In a text without escapes "id": stands only where a record's one id member does.
      const needle = `"id":${JSON.stringify(id)}`;
      const found: number[] = [];
      for (let at = text.indexOf(needle); at >= 0 && found.length < 2;) {
        found.push(recordHolding(l, at));
        at = text.indexOf(needle, at + 1);
      }
      return found;
    },
    without: (index) => listWithout(l, cached, index, knownAfter),
    withText: (index, added, how) => listWithText(l, cached, index, added, how, knownAfter),
  };
}

/**
 * What this list knows of its months that still holds once a write took the record `removed`
 * out, moved the indexes from `shiftFrom` on by `shiftBy`, and put `record` at `added`: a month
 * asked for stays unless it holds the date that left or the one that came.
 */
function monthsKnownAfter(
  l: Layout,
  known: MonthsKnown,
  // A list read whole caches no records of its months: none of those it knew stays.
  whole: boolean,
  removed: number,
  shiftFrom: number,
  shiftBy: number,
  added: number,
  record: StoredRecord | undefined,
): MonthsKnown {
  const leftDate = removed >= 0 ? dateOf(l, removed) : undefined;
  const cameDate = record?.date as string | undefined;
  const stays = new Map<string, AskedMonth>();
  if (!whole) {
    for (const [month, asked] of known.byLocalMonth) {
      const changed =
        (leftDate !== undefined && asked.holds(leftDate)) ||
        (cameDate !== undefined && asked.holds(cameDate));
      if (!changed) stays.set(month, asked);
    }
  }
  const cameMonth =
    cameDate !== undefined && cameDate.length === 24 ? utcMonthAt(cameDate, 0) : noMonth;
  const months =
    known.months &&
    utcMonthsMoved(
      known.months,
      removed,
      removed >= 0 ? utcMonthOf(l, removed) : noMonth,
      shiftFrom,
      shiftBy,
      record === undefined ? -1 : added,
      cameMonth,
    );
  return { asked: known.asked, months, byLocalMonth: stays };
}

/**
 * The records, in stored order within each search, whose dates on these days (see `datePrefixes`)
 * pass `inMonth`: found by a search of the text for each month or day where the months are not
 * indexed yet (the first month asked for, most often the only one before a write), else from the
 * records by their UTC month. Records of other dates are not looked at here.
 */
function foundOnDays(
  l: Layout,
  days: readonly string[],
  inMonth: (date: string) => boolean,
  months: UtcMonths | undefined,
): number[] {
  const { text } = l;
  const found: number[] = [];
  if (months === undefined) {
    // The first month asked for, most often the only one before a write: a search of the
    // text for each month or day it spans.
    for (const prefix of days) {
      const needle = dateMember + prefix;
      for (let hit = text.indexOf(needle); hit >= 0; hit = text.indexOf(needle, hit + 1)) {
        const i = recordHolding(l, hit);
        const date = dateOf(l, i);
        // The other dates are looked at below, once each.
        if (date.length === 24 && inMonth(date)) found.push(i);
      }
    }
  } else {
    // Steps from month to month: the records by the UTC month they start with, once.
    const { first: firstMonth, bounds, order } = months;
    for (const utcMonth of new Set(days.map((prefix) => utcMonthAt(prefix, 0)))) {
      const n = utcMonth - firstMonth;
      if (utcMonth === noMonth || n < 0 || n >= bounds.length - 1) continue;
      for (let at = bounds[n]; at < bounds[n + 1]; at += 1) {
        const i = order[at];
        if (inMonth(dateOf(l, i))) found.push(i);
      }
    }
  }
  return found;
}

/** The list once the record at `index` is taken out (see `CompactList.without`). */
function listWithout(
  l: Layout,
  cached: ReadonlyMap<number, StoredRecord>,
  index: number,
  knownAfter: KnownAfter,
): CompactList | undefined {
  const { text, starts } = l;
  const count = starts.length;
  if (count === 1) return undefined;
  const end = endOf(l, index);
  const length = end - starts[index] + 1;
  // The record goes with the comma before it, the first one with the comma after it.
  const cut = index === 0 ? { at: 1, cut: end } : { at: starts[index] - 1, cut: length };
  const rest = text.slice(0, cut.at) + text.slice(cut.at + cut.cut);
  const moved = startsMoved(l, index + 1, -length);
  const nextStarts = new Int32Array(count - 1);
  nextStarts.set(moved.subarray(0, index));
  nextStarts.set(moved.subarray(index + 1), index);
  return compactFrom(
    rest,
    nextStarts,
    otherMoved(l, index + 1, -1, index),
    cachedMoved(cached, index + 1, -1, index),
    undefined,
    { base: text, ...cut, insert: '' },
    knownAfter(index, index + 1, -1, -1, undefined),
  );
}

/** The list once `added` is written at `index` (see `CompactList.withText`). */
function listWithText(
  l: Layout,
  cached: ReadonlyMap<number, StoredRecord>,
  index: number,
  added: string,
  how: 'replace' | 'insert',
  knownAfter: KnownAfter,
): CompactList | undefined {
  const { text, starts } = l;
  const count = starts.length;
  const record = appRecordOf(added);
  if (record === undefined) return undefined;
  if (how === 'replace') {
    const end = endOf(l, index);
    const nextCached = cachedMoved(cached, count, 0);
    const others = otherMoved(l, count, 0, index);
    withRecord(nextCached, others, index, record);
    return compactFrom(
      text.slice(0, starts[index]) + added + text.slice(end),
      startsMoved(l, index + 1, added.length - (end - starts[index])),
      others,
      nextCached,
      undefined,
      { base: text, at: starts[index], cut: end - starts[index], insert: added },
      knownAfter(index, count, 0, index, record),
    );
  }
  const at = Math.min(index, count);
  const nextCached = cachedMoved(cached, at, 1);
  const others = otherMoved(l, at, 1);
  withRecord(nextCached, others, at, record);
  const nextStarts = new Int32Array(count + 1);
  if (at < count) {
    const moved = startsMoved(l, at, added.length + 1);
    nextStarts.set(moved.subarray(0, at));
    nextStarts[at] = starts[at];
    nextStarts.set(moved.subarray(at), at + 1);
    return compactFrom(
      `${text.slice(0, starts[at])}${added},${text.slice(starts[at])}`,
      nextStarts,
      others,
      nextCached,
      undefined,
      { base: text, at: starts[at], cut: 0, insert: `${added},` },
      knownAfter(-1, at, 1, at, record),
    );
  }
  nextStarts.set(starts);
  nextStarts[count] = text.length;
  return compactFrom(
    `${text.slice(0, -1)},${added}]`,
    nextStarts,
    others,
    nextCached,
    undefined,
    {
      base: text,
      at: text.length - 1,
      cut: 1,
      insert: `,${added}]`,
    },
    knownAfter(-1, count, 0, count, record),
  );
}
