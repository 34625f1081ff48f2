import Storage from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './types';
import { createKeyQueue } from '../../core/keyQueue';

// The app runs in one JavaScript context on a device, so a queue in it is lock enough.
const keyLock = createKeyQueue();

/**
 * The device's store: one SQLite table of key and text. AsyncStorage cannot read back a value over
 * about 2 MB on Android, and the ledger keeps each whole list in one value that only grows.
 */
export const deviceKeyValueStore: KeyValueStore = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  // One exclusive SQLite transaction: every row is written, or none.
  setItems: (entries) => Storage.multiSet(entries.map(([key, value]) => [key, value])),
  withKeyLock: keyLock.withKeyLock,
  // SQLite's longest text by default (SQLITE_MAX_LENGTH) is 1,000,000,000 bytes, and a UTF-16 unit
  // takes up to three in UTF-8.
  largestText: { chars: 333_333_333, holder: 'device' },
};
