/*
 * Numbers, amounts and dates as the whole app reads, writes and compares them.
 *
 * Amounts and limits stay text exactly as keyed; they become numbers only where something is added
 * or subtracted. Two readings are in use on purpose: a month total takes the number an amount starts
 * with (12+3 counts 12), the remaining budget needs the whole text to be a number (12+3 is NaN).
 * Dates are stored as UTC text and looked at in the device's local time zone, read when needed.
 */

import { texts } from './texts';

/**
 * The number an amount starts with, after leading white space; NaN when it starts with none.
 * A JSON number is its own value, a JSON null is NaN. Anything else a hand-edited list may hold
 * (true, an object) is no amount and reads as NaN.
 */
export function readLeadingNumber(amount: unknown): number {
  if (typeof amount === 'number') return amount;
  // parseFloat's white space and numeral grammar are exactly the reading we want, hexadecimal
  // prefixes and "inf" included (0x1A reads 0, infinity in lower case reads NaN).
  if (typeof amount === 'string') return parseFloat(amount);
  return NaN;
}

/**
 * The whole text as one number, white space at both ends aside: the empty text is 0, 0x/0o/0b
 * integers are read, anything else that is not a numeral is NaN. A JSON null is 0.
 */
export function readWholeNumber(amountOrLimit: unknown): number {
  if (typeof amountOrLimit === 'number') return amountOrLimit;
  if (typeof amountOrLimit === 'string') return Number(amountOrLimit);
  if (amountOrLimit === null) return 0;
  return NaN;
}

/** The text every number is shown and stored with: the shortest digits that read back exactly. */
export function numberText(x: number): string {
  return String(x);
}

/** An amount as it is stored and keyed: a text as stored, a number by its number text. */
export function amountText(amount: unknown): string {
  if (typeof amount === 'string') return amount;
  if (typeof amount === 'number') return numberText(amount);
  return '';
}

// A plain decimal numeral: what the keypad writes for a number, a trailing point included (and,
// in hand-made data, a leading one).
const plainNumeral = /^(-?)(?=\.?\d)(\d*)(?:\.(\d*))?$/;

/**
 * A plain numeral rounded half away from zero to two decimals, worked on its digits so that what
 * the user sees decides (1.005 is 1.01, though its double lies just below it). Leading zeros go.
 */
function centsNumeral(numeral: string): string | undefined {
  const parts = plainNumeral.exec(numeral);
  if (!parts) return undefined;
  const [, sign, whole, fraction = ''] = parts;
  const digits = (whole + fraction.padEnd(3, '0').slice(0, 2)).split('');
  if (fraction[2] >= '5') {
    let at = digits.length - 1;
    while (at >= 0 && digits[at] === '9') digits[at--] = '0';
    if (at < 0) digits.unshift('1');
    else digits[at] = String(Number(digits[at]) + 1);
  }
  const cents = digits.splice(-2).join('');
  const units = digits.join('').replace(/^0+(?=\d)/, '') || '0';
  const zero = units === '0' && cents === '00';
  return `${zero ? '' : sign}${units}.${cents}`;
}

/**
 * A figure as money: rounded to cents, so that sums of decimal amounts show no binary noise
 * (0.1 + 0.2 is 0.3, 150 − 199.99 is −49.99). Not finite stays as it is; a value too large for
 * cents to matter, or too small to reach one, is written in exponent form and taken whole or as 0.
 */
export function roundToCents(x: number): number {
  if (!Number.isFinite(x)) return x;
  const text = numberText(Math.abs(x));
  if (text.includes('e')) return Math.abs(x) < 1 ? 0 : x;
  const rounded = Number(centsNumeral(text));
  return x < 0 && rounded !== 0 ? -rounded : rounded;
}

/** A total, a balance or what is left of a limit as shown: rounded to cents, in number text. */
export function figureText(x: number): string {
  return numberText(roundToCents(x));
}

/** A number to the cent, exponent forms included: 5e-7 is 0.00, 1e+21 all its digits. */
function numberMoneyText(x: number): string {
  if (Number.isNaN(x)) return numberText(x);
  if (!Number.isFinite(x)) return texts.tooLarge;
  const text = numberText(x);
  if (!text.includes('e')) return centsNumeral(text)!;
  // A double from 1e21 up is a whole number, and one below 1e-6 is far from a cent.
  return Math.abs(x) < 1 ? '0.00' : `${BigInt(x).toString()}.00`;
}

