import type { ChangeSignal } from './changeSignal';
import { ledgerOperationNames, ledgerOperations, type LedgerOperation } from './ledgerOperations';
import type { LedgerStore } from './types';

/**
 * The store, telling `signal` once each operation that may write has settled: what shows a state
 * that any write ends (Undo merge) asks again then. A failed write is told too, for it may have
 * been stored before it failed to answer.
 */
export function noticedLedgerStore(store: LedgerStore, signal: ChangeSignal): LedgerStore {
  const operation = (name: keyof LedgerStore) => {
    const own = (...args: unknown[]) => (store[name] as LedgerOperation).apply(store, args);
    if (ledgerOperations[name] === 'reads') return own;
    return (...args: unknown[]) => own(...args).finally(() => signal.notify());
  };
  return Object.fromEntries(
    ledgerOperationNames.map((name) => [name, operation(name)]),
  ) as LedgerStore;
}
