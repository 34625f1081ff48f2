import { createStore, get, set } from 'idb-keyval';

import type { KeyValueStore } from './types';
import { tellOtherTabs } from './otherTabWrites.web';
import { createTextBlobs } from './textBlobs';
import { idleMoment } from '../idle/idleMoment';
import { webDatabase } from './webDatabase';
import { createKeyQueue } from '../../core/keyQueue';
import { NotATextError } from '../../core/notAText';

// IndexedDB rather than localStorage, which stops at 5 MiB per origin: the ledger keeps each whole
// list in one value that only grows. The database opens on first use.
const store = createStore(webDatabase.name, webDatabase.objectStore);

// Every tab and window of the origin shares the database, each with its own JavaScript context: a
// Web Lock, held per key by the origin, keeps one tab's read-then-write from crossing another's.
// Web Locks exist only in secure contexts (https, localhost); elsewhere a queue keeps this tab's
// own operations in order.
const tabQueue = createKeyQueue();
const lockName = (key: string) => `vantelo keyValue ${key}`;

const texts = createTextBlobs({ idle: idleMoment });

/** Characters of values put in one task: a few milliseconds of copying on a phone. */
export const charsPerTask = 2_000_000;

/**
 * Puts every entry in the transaction, the next ones only once the last is stored whenever the
 * values put so far are long: the page copies a value in the task that puts it, and the lists of a
 * large ledger with their copies are tens of megabytes, which in one task would hold the page.
 * Each put waits in its own task, in the same transaction, which a failure anywhere aborts.
 */
export function putAll(
  objectStore: IDBObjectStore,
  entries: readonly (readonly [string, string | Blob])[],
): Promise<void> {
  const { transaction } = objectStore;
  return new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () => reject(transaction.error);
    let next = 0;
    const putSome = () => {
      let chars = 0;
      while (next < entries.length && chars < charsPerTask) {
        const [key, value] = entries[next];
        next += 1;
        // A Blob's bytes are copied away from the page.
        if (typeof value === 'string') chars += value.length;
        const request = objectStore.put(value, key);
        if (chars >= charsPerTask && next < entries.length) request.onsuccess = putSome;
      }
    };
    putSome();
  });
}

export const deviceKeyValueStore: KeyValueStore = {
  getItem: async (key) => {
    const value: unknown = await get(key, store);
    if (value === undefined) return null;
    // Only texts are ever written here, some as a Blob of their characters; anything else must not
    // read as "no value", or the next append would replace it.
    if (typeof value !== 'string' && !(value instanceof Blob)) {
      throw new NotATextError(key);
    }
    return texts.read(key, value);
  },
  // Other tabs keep what they read; a notice lets a screen over what changed read it again at once.
  setItem: async (key, value) => {
    await set(key, value, store);
    texts.written(key, value, value);
    tellOtherTabs([key]);
  },
  // One readwrite transaction: IndexedDB commits all of its puts, or aborts them all.
  setItems: async (entries, edits) => {
    const stored = entries.map(
      ([key, value]) => [key, texts.toStore(key, value, edits?.get(key))] as const,
    );
    await store('readwrite', (objectStore) => putAll(objectStore, stored));
    entries.forEach(([key, value], index) => texts.written(key, value, stored[index][1]));
    tellOtherTabs(entries.map(([key]) => key));
  },
  withKeyLock: (key, task) => {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return tabQueue.withKeyLock(key, task);
    return locks.request(lockName(key), { mode: 'exclusive' }, task);
  },
};
