import { withKeyLocks, keyLockOf } from './keyQueue';
import { storageKeys, type AccountKeyName } from './storageKeys';
import type { KeyValueStore } from './types';
import { readingOtherKindsAsNull } from './unreadableList';
import { erasedWriteCount } from './writeCounts';

/*
 * The end of a ledger's life: an erase, for a person who forgot the password, leaves a new device.
 * The store writes every key of the ledger here, with whatever else the caller erases beside it
 * (the accounts), in one write.
 */

/**
 * What an erase leaves under each key of the ledger: nothing of the lists, the merge or the
 * change log before it. Every key is named (with the accounts' keys, which their module names),
 * so that a key added to the store says what an erase leaves there. The port writes texts only (a
 * transaction of sets and removals is not to be had on every platform), so each key is left with
 * the text that reads as nothing stored: an empty list, no merge to undo, no device id (made anew
 * at the next change). Each list's write count, and the change log's, moves into a new generation
 * (see writeCounts), so that a store that cached a list or the log, in this tab or another, reads
 * it again however many writes follow.
 */
const erasedValues: Readonly<
  Record<Exclude<keyof typeof storageKeys, AccountKeyName>, string | 'writeCount'>
> = {
  income: '[]',
  expense: '[]',
  limit: '[]',
  incomeWrites: 'writeCount',
  expenseWrites: 'writeCount',
  limitWrites: 'writeCount',
  changeLog: '[]',
  changeLogWrites: 'writeCount',
  changeLogUnreadable: '',
  deviceId: '',
  beforeMerge: 'null',
  beforeMergeIncome: '',
  beforeMergeExpense: '',
  beforeMergeLimit: '',
  beforeMergeChangeLog: '',
};

const writeCountKeys = [
  storageKeys.incomeWrites,
  storageKeys.expenseWrites,
  storageKeys.limitWrites,
  storageKeys.changeLogWrites,
];

/**
 * Erases the ledger stored in `store` and writes `also` (the caller's own keys, as it leaves them)
 * in the same one write, under the locks of the lists, the change log and `also`'s keys, so that
 * nothing is left half erased and no change started before it lands after it.
 */
export function eraseLedger(
  store: KeyValueStore,
  also: readonly (readonly [string, string])[],
): Promise<void> {
  // The way out of a damaged store: a count of another kind must not stop it.
  const kv = readingOtherKindsAsNull(store);
  const lists = [storageKeys.income, storageKeys.expense, storageKeys.limit];
  const locked = [...also.map(([key]) => key), ...lists, storageKeys.changeLog];
  return withKeyLocks(keyLockOf(kv), locked, async () => {
    const counts: (string | null)[] = [];
    for (const key of writeCountKeys) counts.push(await kv.getItem(key));
    const count = erasedWriteCount(counts);
    const names = Object.keys(erasedValues) as (keyof typeof erasedValues)[];
    await kv.setItems([
      ...names.map((name) => {
        const value = erasedValues[name];
        return [storageKeys[name], value === 'writeCount' ? count : value] as const;
      }),
      ...also,
    ]);
  });
}
