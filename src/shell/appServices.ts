import { createChangeSignal } from '../core/changeSignal';
import { createLedgerStore } from '../core/ledgerStore';
import { deviceClock } from '../platform/clock';
import { deviceFiles } from '../platform/files';
import { deviceIds } from '../platform/ids';
import { deviceKeyValueStore } from '../platform/keyValueStore';
import { devicePasswordHasher } from '../platform/passwordHash';
import type { Services } from './services';

export function createAppServices(): Services {
  return {
    keyValueStore: deviceKeyValueStore,
    ledger: createLedgerStore(deviceKeyValueStore),
    clock: deviceClock,
    ids: deviceIds,
    hasher: devicePasswordHasher,
    files: deviceFiles,
    ledgerChanges: createChangeSignal(),
  };
}
