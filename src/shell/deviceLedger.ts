import { createLedgerStore } from '../core/ledgerStore';
import type { LedgerStore } from '../core/types';
import { deviceKeyValueStore } from '../platform/keyValueStore';

/** The ledger over the device's storage; a device has its code in the one bundle (see .web). */
export function createDeviceLedger(): LedgerStore {
  return createLedgerStore(deviceKeyValueStore);
}