/**
 * An amount or a sum as money: read as a number and written with two decimals (12 is 12.00,
 * 12.5 is 12.50, 00 is 0.00). A stored text that is no plain number (12+3 or 1,5 from older
 * keypads, Infinity) shows exactly as stored; a sum that overflowed shows `texts.tooLarge`.
 */
export function moneyText(amount: unknown): string {
  if (typeof amount === 'string' && isShortDecimal(amount)) {
    // Most stored amounts are keyed digits with at most two decimals: they only need padding.
    const point = amount.indexOf('.');
    if (point < 0) return `${amount}.00`;
    return point === amount.length - 2 ? `${amount}0` : amount;
  }
  if (typeof amount === 'number') return numberMoneyText(amount);
  const text = amountText(amount).trim();
  return centsNumeral(text) ?? amountText(amount);
}

/**
 * The balance of two totals: what is left of an overflowed one is as large, not NaN (Infinity
 * less Infinity), so that it shows as a sum too large rather than as no number.
 */
export function balanceOf(income: number, expense: number): number {
  if (income === Infinity && expense === Infinity) return Infinity;
  if (income === -Infinity && expense === -Infinity) return -Infinity;
  return income - expense;
}

// What the limit keypad writes: digits with at most one point or comma as the decimal mark.
const limitNumeral = /^(?=[.,]?\d)(\d*)(?:[.,](\d*))?$/;

/**
 * A limit's amount as a plain numeral ("150,5" is "150.5", "150." is "150"), or undefined for a
 * limit that reads as no amount: empty, several points or commas ("1.2.3"), a lone "," or
 * anything the keypad cannot write. One comma is the decimal mark, so "1,000" is 1.000. A JSON
 * number, as older or hand-made data may hold, is one when it is finite and not below 0.
 */
export function limitAmount(limit: unknown): string | undefined {
  if (typeof limit === 'number') {
    return Number.isFinite(limit) && limit >= 0 ? numberText(limit) : undefined;
  }
  if (typeof limit !== 'string') return undefined;
  const parts = limitNumeral.exec(limit);
  if (!parts) return undefined;
  const [, whole, fraction = ''] = parts;
  return fraction === '' ? whole : `${whole || '0'}.${fraction}`;
}

/** "12", "12.5", "12.50", "0.5": digits without a needless leading zero and at most two decimals. */
function isShortDecimal(text: string): boolean {
  const length = text.length;
  let pointAt = -1;
  for (let i = 0; i < length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === point) {
      if (pointAt >= 0 || i === 0) return false;
      pointAt = i;
    } else if (c < zero || c > zero + 9) {
      return false;
    }
  }
  if (length === 0 || (text.charCodeAt(0) === zero && length > 1 && pointAt !== 1)) return false;
  return pointAt < 0 || (pointAt < length - 1 && length - pointAt <= 3);
}

/**
 * The stored form of a date: UTC, YYYY-MM-DDTHH:mm:ss.sssZ. An invalid date has no stored form and
 * throws a RangeError rather than writing a text no reader could take back.
 */
export function storedDateText(date: Date): string {
  return date.toISOString();
}

/** The lower bound of the month steps; the one date-only text we read, at local midnight. */
const lowestMonthText = '1900-01-01';

const canonicalLength = 24; // YYYY-MM-DDTHH:mm:ss.sssZ
const zero = 48;
const dash = 45;
const colon = 58;
const point = 46;
const letterT = 84;
const letterZ = 90;

const daysInMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function digitAt(text: string, index: number): number {
  const d = text.charCodeAt(index) - zero;
  return d >= 0 && d <= 9 ? d : NaN;
}

function twoDigits(text: string, index: number): number {
  return digitAt(text, index) * 10 + digitAt(text, index + 1);
}

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/**
 * The instant of a stored date text in milliseconds, NaN when the text is no date. Runs once per
 * record of every list on every month query, hence the hand-made reading: it checks the fixed
 * separators and each field's range strictly (no 13th month, no 30 February, no 24th hour), which a
 * lenient Date parser would roll over into a different day.
 */
