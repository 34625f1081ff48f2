import { loadOnce } from './loadOnce';
import type { LedgerStore } from './types';

/**
 * Every operation of the store. The type check fails while one is missing here or one named here
 * is not the store's, so a new operation cannot be left out of the deferred store.
 */
const operations = {
  loadList: true,
  appendRecord: true,
  removeRecord: true,
  appendElementTexts: true,
  appendToLists: true,
  replaceRecord: true,
  moveRecord: true,
  restoreRecord: true,
  rewriteLists: true,
  undoMerge: true,
  canUndoMerge: true,
  storedTexts: true,
} as const satisfies Record<keyof LedgerStore, true>;

type Operation = (this: LedgerStore, ...args: unknown[]) => Promise<unknown>;

/**
 * A ledger store whose code is loaded at its first use: on the web it comes in a chunk of its own,
 * which the Login screen has no need of. Every operation waits for the store and then is its
 * own, handed all its arguments as given. A failed load is not kept: the next operation loads
 * again.
 */
export function deferredLedgerStore(load: () => Promise<LedgerStore>): LedgerStore {
  const store = loadOnce(load);
  const forward =
    (name: keyof LedgerStore) =>
    (...args: unknown[]) =>
      store().then((loaded) => (loaded[name] as Operation).apply(loaded, args));
  // Each entry forwards the operation of its own name, so it has that operation's type.
  return Object.fromEntries(
    Object.keys(operations).map((name) => [name, forward(name as keyof LedgerStore)]),
  ) as LedgerStore;
}
