import { deferredLedgerStore } from '../core/deferredLedgerStore';
import type { LedgerStore } from '../core/types';
import { deviceKeyValueStore } from '../platform/keyValueStore';

/**
 * The ledger over the browser's storage. Its code (the store, its JSON and date rules) loads with
 * the main area's, for the Login screen uses none of it and starts sooner without it.
 */
export function createDeviceLedger(): LedgerStore {
  return deferredLedgerStore(() =>
    import('../core/ledgerStore').then((module) => module.createLedgerStore(deviceKeyValueStore)),
  );
}
