import { givenId } from './changeLog';
import { textWithId } from './givenIds';
import { isRecord, isText } from './guards';
import type { StoredList } from './ledgerCache';
import { compactMemberTexts } from './orderedJson';
import type {
  AmountValue,
  EntryType,
  LedgerKey,
  LedgerRecord,
  LimitRecord,
  RecordEdit,
  StoredRecord,
} from './types';

/*
 * Records as the store finds and writes them: the stored record a row shows (by its id, or by its
 * members where it has none), the stored form of a new one, and the text of an edited one, which
 * keeps the record's other members and their order.
 */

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
export function findRecord(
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
export function storedForm(key: LedgerKey, record: LedgerRecord | LimitRecord): string {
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

export function checkEdit(edit: RecordEdit): void {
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
export function editedText(storedText: string, edit: RecordEdit): string {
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
export function keepingName(key: LedgerKey, element: unknown, text: string): string {
  if (!isRecord(element) || typeof element.id === 'string') return text;
  return textWithId(text, givenId(key, element));
}

export function checkEntryType(key: EntryType): void {
  if (key !== 'income' && key !== 'expense') {
    throw new TypeError(`"${String(key)}" is not a list of records`);
  }
}

/**
 * Texts spliced into a stored list unread would make the whole list unreadable if one were not
 * JSON, or become several elements: each must be exactly one object.
 */
export function parseElementTexts(texts: readonly string[]): unknown[] {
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
