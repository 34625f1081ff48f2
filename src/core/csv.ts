import { atOnce, stepElements as stepElementsShared, type Drive, type Steps } from './slices';
import { categoriesOf } from './catalog';
import { dayOrder, localDayOfText, noDay } from './localDays';
import type { EntryType } from './types';
import { amountText, localDayText, numberText, readLeadingNumber, readStoredDate } from './values';

// Read once: a bundle may read an imported binding through a getter, in the hottest loops.
const stepElements = stepElementsShared;

/*
 * The records as a spreadsheet opens them: RFC 4180 (CRLF line ends, a field with a quote, comma
 * or line break quoted, quotes doubled). A stored amount is whatever was keyed, and a spreadsheet
 * may run a text cell as a formula: as OWASP advises, such a cell starts with a single quote, and
 * every text cell is quoted.
 */

/**
 * The day, income or expense, the category's title, the amount as the month totals count it (the
 * number it starts with) and, only where the stored text says more than that number, the amount
 * as it was keyed (12+3 from an older keypad, 1,5).
 */
export const csvHeader = 'date,type,category,amount,as keyed';

/**
 * A text a spreadsheet may take for a formula: one starting with = + - @ | (or their full-width
 * forms), after any blanks, line breaks or list separators a reader may drop or split at (" =1",
 * "\n=1", ";=1"); or one starting with a tab, a carriage return, a line feed or a NUL.
 */
const formulaStart = /^(?:[\s,;，；]*[=+\-@|＝＋－＠｜]|[\t\r\n\0])/;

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

// A plain decimal numeral, which says no more than the number it reads as.
const plainNumeral = /^-?(?:\d+\.?\d*|\.\d+)$/;

/** The amount as keyed, where it says more than the amount cell's number; else nothing. */
function keyedCell(amount: unknown, counted: number): string {
  const keyed = amountText(amount);
  if (keyed === '' || keyed === numberText(counted)) return '';
  if (plainNumeral.test(keyed) && Object.is(Number(keyed), counted)) return '';
  return textCell(keyed);
}

function line(entryType: EntryType, record: { readonly [member: string]: unknown }): string {
  const title = titles[entryType].get(record.categoryId) ?? '';
  const counted = readLeadingNumber(record.amount);
  return [
    dateCell(record.date),
    textCell(entryType),
    textCell(title),
    numberCell(counted),
    keyedCell(record.amount, counted),
  ].join(',');
}

export type CsvLists = Readonly<
  Record<EntryType, readonly { readonly [member: string]: unknown }[]>
>;

// After every day a date can have (their keys lie within ±2^27): records with no date come last.
const undatedDay = 2 ** 28;

/**
 * The places of a list's records by local day, oldest first, those of one day (and the undated,
 * last) in stored order, with each one's day; the days read a step at a time. A list keyed
 * day by day is in that order already and needs no sort.
 */
function* inDayOrder(
  records: CsvLists[EntryType],
): Steps<{ places: ArrayLike<number>; days: Int32Array }> {
  const count = records.length;
  const days = new Int32Array(count);
  for (let start = 0; start < count; start += stepElements) {
    const end = Math.min(count, start + stepElements);
    for (let i = start; i < end; i += 1) {
      const day = localDayOfText(records[i].date);
      days[i] = day === noDay ? undatedDay : day;
    }
    yield;
  }
  const order = dayOrder(days);
  if (order === undefined)
    return { places: Int32Array.from({ length: count }, (_p, n) => n), days };
  yield;
  return { places: order, days: Int32Array.from(order, (place) => days[place]) };
}

/**
 * The header and one line per income and expense record, by local day, oldest first; a day's
 * incomes, then its expenses, each in stored order; records with no date last.
 */
export function writeCsv(lists: CsvLists, drive: Drive = atOnce): Promise<string> {
  return drive(csvText(lists));
}

function* csvText(lists: CsvLists): Steps<string> {
  const incomes = yield* inDayOrder(lists.income);
  const expenses = yield* inDayOrder(lists.expense);
  const lines = [csvHeader];
  let i = 0;
  let e = 0;
  while (i < incomes.places.length || e < expenses.places.length) {
    const income =
      e >= expenses.places.length ||
      (i < incomes.places.length && incomes.days[i] <= expenses.days[e]);
    if (income) lines.push(line('income', lists.income[incomes.places[i++]]));
    else lines.push(line('expense', lists.expense[expenses.places[e++]]));
    if ((i + e) % stepElements === 0) yield;
  }
  return `${lines.join('\r\n')}\r\n`;
}
