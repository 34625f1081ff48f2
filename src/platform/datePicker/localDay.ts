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

/** A "YYYY-MM-DD" text of a date input, as that local day at the time of day of `timeOf`. */
export function sameTimeOnDayText(text: string, timeOf: Date): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month - 1)) return undefined;
  const moved = onLocalDay(timeOf, year, month - 1, day);
  // A date field goes on to the year 275760, past the last instant a Date can hold.
  return Number.isNaN(moved.getTime()) ? undefined : moved;
}

function daysInMonth(year: number, monthIndex: number): number {
  const probe = new Date(2000, 0, 1);
  probe.setFullYear(year, monthIndex + 1, 0);
  return probe.getDate();
}