export function storedDateInstant(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  if (text.length !== canonicalLength) {
    return text === lowestMonthText ? new Date(1900, 0, 1).getTime() : NaN;
  }
  if (
    text.charCodeAt(4) !== dash ||
    text.charCodeAt(7) !== dash ||
    text.charCodeAt(10) !== letterT ||
    text.charCodeAt(13) !== colon ||
    text.charCodeAt(16) !== colon ||
    text.charCodeAt(19) !== point ||
    text.charCodeAt(23) !== letterZ
  ) {
    return NaN;
  }
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  const millisecond = digitAt(text, 20) * 100 + twoDigits(text, 21);
  // Any non-digit made its field NaN, and NaN fails every comparison below.
  if (!(month >= 1 && month <= 12 && day >= 1 && hour <= 23 && minute <= 59 && second <= 59)) {
    return NaN;
  }
  if (!(millisecond >= 0 && year >= 0)) return NaN;
  const monthLength = month === 2 && isLeapYear(year) ? 29 : daysInMonth[month - 1];
  if (day > monthLength) return NaN;
  if (year >= 100) return Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  // Date.UTC takes the years 0 to 99 as 1900 to 1999, and 1900 has no 29 February to move back
  // from: the day is set together with the year instead.
  const early = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
  return early.setUTCFullYear(year, month - 1, day);
}

/** A stored date text as a date, or no date when the text is not a valid stored date. */
export function readStoredDate(text: unknown): Date | undefined {
  const instant = storedDateInstant(text);
  return Number.isNaN(instant) ? undefined : new Date(instant);
}

function isDate(date: Date | undefined): date is Date {
  return date !== undefined && !Number.isNaN(date.getTime());
}

function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** Same local year and month. No date is in no month. */
export function sameMonth(a: Date | undefined, b: Date | undefined): boolean {
  return isDate(a) && isDate(b) && monthIndex(a) === monthIndex(b);
}

/** Same local year, month and day. */
export function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  return isDate(a) && isDate(b) && monthIndex(a) === monthIndex(b) && a.getDate() === b.getDate();
}

/** The local (year, month) of a is before that of b. */
export function earlierByMonth(a: Date | undefined, b: Date | undefined): boolean {
  return isDate(a) && isDate(b) && monthIndex(a) < monthIndex(b);
}

/**
 * Moves the local month by count, keeping the time of day and the day of month, or the target
 * month's last day when it is shorter (31 January + 1 is 29 February, + 1 again is 29 March).
 */
export function addMonths(date: Date, count: number): Date;
export function addMonths(date: Date | undefined, count: number): Date | undefined;
export function addMonths(date: Date | undefined, count: number): Date | undefined {
  if (date === undefined) return undefined;
  if (!isDate(date) || !Number.isInteger(count)) return new Date(NaN);
  const target = monthIndex(date) + count;
  const year = Math.floor(target / 12);
  const month = target - year * 12;
  // A zone may have skipped a whole day (Pacific/Kiritimati went without 31 December 1994): a
  // day that does not exist rolls into the next month, so the day steps back until it is one of
  // the target month's own, rather than letting the rollover leave the month skipped or unmoved.
  for (let day = date.getDate(); day >= 1; day -= 1) {
    const moved = new Date(date.getTime());
    moved.setFullYear(year, month, day);
    if (moved.getMonth() === month && moved.getFullYear() === year) return moved;
  }
  return new Date(NaN);
}

/**
 * A test for "lies in the local calendar month of month", on instants in milliseconds. The month
 * query asks it of every stored record, so it decides by the month's bounds and looks at local
 * calendar fields only within two days of a bound, where a zone's offset or its changes (never
 * more than 26 hours apart) could matter.
 */
export function localMonthTest(month: Date | undefined): (instant: number) => boolean {
  if (!isDate(month)) return () => false;
  const [start, end] = localMonthBounds(month);
  const margin = 2 * 24 * 60 * 60 * 1000;
  const wanted = monthIndex(month);
  return (instant) => {
    if (instant >= start + margin && instant < end - margin) return true;
    if (!(instant >= start - margin && instant < end + margin)) return false;
    return monthIndex(new Date(instant)) === wanted;
  };
}

// The instants whose stored text has a four-digit year, 0000-01-01 to 9999-12-31.
const firstStorable = -62167219200000;
const lastStorable = 253402300799999;

/** The instants the local calendar month of a date starts and ends at (the next one's start). */
function localMonthBounds(month: Date): readonly [number, number] {
  const year = month.getFullYear();
  const monthOfYear = month.getMonth();
  const bound = new Date(month.getTime());
  bound.setFullYear(year, monthOfYear, 1);
  bound.setHours(0, 0, 0, 0);
  const start = bound.getTime();
  bound.setFullYear(year, monthOfYear + 1, 1);
  bound.setHours(0, 0, 0, 0);
  return [start, bound.getTime()];
}

/**
 * A test for "this stored date text is a date in the local calendar month of month", asked of
 * every stored record by the month query. Canonical stored texts sort as their instants do, so a
 * text more than a day outside the month is passed over by two text comparisons, and only the
 * month's own are read in full.
 */
