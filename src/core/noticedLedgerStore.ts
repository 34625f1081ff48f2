import type { ChangeSignal } from './changeSignal';
import type { LedgerStore } from './types';

/**
 * Whether each operation of the store may write. The type check fails while one is missing here,
 * so a new writing operation cannot go unnoticed.
 */
const writes = {
  loadList: false,
  appendRecord: true,
  removeRecord: true,
  appendElementTexts: true,
  appendToLists: true,
  replaceRecord: true,
  moveRecord: true,
  restoreRecord: true,
  rewriteLists: true,
  undoMerge: true,
  canUndoMerge: false,
  storedTexts: false,
} as const satisfies Record<keyof LedgerStore, boolean>;

type Operation = (this: LedgerStore, ...args: unknown[]) => Promise<unknown>;

/**
 * The store, telling `signal` once each operation that may write has settled: what shows a state
 * that any write ends (Undo merge) asks again then. A failed write is told too, for it may have
 * been stored before it failed to answer.
 */
export function noticedLedgerStore(store: LedgerStore, signal: ChangeSignal): LedgerStore {
  const operation = (name: keyof LedgerStore) => {
    const own = (...args: unknown[]) => (store[name] as Operation).apply(store, args);
    if (!writes[name]) return own;
    return (...args: unknown[]) => own(...args).finally(() => signal.notify());
  };
  return Object.fromEntries(
    Object.keys(writes).map((name) => [name, operation(name as keyof LedgerStore)]),
  ) as LedgerStore;
}
