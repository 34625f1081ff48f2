import { readStoredDate } from './values';

/*
 * The local calendar day of a stored date text, for every record of a list at once. A Date per
 * record and its local getters cost more than reading the list's JSON; the zone's offset changes
 * a few times a year, so it is looked up once per UTC day and the day of each record comes from
 * its UTC hour and minute alone. Days on which the offset changes, offsets with seconds in them
 * and the one date-only text are read in full.
 */

/** A local day as one number: month index (year · 12 + month of year) · 32 + day of month. */
export type LocalDayKey = number;

/** No date: the text is no valid stored date. */
export const noDay = -1;

export function dayKeyOf(date: Date): LocalDayKey {
  return (date.getFullYear() * 12 + date.getMonth()) * 32 + date.getDate();
}

export function monthIndexOfKey(key: LocalDayKey): number {
  return Math.floor(key / 32);
}

export function dayOfKey(key: LocalDayKey): number {
  return key - monthIndexOfKey(key) * 32;
}

type UtcDay = {
  /** The zone's offset in whole minutes throughout the day, or undefined when it changes. */
  readonly offset: number | undefined;
  readonly before: LocalDayKey;
  readonly same: LocalDayKey;
  readonly after: LocalDayKey;
};

const dayMs = 24 * 60 * 60 * 1000;

function utcDayKey(instant: number): LocalDayKey {
  const date = new Date(instant);
  return (date.getUTCFullYear() * 12 + date.getUTCMonth()) * 32 + date.getUTCDate();
}

// Filled as days are met, by YYYYMMDD as a number; the zone is read when a day is first met, as
// every Date getter does.
const utcDays = new Map<number, UtcDay | null>();

/**
 * The zone's offset at an instant in milliseconds, seconds included: getTimezoneOffset gives whole
 * minutes, and the local mean times before the zones began had seconds in them.
 */
function offsetAt(instant: number): number {
  const local = new Date(instant);
  const asUtc = new Date(0);
  asUtc.setUTCFullYear(local.getFullYear(), local.getMonth(), local.getDate());
  asUtc.setUTCHours(
    local.getHours(),
    local.getMinutes(),
    local.getSeconds(),
    local.getMilliseconds(),
  );
  return asUtc.getTime() - instant;
}

const minuteMs = 60 * 1000;

function utcDayOf(prefix: string): UtcDay | null {
  const start = readStoredDate(`${prefix}T00:00:00.000Z`)?.getTime();
  if (start === undefined) return null;
  const first = offsetAt(start);
  const last = offsetAt(start + dayMs - 1);
  return {
    offset: first === last && first % minuteMs === 0 ? first / minuteMs : undefined,
    before: utcDayKey(start - dayMs),
    same: utcDayKey(start),
    after: utcDayKey(start + dayMs),
  };
}

const zero = 48;

function digit(text: string, index: number): number {
  const d = text.charCodeAt(index) - zero;
  return d >= 0 && d <= 9 ? d : NaN;
}

function twoDigits(text: string, index: number): number {
  return digit(text, index) * 10 + digit(text, index + 1);
}

function exactDay(text: unknown): LocalDayKey {
  const date = readStoredDate(text);
  return date === undefined ? noDay : dayKeyOf(date);
}

/**
 * The local day of a stored date text, or `noDay` where `readStoredDate` finds no date: the same
 * day as `readStoredDate` and the local getters give, faster.
 */
export function localDayOfText(text: unknown): LocalDayKey {
  if (typeof text !== 'string' || text.length !== 24) return exactDay(text);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  if (
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // T
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 || // .
    text.charCodeAt(23) !== 90 || // Z
    !(hour <= 23 && minute <= 59 && twoDigits(text, 17) <= 59) ||
    !(digit(text, 20) + twoDigits(text, 21) >= 0)
  ) {
    return noDay;
  }
  // A number, not the text's first ten characters: no string is made per record.
  const dayNumber =
    twoDigits(text, 0) * 1000000 +
    twoDigits(text, 2) * 10000 +
    twoDigits(text, 5) * 100 +
    twoDigits(text, 8);
  if (Number.isNaN(dayNumber)) return noDay;
  let day = utcDays.get(dayNumber);
  if (day === undefined) {
    day = utcDayOf(text.slice(0, 10));
    utcDays.set(dayNumber, day);
  }
  if (day === null) return noDay;
  if (day.offset === undefined) return exactDay(text);
  const minutes = hour * 60 + minute + day.offset;
  return minutes < 0 ? day.before : minutes >= 24 * 60 ? day.after : day.same;
}

/**
 * The places of `days` in day order, oldest first, those of one day in the order given; undefined
 * when they stand so already, as a list keyed day by day does, so that nothing is sorted.
 */
export function dayOrder(days: ArrayLike<LocalDayKey>): Int32Array | undefined {
  const count = days.length;
  let low = Infinity;
  let high = -Infinity;
  let ordered = true;
  for (let n = 0; n < count; n += 1) {
    const day = days[n];
    if (n > 0 && day < days[n - 1]) ordered = false;
    if (day < low) low = day;
    if (day > high) high = day;
  }
  if (ordered) return undefined;
  const order = Int32Array.from({ length: count }, (_place, n) => n);
  if (high - low > 64) {
    // Years of days: each day and place as one number that sorts as the pair does, the places in
    // the low bits, sorted natively (a comparator over a million places holds the thread far
    // longer). Exact in a double while days span under 2^53 / 2^24 with up to 16M places.
    const placeBits = 2 ** Math.ceil(Math.log2(count + 1));
    const keys = new Float64Array(count);
    for (let n = 0; n < count; n += 1) keys[n] = (days[n] - low) * placeBits + n;
    keys.sort();
    for (let n = 0; n < count; n += 1) order[n] = keys[n] % placeBits;
    return order;
  }
  // The days of one month are neighbouring keys: a counting sort, which keeps each day's order.
  const starts = new Int32Array(high - low + 2);
  for (let n = 0; n < count; n += 1) starts[days[n] - low + 1] += 1;
  for (let d = 1; d < starts.length; d += 1) starts[d] += starts[d - 1];
  for (let n = 0; n < count; n += 1) order[starts[days[n] - low]++] = n;
  return order;
}
