/**
 * `timeOf` moved to the given local calendar day, keeping its local time of day. Pickers hand back
 * a day in different shapes (a Date at some time of day, a "YYYY-MM-DD" text that `new Date` would
 * read as UTC midnight, the day before in zones west of UTC); only the local day counts.
 */
function onLocalDay(timeOf: Date, year: number, monthIndex: number, day: number): Date {
  const moved = new Date(timeOf.getTime());
  // setFullYear, unlike the Date constructor, keeps years below 100 as they are.
  moved.setFullYear(year, monthIndex, day);
  return moved;
}

/** The local day of `picked`, at the time of day of `timeOf`. */
export function sameTimeOnDayOf(picked: Date, timeOf: Date): Date {
  return onLocalDay(timeOf, picked.getFullYear(), picked.getMonth(), picked.getDate());
}

/** What a typed day comes to: the day, or why it is none the picker may choose. */
export type DayReading =
  { readonly day: Date } | { readonly problem: 'unreadable' | 'noSuchDay' | 'unreachable' };

/**
 * A day typed as the app writes days, "DD-MM-YYYY" (one digit for the day or the month will do),
 * as that local day at the time of day of `timeOf`, if it lies from the local day of `first` to
 * that of `last`.
 */
export function readDayText(text: string, timeOf: Date, first: Date, last: Date): DayReading {
  const match = /^\s*(\d{1,2})-(\d{1,2})-(\d{4})\s*$/.exec(text);
  if (!match) return { problem: 'unreadable' };
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month - 1)) {
    return { problem: 'noSuchDay' };
  }
  const key = dayKey(year, month - 1, day);
  if (key < dayKeyOf(first) || key > dayKeyOf(last)) return { problem: 'unreachable' };
  return { day: onLocalDay(timeOf, year, month - 1, day) };
}

/** Local days in their order, as one number. */
function dayKey(year: number, monthIndex: number, day: number): number {
  return (year * 12 + monthIndex) * 32 + day;
}

function dayKeyOf(date: Date): number {
  return dayKey(date.getFullYear(), date.getMonth(), date.getDate());
}

function daysInMonth(year: number, monthIndex: number): number {
  const probe = new Date(2000, 0, 1);
  probe.setFullYear(year, monthIndex + 1, 0);
  return probe.getDate();
}
