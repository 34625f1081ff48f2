import type { SearchHit, SearchResult } from '../../core/search';
import type { MonthRecord } from '../../core/types';
import { formatDate, readStoredDate, sameDay } from '../../core/values';
import { sumText } from '../shared/sumText';
import { texts } from '../../core/texts';

/** A line of the results: a month's heading with its sum, or a found record. */
export type SearchRow =
  | { kind: 'month'; key: string; heading: string; total: number }
  | { kind: 'record'; key: string; hit: SearchHit };

/** The results as one list of lines, each month's heading above its records. */
export function searchRows(result: SearchResult): SearchRow[] {
  const rows: SearchRow[] = [];
  for (const month of result.months) {
    rows.push({
      kind: 'month',
      key: `month-${month.monthIndex}`,
      heading: month.heading,
      total: month.total,
    });
    for (const hit of month.hits) {
      rows.push({ kind: 'record', key: `${hit.entryType}-${hit.index}`, hit });
    }
  }
  return rows;
}

/**
 * The day heading above a found record, as the month screens head their rows: only where the day
 * differs from the row above. Worked out as rows are drawn, for the few on the screen.
 */
export function dayHeading(rows: readonly SearchRow[], index: number): string | undefined {
  const row = rows[index];
  if (row.kind !== 'record') return undefined;
  const date = readStoredDate(row.hit.record.date);
  const above = rows[index - 1];
  if (above?.kind === 'record' && sameDay(date, readStoredDate(above.hit.record.date))) {
    return undefined;
  }
  return formatDate(date, 'DD-MM-YYYY');
}

/** The line over the results: how many were found and what they come to. */
export function resultSummary(result: SearchResult): string {
  return texts.recordsFound(result.count, sumText(result.total));
}

const joined = new WeakMap<SearchHit, MonthRecord>();

/** The record a found row shows and edits: a copy joined with its category, as on the month screens. */
export function hitRecord(hit: SearchHit): MonthRecord {
  let record = joined.get(hit);
  if (!record) {
    const copy: { [member: string]: unknown } = { ...hit.record };
    delete copy.category;
    delete copy.limit;
    if (hit.category) copy.category = hit.category;
    record = copy as MonthRecord;
    joined.set(hit, record);
  }
  return record;
}
