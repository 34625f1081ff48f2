import { categoriesOf, expenseCategories, incomeCategories } from './catalog';
import type { Category, EntryType, StoredRecord } from './types';
import {
  dayOfKey,
  dayOrder,
  localDayOfText,
  monthIndexOfKey,
  noDay,
  type LocalDayKey,
} from './localDays';
import { runToEnd, stepElements as stepElementsShared, type Steps } from './slices';
import { formatDate, moneyText, readLeadingNumber, readStoredDate, reachableDays } from './values';

// Read once: a bundle may read an imported binding through a getter, in the hottest loops.
const stepSize = stepElementsShared;

/*
 * The search over both ledger lists. It reads the store's cached lists (the same frozen list while
 * the stored text is unchanged) and keeps what it works out of each record beside the list, so
 * that a query typed letter by letter re-reads nothing: only the first query after a change of a
 * list pays for reading its dates and amounts.
 */

export type SearchTypes = 'both' | EntryType;

export type SearchQuery = {
  /** What was typed: a category title, the start of an amount, or a day as shown. */
  readonly text: string;
  readonly types: SearchTypes;
  /** The category ids to keep; none keeps every category. */
  readonly categoryIds: readonly string[];
  /** The first and last local day searched, both included; none leaves that end open. */
  readonly from?: Date;
  readonly to?: Date;
};

export type SearchLists = {
  readonly income: readonly StoredRecord[];
  readonly expense: readonly StoredRecord[];
};

/** One record found: the stored record as read, its list and its place there. */
export type SearchHit = {
  readonly record: StoredRecord;
  readonly entryType: EntryType;
  readonly index: number;
  readonly category: Category | undefined;
};

export type SearchMonth = {
  /** The local month, as year · 12 + month of year (January 0). */
  readonly monthIndex: number;
  /** "MMM YYYY", as the month header shows it. */
  readonly heading: string;
  /**
   * By local day, oldest first, as the month screens list them; a day's incomes before its
   * expenses, each in stored order.
   */
  readonly hits: readonly SearchHit[];
  /** Incomes found less expenses found, in this month. */
  readonly total: number;
};

export type SearchResult = {
  /** Newest month first. */
  readonly months: readonly SearchMonth[];
  readonly count: number;
  /** Incomes found less expenses found. */
  readonly total: number;
};

export const emptySearchResult: SearchResult = Object.freeze({ months: [], count: 0, total: 0 });

/** The query asks for nothing: no text and no filter. */
export function isEmptyQuery(query: SearchQuery): boolean {
  return (
    query.text.trim() === '' &&
    query.types === 'both' &&
    query.categoryIds.length === 0 &&
    query.from === undefined &&
    query.to === undefined
  );
}

/** Letter case and accents aside: "Café" and "cafe" are one text. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * What the search keeps of each record of a list, built once per cached list. It is filled in steps
 * and kept part filled: a search dropped for a newer query leaves its work to the next one.
 */
type ListFacts = {
  /** How many records, from the first, are filled in. */
  filled: number;
  /** The record's local day (see LocalDayKey), `noDay` for no date. */
  readonly days: Int32Array;
  readonly money: string[];
  /** The record's category, joined from its own list's half. */
  readonly categories: (Category | undefined)[];
  /**
   * The few valid dates whose text is not in the stored form, by index, in that form: every other
   * date text sorts as its instant does.
   */
  readonly otherTexts: Map<number, string>;
};

const listFacts = new WeakMap<readonly StoredRecord[], ListFacts>();

function* factsOf(list: readonly StoredRecord[], entryType: EntryType): Steps<ListFacts> {
  const count = list.length;
  let facts = listFacts.get(list);
  if (!facts) {
    facts = {
      filled: 0,
      days: new Int32Array(count),
      money: new Array<string>(count),
      categories: new Array<Category | undefined>(count),
      otherTexts: new Map(),
    };
    listFacts.set(list, facts);
  }
  while (facts.filled < count) {
    const i = facts.filled;
    const record = list[i];
    const day = localDayOfText(record.date);
    facts.days[i] = day;
    if (day !== noDay && (record.date as string).length !== 24) {
      facts.otherTexts.set(i, readStoredDate(record.date)!.toISOString());
    }
    facts.money[i] = moneyText(record.amount);
    const { categoryId } = record;
    facts.categories[i] =
      typeof categoryId === 'string' ? categoryById[entryType].get(categoryId) : undefined;
    facts.filled = i + 1;
    if (i % stepSize === stepSize - 1) yield;
  }
  return facts;
}

