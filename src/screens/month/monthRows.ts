import type { MonthRecord } from '../../core/types';
import { formatDate, readStoredDate, sameDay } from '../../core/values';

/**
 * The day heading above the row at `index`, or undefined: the month query lists records by day,
 * so each day has one heading, over its first row.
 */
export function dateHandler(records: readonly MonthRecord[], index: number): string | undefined {
  const date = readStoredDate(records[index].date);
  if (index > 0 && sameDay(date, readStoredDate(records[index - 1].date))) return undefined;
  return formatDate(date, 'DD-MM-YYYY');
}

/**
 * A React key per row. Ids are unique as the app writes them, but a hand-edited list may repeat
 * one; the nth repeat gets its own key, so rows never share one.
 */
export function rowKeys(records: readonly MonthRecord[]): string[] {
  const seen = new Map<string, number>();
  return records.map((record) => {
    const id = String(record.id);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}\u0000${count}`;
  });
}
