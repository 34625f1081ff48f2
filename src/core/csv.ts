import { sliceSize, type Pause } from './backup';
import { categoriesOf } from './catalog';
import type { EntryType } from './types';
import { amountText, localDayText, numberText, readLeadingNumber, readStoredDate } from './values';

/*
 * The records as a spreadsheet opens them: RFC 4180 (CRLF line ends, a field with a quote, comma
 * or line break quoted, quotes doubled). A spreadsheet runs a cell that starts with = + - @, a tab
 * or a carriage return as a formula, and a stored amount is whatever was keyed: as OWASP advises,
 * such a text cell starts with a single quote, and every text cell is quoted.
 */

export const csvHeader = 'date,type,category,amount,entered';

const formulaStart = /^[=+\-@\t\r]/;

/** A text cell: guarded against formulas, quoted, its quotes doubled. */
export function textCell(text: string): string {
  const guarded = formulaStart.test(text) ? `'${text}` : text;
  return `"${guarded.includes('"') ? guarded.replace(/"/g, '""') : guarded}"`;
}

// Looked up once per record: a Map, and one that finds nothing for "constructor" or "__proto__".
const titles: Readonly<Record<EntryType, ReadonlyMap<unknown, string>>> = {
  income: new Map(categoriesOf('income').map((c) => [c.id, c.title])),
  expense: new Map(categoriesOf('expense').map((c) => [c.id, c.title])),
};

/** A number cell: a plain numeral as it stands; NaN and the infinities are words, so texts. */
function numberCell(x: number): string {
  return Number.isFinite(x) ? numberText(x) : textCell(numberText(x));
}

function dateCell(date: unknown): string {
  const day = readStoredDate(date);
  // A date no reader takes (a hand-made list) still goes out as it was stored.
  return textCell(day ? localDayText(day) : typeof date === 'string' ? date : '');
}

function line(entryType: EntryType, record: { readonly [member: string]: unknown }): string {
  const title = titles[entryType].get(record.categoryId) ?? '';
  return [
    dateCell(record.date),
    textCell(entryType),
    textCell(title),
    numberCell(readLeadingNumber(record.amount)),
    textCell(amountText(record.amount)),
  ].join(',');
}

export type CsvLists = Readonly<
  Record<EntryType, readonly { readonly [member: string]: unknown }[]>
>;

/** The header and one line per income, then per expense record, each in stored order. */
export async function writeCsv(lists: CsvLists, pause: Pause = () => Promise.resolve()) {
  const lines = [csvHeader];
  for (const entryType of ['income', 'expense'] as const) {
    const records = lists[entryType];
    for (let start = 0; start < records.length; start += sliceSize) {
      const end = Math.min(records.length, start + sliceSize);
      for (let i = start; i < end; i += 1) lines.push(line(entryType, records[i]));
      await pause();
    }
  }
  return `${lines.join('\r\n')}\r\n`;
}
