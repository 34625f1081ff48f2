import { createChangeLog } from '../core/changeLog';
import { createLedgerStore } from '../core/ledgerStore';
import { deviceClock } from '../platform/clock';
import { deviceIds } from '../platform/ids';
import { deviceKeyValueStore } from '../platform/keyValueStore';
import { idleMoment } from '../platform/idle/idleMoment';
import { pageTimer } from '../platform/slices';
import type { CreateDeviceLedger } from './twinTypes';

/** The ledger over the device's storage; a device has its code in the one bundle (see .web). */
export const createDeviceLedger: CreateDeviceLedger = () =>
  createLedgerStore(deviceKeyValueStore, {
    idle: idleMoment,
    changeLog: createChangeLog(deviceKeyValueStore, {
      clock: deviceClock,
      newDeviceId: deviceIds.randomUUID,
      idle: idleMoment,
      timer: pageTimer,
    }),
  });
