import Storage from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './types';

/**
 * The device's store: one SQLite table of key and text. AsyncStorage cannot read back a value over
 * about 2 MB on Android, and the ledger keeps each whole list in one value that only grows.
 */
export const deviceKeyValueStore: KeyValueStore = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
};
