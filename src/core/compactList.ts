import { monthBounds } from './monthIndex';
import { storedDateMonthTest } from './values';
import type { StoredRecord } from './types';

/**
 * A list of records kept as its stored text and where each record starts in it, rather than as
 * parsed records: parsed, a record takes half as much heap again as its text, and a month screen
 * shows a few hundred of a hundred thousand. The month's records are found by their date texts,
 * searched in the text, and read from it when first asked for, one by one, and kept: each stays
 * the same frozen object while the text stands, as loads of the whole list hand out the very same
 * ones. Only a text the app wrote itself is kept so (see `compactListOf`).
 */
export type CompactList = {
  /** The records of the local month of `month`, in stored order, frozen; the same list again. */
  inMonth(month: Date): readonly StoredRecord[];
  /**
   * Every element, parsed, the records already handed out among them in their places: what a
   * load of the whole list or a write works with. The list is answered from them from then on.
   */
  everyElement(): unknown[];
  /** Whether `everyElement` was asked for. */
  readonly whole: boolean;
  /** Lets go of the elements the list was first read into, if nobody asked for all of them. */
  release(): void;
};

/** What an income or expense the app writes holds besides its four member values. */
const appMembersLength = '{"amount":"","categoryId":"","date":"","id":""}'.length;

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
  // records start where they were counted to.
  if (at !== text.length) return undefined;

  const byLocalMonth = new Map<string, readonly StoredRecord[]>();
  const kept = new Map<number, StoredRecord>();
  let first: unknown[] | undefined = elements;
  let all: unknown[] | undefined;

  /** The record whose text holds the character at `position`. */
  function recordHolding(position: number): number {
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle] <= position) low = middle;
      else high = middle - 1;
    }
    return low;
  }
  function dateOf(i: number): string {
    const from = text.indexOf(dateMember, starts[i]) + dateMember.length;
    return text.slice(from, text.indexOf('"', from));
  }
  function readAt(i: number): unknown {
    const end = i + 1 < count ? starts[i + 1] - 1 : text.length - 1;
    return JSON.parse(text.slice(starts[i], end));
  }
  function recordAt(i: number): StoredRecord {
    if (all !== undefined) return freezeAll(all[i] as StoredRecord);
    let record = kept.get(i);
    if (record === undefined) {
      record = freezeAll((first !== undefined ? first[i] : readAt(i)) as StoredRecord);
      kept.set(i, record);
    }
    return record;
  }

  return {
    inMonth: (month) => {
      const [start, end] = monthBounds(month);
      if (Number.isNaN(start) || Number.isNaN(end)) return Object.freeze([]);
      const known = `${start} ${end}`;
      const seen = byLocalMonth.get(known);
      if (seen) return seen;
      const inMonth = storedDateMonthTest(month);
      const found: number[] = [];
      const from = Math.max(start, firstStorable);
      const to = Math.min(end - 1, lastStorable);
      if (from <= to) {
        const days = datePrefixes(Math.floor(from / dayLength), Math.floor(to / dayLength));
        for (const prefix of days) {
          const needle = dateMember + prefix;
          for (let hit = text.indexOf(needle); hit >= 0; hit = text.indexOf(needle, hit + 1)) {
            const i = recordHolding(hit);
            const date = dateOf(i);
            // The other dates are looked at below, once each.
            if (date.length === 24 && inMonth(date)) found.push(i);
          }
        }
      }
      for (const i of other) if (inMonth(dateOf(i))) found.push(i);
      // Each search finds records in stored order; only several searches need a sort.
      if (!found.every((i, n) => n === 0 || found[n - 1] < i)) found.sort((a, b) => a - b);
      const records = Object.freeze(found.map((i) => recordAt(i)));
      byLocalMonth.set(known, records);
      return records;
    },
    everyElement: () => {
      if (all === undefined) {
        all = first ?? (JSON.parse(text) as unknown[]);
        for (const [i, record] of kept) all[i] = record;
        kept.clear();
        first = undefined;
      }
      return all;
    },
    get whole() {
      return all !== undefined;
    },
    release: () => {
      first = undefined;
    },
  };
}