function localDayStart(date: Date): number {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

function localDayEnd(date: Date): number {
  const day = new Date(date.getTime());
  day.setHours(23, 59, 59, 999);
  return day.getTime();
}

/** The field starts of "DD-MM-YYYY": a day query matches from one of them. */
const dayFieldStarts = [0, 3, 6];

/**
 * A test of a record's local day against a query with a dash in it ("24-12-2026", "12-2026",
 * "24-12"): the query stands in the day as shown, from the start of one of its fields. Days
 * repeat across records, so each day is spelled out and tested once per query.
 */
function dayTest(query: string): (day: LocalDayKey) => boolean {
  const known = new Map<number, boolean>();
  return (key) => {
    let found = known.get(key);
    if (found === undefined) {
      const monthIndex = monthIndexOfKey(key);
      const date = new Date(2000, 0, 1);
      date.setFullYear(Math.floor(monthIndex / 12), monthIndex % 12, dayOfKey(key));
      const shown = formatDate(date, 'DD-MM-YYYY');
      found = dayFieldStarts.some((start) => shown.startsWith(query, start));
      known.set(key, found);
    }
    return found;
  };
}

/** The categories of that half whose title holds the folded query. */
function titleMatches(entryType: EntryType, folded: string): Set<Category | undefined> {
  const found = new Set<Category | undefined>();
  if (folded === '') return found;
  for (const category of categoriesOf(entryType)) {
    if (foldText(category.title).includes(folded)) found.add(category);
  }
  return found;
}

/** A record names a category of its own list's half only (as the month screens join it). */
const categoryById: Record<EntryType, ReadonlyMap<string, Category>> = {
  income: new Map(incomeCategories.map((category) => [category.id, category])),
  expense: new Map(expenseCategories.map((category) => [category.id, category])),
};

/** The hits of one month with the local day of each. */
type Bucket = { hits: SearchHit[]; days: LocalDayKey[]; total: number };

/** The first and last instants a stored date text names: 0000-01-01 and 9999-12-31, UTC. */
const firstStorable = -62167219200000;
const lastStorable = 253402300799999;

const boundText = (instant: number) =>
  new Date(Math.min(lastStorable, Math.max(firstStorable, instant))).toISOString();

/**
 * The search in steps: each `next()` handles a few thousand records, so that a screen can run it
 * between frames and drop it for a newer query. It ends with the result. Only records on the days
 * the month header can reach are searched: no month screen shows the others.
 */
export function* searchSteps(
  lists: SearchLists,
  query: SearchQuery,
  now: Date,
): Steps<SearchResult> {
  if (isEmptyQuery(query)) return emptySearchResult;
  const text = query.text.trim();
  const folded = foldText(text);
  const days = text.includes('-') ? dayTest(text) : undefined;
  const kept = query.categoryIds.length > 0 ? new Set(query.categoryIds) : undefined;
  const reachable = reachableDays(now);
  // Stored date texts sort as their instants do, so the bounds are compared as texts: each held
  // to the instants a stored text can name, whose years have four digits, as a bound's text past
  // them ("+010000-…") would not sort as its instant.
  const firstText = boundText(
    Math.max(reachable.first.getTime(), query.from ? localDayStart(query.from) : -Infinity),
  );
  const lastText = boundText(
    Math.min(reachable.last.getTime(), query.to ? localDayEnd(query.to) : Infinity),
  );

  const buckets = new Map<number, Bucket>();
  const types: EntryType[] = query.types === 'both' ? ['income', 'expense'] : [query.types];
  for (const entryType of types) {
    const list = lists[entryType];
    const facts = yield* factsOf(list, entryType);
    const sign = entryType === 'income' ? 1 : -1;
    const titles = titleMatches(entryType, folded);
    const { otherTexts } = facts;
    for (let i = 0; i < list.length; i += 1) {
      if (i % stepSize === stepSize - 1) yield;
      const day = facts.days[i];
      if (day === noDay) continue;
      const record = list[i];
      const dateText = (otherTexts.size > 0 && otherTexts.get(i)) || (record.date as string);
      if (!(dateText >= firstText && dateText <= lastText)) continue;
      const category = facts.categories[i];
      if (kept && !(category && kept.has(category.id))) continue;
      if (
        text !== '' &&
        !titles.has(category) &&
        !facts.money[i].startsWith(text) &&
        !(days && days(day))
      ) {
        continue;
      }
      const month = monthIndexOfKey(day);
      let bucket = buckets.get(month);
      if (!bucket) {
        bucket = { hits: [], days: [], total: 0 };
        buckets.set(month, bucket);
      }
      bucket.hits.push({
        record,
        entryType,
        index: i,
        category,
      });
      bucket.days.push(day);
      bucket.total += sign * readLeadingNumber(record.amount);
    }
  }

  const months: SearchMonth[] = [];
  let count = 0;
  let total = 0;
  for (const monthIndex of [...buckets.keys()].sort((a, b) => b - a)) {
    const bucket = buckets.get(monthIndex)!;
    // The hits came incomes first, each list in stored order: ordered by day, a day keeps that.
    const order = dayOrder(bucket.days);
    const hits = order === undefined ? bucket.hits : Array.from(order, (i) => bucket.hits[i]);
    const date = new Date(2000, 0, 1);
    date.setFullYear(Math.floor(monthIndex / 12), monthIndex % 12, 1);
    months.push({ monthIndex, heading: formatDate(date, 'MMM YYYY'), hits, total: bucket.total });
    count += hits.length;
    total += bucket.total;
    if (count > stepSize) yield;
  }
  return { months, count, total };
}

/** The whole search at once. */
export function searchRecords(lists: SearchLists, query: SearchQuery, now: Date): SearchResult {
  return runToEnd(searchSteps(lists, query, now));
}