export function storedDateMonthTest(month: Date | undefined): (text: unknown) => boolean {
  const inMonth = localMonthTest(month);
  if (!isDate(month)) return () => false;
  // A day each side of the bounds localMonthTest decides by: the neighbouring months' records,
  // which the index hands in with the month's own, are passed over unread.
  const margin = 24 * 60 * 60 * 1000;
  const [start, end] = localMonthBounds(month);
  const low = start - margin;
  const high = end + margin;
  if (!(low >= firstStorable && high <= lastStorable)) {
    return (text) => inMonth(storedDateInstant(text));
  }
  const lowText = new Date(low).toISOString();
  const highText = new Date(high).toISOString();
  return (text) =>
    typeof text === 'string' &&
    text >= lowText &&
    text < highText &&
    inMonth(storedDateInstant(text));
}

/** The month header's moves: a press steps one month, a long press twelve. */
export const monthSteps = { press: 1, longPress: 12 } as const;

/** January 1900: the back moves leave only the months after it. */
const lowestStepMonthIndex = 1900 * 12;

/** The month header moves back only from a month later than January 1900. */
export function canStepBack(month: Date | undefined): boolean {
  return isDate(month) && monthIndex(month) > lowestStepMonthIndex;
}

/** The month header moves forward only from a month before the current one. */
export function canStepForward(month: Date | undefined, now: Date): boolean {
  return earlierByMonth(month, now);
}

/**
 * The months the header's moves can land on, as month indexes: down to a long press back from the
 * first month it leaves (February 1899), up to a long press forward from the month before the
 * current one (eleven months on).
 */
function reachableMonthIndexes(now: Date): { firstIndex: number; lastIndex: number } {
  return {
    firstIndex: lowestStepMonthIndex + 1 - monthSteps.longPress,
    lastIndex: monthIndex(now) - 1 + monthSteps.longPress,
  };
}

function localDay(monthIndexOfDay: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, unlike the Date constructor, takes every year as it is; day 0 is the day before.
  date.setFullYear(Math.floor(monthIndexOfDay / 12), monthIndexOfDay % 12, day);
  return date;
}

/**
 * The days a record may be dated with: those of the months the month header can show. A record
 * dated outside them would never be listed, counted or deleted. `first` is the local midnight the
 * first day starts with, `last` the final millisecond of the last day.
 */
export function reachableDays(now: Date): { first: Date; last: Date } {
  const { firstIndex, lastIndex } = reachableMonthIndexes(now);
  const first = localDay(firstIndex, 1);
  const last = localDay(lastIndex + 1, 0);
  last.setHours(23, 59, 59, 999);
  return { first, last };
}

/**
 * The date lies on one of the reachable days, and its stored text has a four-digit year (a
 * "+010000-..." text is no stored date, however far the current month may be).
 */
export function isReachableDay(date: Date | undefined, now: Date): boolean {
  if (!isDate(date)) return false;
  const { firstIndex, lastIndex } = reachableMonthIndexes(now);
  const index = monthIndex(date);
  const instant = date.getTime();
  return (
    index >= firstIndex && index <= lastIndex && instant >= firstStorable && instant <= lastStorable
  );
}

export type DatePattern = 'DD-MM-YYYY' | 'MMM YYYY' | 'MM';

const monthAbbreviations = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

function padded(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/** A year as four digits, or in the six-digit signed form of ISO 8601 outside 0000 to 9999. */
function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return padded(year, 4);
  return `${year < 0 ? '-' : '+'}${padded(Math.abs(year), 6)}`;
}

/**
 * The local calendar day as YYYY-MM-DD, the year as `yearText` writes it: the day in the names of
 * exported files and in CSV cells, which have always been written so, and a date field's value.
 */
export function localDayText(date: Date): string {
  return `${yearText(date.getFullYear())}-${padded(date.getMonth() + 1, 2)}-${padded(date.getDate(), 2)}`;
}

/**
 * A date in local calendar fields by one of the app's patterns; no date gives the empty text.
 * Written by hand: date-fns' "yyyy" counts years by era, so the year 0 would show as 0001.
 */
export function formatDate(date: Date | undefined, pattern: DatePattern): string {
  if (!isDate(date)) return '';
  const month = date.getMonth();
  switch (pattern) {
    case 'DD-MM-YYYY':
      return `${padded(date.getDate(), 2)}-${padded(month + 1, 2)}-${padded(date.getFullYear(), 4)}`;
    case 'MMM YYYY':
      return `${monthAbbreviations[month]} ${padded(date.getFullYear(), 4)}`;
    case 'MM':
      return padded(month + 1, 2);
  }
}
