import { storageKeys } from './storageKeys';
import type { KeyLock, KeyValueStore } from './types';

/**
 * A key lock for one JavaScript context: a queue of tasks per key. It holds for every caller that
 * shares this queue, and for nothing outside the context (another browser tab has its own).
 */
export function createKeyQueue(): KeyLock {
  const tails = new Map<string, Promise<void>>();

  return {
    withKeyLock<T>(key: string, task: () => Promise<T>): Promise<T> {
      const result = (tails.get(key) ?? Promise.resolve()).then(task);
      // A failed task must not hold up the ones queued behind it.
      const tail = result.then(
        () => undefined,
        () => undefined,
      );
      tails.set(key, tail);
      void tail.then(() => {
        if (tails.get(key) === tail) tails.delete(key);
      });
      return result;
    },
  };
}

const ownQueues = new WeakMap<KeyValueStore, KeyLock>();

/**
 * The one lock that every store over `kv` (the ledger's lists and the accounts) takes per key: the
 * key-value store's own where it has one, which other tabs over the same data hold too, else one
 * queue per key-value store in this context.
 */
export function keyLockOf(kv: KeyValueStore): KeyLock['withKeyLock'] {
  if (kv.withKeyLock) return (key, task) => kv.withKeyLock!(key, task);
  let queue = ownQueues.get(kv);
  if (!queue) {
    queue = createKeyQueue();
    ownQueues.set(kv, queue);
  }
  return queue.withKeyLock;
}

/**
 * Runs `task` under the locks of all these keys, taken in the one order every task over several
 * keys takes them, here or in another tab: by name, with the change log's last (a write stamps
 * the lists it has locked). So no task holds one of them while it waits for another that a second
 * task holds while waiting for the first.
 */
export function withKeyLocks<T>(
  lock: KeyLock['withKeyLock'],
  keys: readonly string[],
  task: () => Promise<T>,
): Promise<T> {
  const unique = [...new Set(keys)];
  const ordered = unique.filter((key) => key !== storageKeys.changeLog).sort();
  if (ordered.length < unique.length) ordered.push(storageKeys.changeLog);
  const under = (rest: readonly string[]): Promise<T> => {
    const [first, ...others] = rest;
    return first === undefined ? task() : lock(first, () => under(others));
  };
  return under(ordered);
}
