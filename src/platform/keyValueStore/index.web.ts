import { createStore, get, set } from 'idb-keyval';

import type { KeyValueStore } from './types';

// IndexedDB rather than localStorage, which stops at 5 MiB per origin: the ledger keeps each whole
// list in one value that only grows. The database opens on first use.
const store = createStore('vantelo', 'keyValue');

export const deviceKeyValueStore: KeyValueStore = {
  getItem: async (key) => {
    const value: unknown = await get(key, store);
    if (value === undefined) return null;
    // Only texts are ever written here; anything else must not read as "no value", or the next
    // append would replace it.
    if (typeof value !== 'string') throw new Error(`The stored value of "${key}" is not a text`);
    return value;
  },
  setItem: (key, value) => set(key, value, store),
};
