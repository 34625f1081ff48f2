import { createStore, get, set } from 'idb-keyval';

import type { KeyValueStore } from './types';
import { tellOtherTabs } from './otherTabWrites.web';
import { createTextBlobs } from './textBlobs';
import { idleMoment } from '../idle/idleMoment';
import { webDatabase } from './webDatabase';
import { createKeyQueue } from '../../core/keyQueue';
import { StoredValueNotTextError } from '../../core/unreadableList';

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

/**
 * The longest text put as a text. Chromium refuses a value whose serialized form reaches
 * 133,169,152 bytes (its IndexedDB message bound, 128 MiB, less 1 MiB for the message around it),
 * and a string may be serialized at two bytes a character whatever characters it holds: a longer
 * text is put as a Blob of its characters, whose bytes are stored beside the value.
 */
export const largestPutText = 66_000_000;

/** Characters made a Blob between two pauses. */
const blobPartChars = 1 << 20;

const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** A turn of the event loop: a write waited for goes on at once, drawing between its parts. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A Blob of the text, made a part at a time between tasks; none for a text with a lone
 * surrogate, which the Blob's UTF-8 cannot hold.
 */
async function blobOf(text: string): Promise<Blob | undefined> {
  const parts: Blob[] = [];
  for (let start = 0; start < text.length;) {
    let end = Math.min(text.length, start + blobPartChars);
    // A surrogate pair stays within one part.
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end += 1;
    const part = text.slice(start, end);
    if (loneSurrogate.test(part)) return undefined;
    parts.push(new Blob([part]));
    start = end;
    await nextTask();
  }
  return new Blob(parts);
}

/** What to put for a text: a Blob where the text is past what IndexedDB takes as a text. */
async function putForm(value: string | Blob): Promise<string | Blob> {
  if (typeof value !== 'string' || value.length <= largestPutText) return value;
  return (await blobOf(value)) ?? value;
}

export const deviceKeyValueStore: KeyValueStore = {
  getItem: async (key) => {
    const value: unknown = await get(key, store);
    if (value === undefined) return null;
    // Only texts are ever written here, some as a Blob of their characters; anything else must not
    // read as "no value", or the next append would replace it, nor as storage out of reach.
    if (typeof value !== 'string' && !(value instanceof Blob)) {
      throw new StoredValueNotTextError(key);
    }
    return texts.read(key, value);
  },
  // Other tabs keep what they read; a notice lets a screen over what changed read it again at once.
  setItem: async (key, value) => {
    const stored = await putForm(value);
    await set(key, stored, store);
    texts.written(key, value, stored);
    tellOtherTabs([key]);
  },
  // One readwrite transaction: IndexedDB commits all of its puts, or aborts them all.
  setItems: async (entries, edits) => {
    const stored: (readonly [string, string | Blob])[] = [];
    for (const [key, value] of entries) {
      stored.push([key, await putForm(texts.toStore(key, value, edits?.get(key)))]);
    }
    await store('readwrite', (objectStore) => putAll(objectStore, stored));
    entries.forEach(([key, value], index) => texts.written(key, value, stored[index][1]));
    tellOtherTabs(entries.map(([key]) => key));
  },
  // A text past `largestPutText` is stored as a Blob, so the bound is the longest string the
  // page's engine holds (V8's 2^29 - 24 units): a longer one could not be read back.
  largestText: { chars: 2 ** 29 - 24, holder: 'browser' },
  withKeyLock: (key, task) => {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return tabQueue.withKeyLock(key, task);
    return locks.request(lockName(key), { mode: 'exclusive' }, task);
  },
};
