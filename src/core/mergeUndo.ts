import { readChangeLog, type ChangeLogState, type StoredEntries } from './changeLog';
import type { Drive } from './slices';
import { storageKeys } from './storageKeys';
import type { KeyValueStore, LedgerKey, MergeUndone } from './types';

/*
 * What a merge keeps to be undone: the three lists' texts and the change log as they were, each
 * under a key of its own as it stood (a copy costs no more than its write), and a small record of
 * the lists' write counts after the merge, so that an undo can tell that nothing has changed
 * since. Every change of a record writes its list and moves its count on.
 */

const lists: readonly LedgerKey[] = ['income', 'expense', 'limit'];

const keptKeys: Readonly<Record<LedgerKey | 'changeLog', string>> = {
  income: storageKeys.beforeMergeIncome,
  expense: storageKeys.beforeMergeExpense,
  limit: storageKeys.beforeMergeLimit,
  changeLog: storageKeys.beforeMergeChangeLog,
};

/** Each list's write count, or its text: null where none was stored. */
export type ListValues = Readonly<Record<LedgerKey, string | null>>;

export type BeforeMerge = {
  /** Each list's text before the merge (null where none was stored) and the change log's. */
  readonly texts: ListValues & { readonly changeLog: string };
  /** Each list's write count after the merge. */
  readonly after: ListValues;
  /**
   * Whether the merge changed a list: one that took only stamps (deletions of records never held
   * here, say) changed none, and its undo must not say the lists are back.
   */
  readonly changedLists: boolean;
};

export type { MergeUndone } from './types';

export function beforeMergeEntries({ texts, after, changedLists }: BeforeMerge): StoredEntries {
  const stored = {
    income: texts.income !== null,
    expense: texts.expense !== null,
    limit: texts.limit !== null,
  };
  // Written only for a merge that changed no list: what earlier versions wrote changed some.
  const record = changedLists ? { after, stored } : { after, stored, lists: false };
  return [
    [storageKeys.beforeMerge, JSON.stringify(record)],
    ...lists.map((key) => [keptKeys[key], texts[key] ?? ''] as const),
    [keptKeys.changeLog, texts.changeLog],
  ];
}

/** The entries that end the undo, once done or never possible again, and free what it kept. */
export const noMergeToUndo: StoredEntries = [
  [storageKeys.beforeMerge, 'null'],
  ...Object.values(keptKeys).map((key): readonly [string, string] => [key, '']),
];

const isTextOrNull = (value: unknown) => typeof value === 'string' || value === null;

type UndoRecord = {
  after: ListValues;
  stored: Readonly<Partial<Record<LedgerKey, boolean>>>;
  lists?: boolean;
};

function readRecord(text: string | null): UndoRecord | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { after, stored } = parsed as { after?: unknown; stored?: unknown };
  if (
    typeof after !== 'object' ||
    after === null ||
    typeof stored !== 'object' ||
    stored === null
  ) {
    return undefined;
  }
  if (!lists.every((key) => isTextOrNull((after as Record<string, unknown>)[key]))) {
    return undefined;
  }
  return parsed as UndoRecord;
}

/** Whether the last merge can be undone: there is one, and every list's count is the merge's. */
export async function canUndoMergeOn(kv: KeyValueStore, counts: ListValues): Promise<boolean> {
  const record = readRecord(await kv.getItem(storageKeys.beforeMerge));
  return record !== undefined && lists.every((key) => record.after[key] === counts[key]);
}

/**
 * What undoing the last merge stores, or none when there is no merge to undo or anything has
 * changed since: each list's text and the change log as they were before it.
 */
export async function undoMergeOn(
  kv: KeyValueStore,
  counts: ListValues,
  drive: Drive,
): Promise<{ lists: ListValues; log: ChangeLogState; undone: MergeUndone } | undefined> {
  if (!(await canUndoMergeOn(kv, counts))) return undefined;
  const record = readRecord(await kv.getItem(storageKeys.beforeMerge))!;
  const texts = {} as Record<LedgerKey, string | null>;
  for (const key of lists) {
    const text = await kv.getItem(keptKeys[key]);
    if (record.stored[key] && !text) return undefined;
    texts[key] = record.stored[key] ? text : null;
  }
  const log = await kv.getItem(keptKeys.changeLog);
  if (log === null || log === '') return undefined;
  return {
    lists: texts,
    log: await drive(readChangeLog(log)),
    undone: record.lists === false ? 'changeTimes' : 'lists',
  };
}
