import { deferredLedgerStore } from '../core/deferredLedgerStore';
import { deviceKeyValueStore } from '../platform/keyValueStore';
import { idleMoment } from './idleMoment';
import type { CreateDeviceLedger } from './twinTypes';

/**
 * The ledger over the browser's storage. Its code (the store, its JSON and date rules) loads with
 * the main area's, for the Login screen uses none of it and starts sooner without it.
 */
export const createDeviceLedger: CreateDeviceLedger = () =>
  deferredLedgerStore(() =>
    import('../core/ledgerStore').then((module) =>
      module.createLedgerStore(deviceKeyValueStore, { idle: idleMoment }),
    ),
  );
