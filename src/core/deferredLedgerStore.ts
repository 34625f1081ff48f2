import { ledgerOperationNames, type LedgerOperation } from './ledgerOperations';
import { loadOnce } from './loadOnce';
import type { LedgerStore } from './types';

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
      store().then((loaded) => (loaded[name] as LedgerOperation).apply(loaded, args));
  // Each entry forwards the operation of its own name, so it has that operation's type.
  return Object.fromEntries(
    ledgerOperationNames.map((name) => [name, forward(name)]),
  ) as LedgerStore;
}
