import { readChangeLog, type ChangeLogState, type StoredEntries } from './changeLog';
import { storageKeys } from './storageKeys';
import type { LedgerKey } from './types';

/*
 * What a merge keeps to be undone: the three lists' texts and the change log as they were, and
 * what the merge left, so that an undo can tell that nothing has changed since.
 */

const lists: readonly LedgerKey[] = ['income', 'expense', 'limit'];

/** Each list's text (null where none was stored), and the change log's text. */
export type LedgerTexts = Readonly<Record<LedgerKey, string | null>> & {
  readonly changeLog: string;
};

export type BeforeMerge = LedgerTexts & {
  /** Each list's write count (null where none was stored) and the log's text after the merge. */
  readonly after: LedgerTexts;
};

export function beforeMergeEntries(before: BeforeMerge): StoredEntries {
  return [[storageKeys.beforeMerge, JSON.stringify(before)]];
}

/** The entry that ends the undo: once undone, or never possible again. */
export const noMergeToUndo: StoredEntries = [[storageKeys.beforeMerge, 'null']];

const isTextOrNull = (value: unknown) => typeof value === 'string' || value === null;

function readBeforeMerge(text: string | null): BeforeMerge | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const texts = (value: unknown): value is LedgerTexts =>
    typeof value === 'object' &&
    value !== null &&
    lists.every((key) => isTextOrNull((value as Record<string, unknown>)[key])) &&
    typeof (value as Record<string, unknown>).changeLog === 'string';
  if (!texts(parsed) || !texts((parsed as { after?: unknown }).after)) return undefined;
  return parsed as BeforeMerge;
}

/**
 * What undoing the last merge stores, or none when there is no merge to undo or anything has
 * changed since: each list's text and the change log as they were before it.
 */
export function undoMergeOn(
  stored: string | null,
  now: LedgerTexts,
): { lists: Readonly<Record<LedgerKey, string | null>>; log: ChangeLogState } | undefined {
  const before = readBeforeMerge(stored);
  if (!before) return undefined;
  const unchanged =
    lists.every((key) => before.after[key] === now[key]) &&
    before.after.changeLog === now.changeLog;
  if (!unchanged) return undefined;
  return {
    lists: { income: before.income, expense: before.expense, limit: before.limit },
    log: readChangeLog(before.changeLog),
  };
}
