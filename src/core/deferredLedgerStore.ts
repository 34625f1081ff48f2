import { loadOnce } from './loadOnce';
import type { LedgerStore } from './types';

/**
 * A ledger store whose code is loaded at its first use: on the web it comes in a chunk of its own,
 * which the Login screen has no need of. Every operation waits for the store and then is its
 * own. A failed load is not kept: the next operation loads again.
 */
export function deferredLedgerStore(load: () => Promise<LedgerStore>): LedgerStore {
  const store = loadOnce(load);
  return {
    loadList: (key) => store().then((s) => s.loadList(key)),
    appendRecord: (key, record) => store().then((s) => s.appendRecord(key, record)),
    removeRecords: (key, id, onRead) => store().then((s) => s.removeRecords(key, id, onRead)),
    removeRecord: (key, record, options) =>
      store().then((s) => s.removeRecord(key, record, options)),
    appendElementTexts: (key, choose) => store().then((s) => s.appendElementTexts(key, choose)),
    appendToLists: (choose, options) => store().then((s) => s.appendToLists(choose, options)),
    replaceRecord: (key, record, edit, options) =>
      store().then((s) => s.replaceRecord(key, record, edit, options)),
    moveRecord: (from, to, record, edit, options) =>
      store().then((s) => s.moveRecord(from, to, record, edit, options)),
    restoreRecord: (key, removed) => store().then((s) => s.restoreRecord(key, removed)),
  };
}
