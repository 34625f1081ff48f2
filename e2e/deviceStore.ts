import type { Page } from 'playwright-core';

import { webDatabase } from '../src/platform/keyValueStore/webDatabase';

const database = webDatabase.name;
const objectStore = webDatabase.objectStore;

type PageLike = Pick<Page, 'evaluate'>;

/**
 * Stores values as a writer other than the app would (a hand edit, another program), of any kind
 * IndexedDB holds, in one transaction; the keys in `dropped` are deleted in it.
 */
export async function storeRaw(
  page: PageLike,
  values: Record<string, unknown>,
  dropped: readonly string[] = [],
): Promise<void> {
  await page.evaluate(
    ([db, storeName, entries, deletes]) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open(db);
        open.onupgradeneeded = () => open.result.createObjectStore(storeName);
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(storeName, 'readwrite');
          for (const [key, value] of Object.entries(entries))
            tx.objectStore(storeName).put(value, key);
          for (const key of deletes) tx.objectStore(storeName).delete(key);
          tx.oncomplete = () => {
            open.result.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    [database, objectStore, values, dropped] as const,
  );
}

/**
 * Stores a list as a writer other than the app would: without the list's write count, the app's
 * next read of the list reads it whole.
 */
export function seedList(page: PageLike, key: string, records: unknown[]): Promise<void> {
  return storeRaw(page, { [key]: JSON.stringify(records) }, [`${key}Writes`]);
}

/** Stores any value under the key, of any kind (a number, say), with nothing else changed. */
export function seedValue(page: PageLike, key: string, value: unknown): Promise<void> {
  return storeRaw(page, { [key]: value });
}

type Stored = { kind: 'text' | 'blob' | 'none'; text: string | null };

/** A key's value as stored, and its text: a long list is a Blob of its text once written as an edit. */
function readStored(page: PageLike, key: string): Promise<Stored> {
  return page.evaluate(
    ([db, storeName, k]) =>
      new Promise<Stored>((done, fail) => {
        const open = indexedDB.open(db);
        open.onupgradeneeded = () => open.result.createObjectStore(storeName);
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction(storeName).objectStore(storeName).get(k);
          request.onsuccess = () => {
            open.result.close();
            const value: unknown = request.result;
            if (value === undefined) done({ kind: 'none', text: null });
            else if (value instanceof Blob) {
              value.text().then((text) => done({ kind: 'blob', text }), fail);
            } else done({ kind: 'text', text: value as string });
          };
          request.onerror = () => fail(request.error);
        };
      }),
    [database, objectStore, key] as const,
  );
}

export async function readList(page: PageLike, key: string): Promise<unknown> {
  const { text } = await readStored(page, key);
  return text === null ? null : JSON.parse(text);
}

/** How a key's value is stored: as a text, as a Blob of its text, or not at all. */
export async function storedKind(page: PageLike, key: string): Promise<Stored['kind']> {
  return (await readStored(page, key)).kind;
}
