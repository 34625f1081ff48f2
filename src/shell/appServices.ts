import { createChangeSignal } from '../core/changeSignal';
import { deviceClock } from '../platform/clock';
import { deviceFiles } from '../platform/files';
import { deviceIds } from '../platform/ids';
import { deviceKeyValueStore } from '../platform/keyValueStore';
import { devicePasswordHasher } from '../platform/passwordHash';
import { createDeviceLedger } from './deviceLedger';
import type { Services } from './services';

export function createAppServices(): Services {
  return {
    keyValueStore: deviceKeyValueStore,
    ledger: createDeviceLedger(),
    clock: deviceClock,
    ids: deviceIds,
    hasher: devicePasswordHasher,
    files: deviceFiles,
    ledgerChanges: createChangeSignal(),
  };
}
