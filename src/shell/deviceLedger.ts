import { createLedgerStore } from '../core/ledgerStore';
import { deviceKeyValueStore } from '../platform/keyValueStore';
import { idleMoment } from './idleMoment';
import type { CreateDeviceLedger } from './twinTypes';

/** The ledger over the device's storage; a device has its code in the one bundle (see .web). */
export const createDeviceLedger: CreateDeviceLedger = () =>
  createLedgerStore(deviceKeyValueStore, { idle: idleMoment });
