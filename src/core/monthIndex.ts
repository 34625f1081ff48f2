import { dayOrder, localDayOfText } from './localDays';
import type { StoredRecord } from './types';
import { storedDateMonthTest } from './values';

/**
 * A list's records by the UTC month of their stored date, as indexes into the list in stored
 * order. A canonical stored text (24 characters) begins with its UTC year and month, and a local
 * month lies within the UTC month before, the same and the one after it, whatever the zone; any
 * other text is looked at on every query.
 */
export type MonthIndex = {
  readonly byUtcMonth: Map<string, number[]>;
  readonly other: number[];
  /**
   * The records of each local month asked for so far, by the instants the month starts and ends:
   * they alone decide which records it holds, whatever the zone's rules in between. A step back
   * to a month seen before looks at nothing.
   */
  readonly byLocalMonth: Map<string, readonly StoredRecord[]>;
};

/** The index of `count` records, each one's stored `date` member as `dateOf` gives it. */
export function buildMonthIndex(count: number, dateOf: (index: number) => unknown): MonthIndex {
  const byUtcMonth = new Map<string, number[]>();
  const other: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const date = dateOf(i);
    if (typeof date !== 'string' || date.length !== 24) {
      other.push(i);
      continue;
    }
    const month = date.slice(0, 7);
    const bucket = byUtcMonth.get(month);
    if (bucket) bucket.push(i);
    else byUtcMonth.set(month, [i]);
  }
  return { byUtcMonth, other, byLocalMonth: new Map() };
}

/**
 * The instants the local calendar month of a date starts and ends at (the next one's start),
 * for any year: `new Date(year, month, 1)` would take the years 0 to 99 as 1900 to 1999.
 */
export function monthBounds(month: Date): readonly [number, number] {
  const bound = new Date(month.getTime());
  bound.setFullYear(month.getFullYear(), month.getMonth(), 1);
  bound.setHours(0, 0, 0, 0);
  const start = bound.getTime();
  bound.setFullYear(month.getFullYear(), month.getMonth() + 1, 1);
  bound.setHours(0, 0, 0, 0);
  return [start, bound.getTime()];
}

/** "YYYY-MM" of a month counted from year 0 (year · 12 + month of year, January 0). */
function utcMonthText(monthCount: number): string {
  const year = Math.floor(monthCount / 12);
  const month = monthCount - year * 12 + 1;
  return `${String(year).padStart(4, '0')}-${month < 10 ? '0' : ''}${month}`;
}

/**
 * The indexes of one local month's records, given in stored order, in the order the month screens
 * list them: by local day, oldest first, the records of a day in stored order. The stored list
 * keeps its order whatever the screens show.
 */
export function inDayOrder(found: number[], dateOf: (index: number) => unknown): number[] {
  const count = found.length;
  if (count < 2) return found;
  const dates = new Array<unknown>(count);
  // Stored texts in order of time are in order of day: most lists are, keyed as the days went.
  let byTime = true;
  for (let n = 0; n < count; n += 1) {
    const date = dateOf(found[n]);
    dates[n] = date;
    byTime &&=
      typeof date === 'string' &&
      date.length === 24 &&
      (n === 0 || date >= (dates[n - 1] as string));
  }
  if (byTime) return found;
  const days = new Int32Array(count);
  for (let n = 0; n < count; n += 1) days[n] = localDayOfText(dates[n]);
  const order = dayOrder(days);
  return order === undefined ? found : Array.from(order, (n) => found[n]);
}

/**
 * The records in the local calendar month of `month`, by day (see `inDayOrder`), frozen: the same
 * list for the same month while the index stands. Only the records of the UTC months around it are
 * looked at, each by its date alone; `recordAt` is asked for the ones the month holds.
 */
export function monthRecordsOf(
  index: MonthIndex,
  month: Date,
  dateOf: (index: number) => unknown,
  recordAt: (index: number) => StoredRecord,
): readonly StoredRecord[] {
  const [start, end] = monthBounds(month);
  const known = Number.isNaN(start) || Number.isNaN(end) ? undefined : `${start} ${end}`;
  const seen = known === undefined ? undefined : index.byLocalMonth.get(known);
  if (seen) return seen;
  const inMonth = storedDateMonthTest(month);
  const { byUtcMonth, other } = index;
  const monthCount = month.getFullYear() * 12 + month.getMonth();
  const found: number[] = [];
  const look = (indexes: readonly number[] | undefined) => {
    if (indexes) for (const i of indexes) if (inMonth(dateOf(i))) found.push(i);
  };
  for (const step of [-1, 0, 1]) look(byUtcMonth.get(utcMonthText(monthCount + step)));
  look(other);
  // Each bucket is in stored order, so a list stored in date order needs no sort.
  if (!found.every((at, i) => i === 0 || found[i - 1] < at)) found.sort((a, b) => a - b);
  const inLocalMonth = Object.freeze(inDayOrder(found, dateOf).map(recordAt));
  if (known !== undefined) index.byLocalMonth.set(known, inLocalMonth);
  return inLocalMonth;
}
