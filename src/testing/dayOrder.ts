import { readStoredDate } from '../core/values';

/**
 * Records as the month screens list them, worked out the plain way: by the local calendar day of
 * their date, oldest first, those of one day (and those with no date, last) in the order given.
 */
export function inLocalDayOrder<T>(records: readonly T[]): T[] {
  const dayOf = (record: T) => {
    const date = readStoredDate((record as { date?: unknown }).date);
    return date === undefined
      ? Infinity
      : (date.getFullYear() * 12 + date.getMonth()) * 32 + date.getDate();
  };
  return records
    .map((record, place) => ({ record, place, day: dayOf(record) }))
    .sort((a, b) => a.day - b.day || a.place - b.place)
    .map(({ record }) => record);
}
