import type { LedgerStore } from './types';

/**
 * Every operation of the ledger store, and whether it may write. The type check fails while one
 * is missing here or one named here is not the store's, so that no store built around another
 * (the deferred one, the noticed one) can leave a new operation out or miss that it writes.
 */
export const ledgerOperations = {
  loadList: 'reads',
  loadMonth: 'reads',
  appendRecord: 'writes',
  removeRecord: 'writes',
  replaceRecord: 'writes',
  moveRecord: 'writes',
  restoreRecord: 'writes',
  rewriteLists: 'writes',
  undoMerge: 'writes',
  canUndoMerge: 'reads',
  storedTexts: 'reads',
} as const satisfies Record<keyof LedgerStore, 'reads' | 'writes'>;

export const ledgerOperationNames = Object.keys(ledgerOperations) as (keyof LedgerStore)[];

/** One operation of a store, called with the arguments it was handed as they were given. */
export type LedgerOperation = (this: LedgerStore, ...args: unknown[]) => Promise<unknown>;
