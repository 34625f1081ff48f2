import { localDayOfText } from '../../core/localDays';
import { readLeadingNumber } from '../../core/values';
import type { EntryType, MonthRecord, StoredRecord } from '../../core/types';

/**
 * A record the entry screen has just stored: what it stores now, and the row it replaced (none
 * for a new record). The month screen below draws it from this as it comes back into view,
 * rather than after reading both lists back; its next read confirms it.
 */
export type SavedRecord = {
  readonly key: EntryType;
  /** The record's members as stored now. */
  readonly stored: StoredRecord;
  readonly replacing?: MonthRecord;
};

const listeners = new Set<(saved: SavedRecord) => void>();

/** Tells every month screen listening; the entry screen calls it once a write is stored. */
export function tellSaved(saved: SavedRecord): void {
  for (const listener of [...listeners]) listener(saved);
}

/** Calls listener with each record saved from now on; the result stops it. */
export function listenToSaved(listener: (saved: SavedRecord) => void): () => void {
  const entry = (saved: SavedRecord) => listener(saved);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

type Summary = {
  readonly records: readonly MonthRecord[];
  readonly incomeTotal: number;
  readonly expenseTotal: number;
};

/**
 * Where a record of `day` stands among rows listed by day, a day's rows in stored order, when it
 * comes after every one of them in the list: after the rows of its day and the days before.
 */
function placeAfter(records: readonly MonthRecord[], day: number): number {
  let at = records.length;
  while (at > 0 && localDayOfText(records[at - 1].date) > day) at -= 1;
  return at;
}

/**
 * The month's rows and totals once `saved` is stored, worked out from those shown, as the month
 * query would give them: rows by day, a day's in stored order (a new record is the last of its
 * list), each total the sum of its records in that order. Undefined where the shown rows cannot
 * tell (the edited row is not among them, or moved to a day other rows show, among which only the
 * stored order places it; a limit to join that no row of its category shows), for the query to
 * answer.
 */
export function summaryAfterSave<S extends Summary>(
  shown: S,
  saved: SavedRecord,
  {
    showIncome,
    inMonth,
    withLimits,
    join,
  }: {
    showIncome: boolean;
    inMonth: (date: unknown) => boolean;
    withLimits: boolean;
    /** The category a record of the list with this category id shows. */
    join: (key: EntryType, categoryId: unknown) => MonthRecord['category'];
  },
): S | undefined {
  const { key, stored, replacing } = saved;
  const shownKey: EntryType = showIncome ? 'income' : 'expense';
  const totalName = key === 'income' ? 'incomeTotal' : 'expenseTotal';
  const staysInMonth = inMonth(stored.date);
  const row = (): MonthRecord | undefined => {
    const copy: { [member: string]: unknown } = { ...stored };
    delete copy.category;
    delete copy.limit;
    const category = join(key, stored.categoryId);
    if (category !== undefined) copy.category = category;
    if (withLimits && key === 'expense') {
      const sibling = shown.records.find((record) => record.categoryId === stored.categoryId);
      if (!sibling) return undefined;
      if (sibling.limit !== undefined) copy.limit = sibling.limit;
    }
    return Object.freeze(copy) as MonthRecord;
  };
  const withRows = (records: MonthRecord[]): S => ({
    ...shown,
    records,
    [totalName]: records.reduce((sum, record) => sum + readLeadingNumber(record.amount), 0),
  });

  if (replacing) {
    if (key !== shownKey) return undefined;
    const at = shown.records.indexOf(replacing);
    if (at < 0) return undefined;
    const records = shown.records.slice();
    if (!staysInMonth) {
      records.splice(at, 1);
      return withRows(records);
    }
    const edited = row();
    if (!edited) return undefined;
    const day = localDayOfText(stored.date);
    if (day === localDayOfText(replacing.date)) {
      records[at] = edited;
      return withRows(records);
    }
    records.splice(at, 1);
    if (records.some((record) => localDayOfText(record.date) === day)) return undefined;
    records.splice(placeAfter(records, day), 0, edited);
    return withRows(records);
  }
  if (!staysInMonth) return shown;
  if (key !== shownKey) {
    return { ...shown, [totalName]: shown[totalName] + readLeadingNumber(stored.amount) };
  }
  const added = row();
  if (!added) return undefined;
  const records = shown.records.slice();
  records.splice(placeAfter(records, localDayOfText(stored.date)), 0, added);
  return withRows(records);
}
