import { deferredLedgerStore } from '../core/deferredLedgerStore';
import { deviceClock } from '../platform/clock';
import { deviceIds } from '../platform/ids';
import { deviceKeyValueStore } from '../platform/keyValueStore';
import { idleMoment } from '../platform/idle/idleMoment';
import type { CreateDeviceLedger } from './twinTypes';

/**
 * The ledger over the browser's storage. Its code (the store, its JSON and date rules) loads with
 * the main area's, for the Login screen uses none of it and starts sooner without it.
 */
export const createDeviceLedger: CreateDeviceLedger = () =>
  deferredLedgerStore(() =>
    Promise.all([
      import('../core/ledgerStore'),
      import('../core/changeLog'),
      import('../platform/slices'),
    ]).then(([store, log, slices]) =>
      store.createLedgerStore(deviceKeyValueStore, {
        idle: idleMoment,
        changeLog: log.createChangeLog(deviceKeyValueStore, {
          clock: deviceClock,
          newDeviceId: deviceIds.randomUUID,
          idle: idleMoment,
          timer: slices.pageTimer,
        }),
      }),
    ),
  );
