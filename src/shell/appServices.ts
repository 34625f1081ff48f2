import { createChangeSignal } from '../core/changeSignal';
import { noticedLedgerStore } from '../core/noticedLedgerStore';
import { deviceClock } from '../platform/clock';
import { deviceFiles } from '../platform/files';
import { deviceIds } from '../platform/ids';
import { deviceKeyValueStore } from '../platform/keyValueStore';
import { onOtherTabWrites } from '../platform/keyValueStore/otherTabWrites';
import { storageKeys } from '../core/storageKeys';
import { devicePasswordHasher } from '../platform/passwordHash';
import { createDeviceLedger } from './deviceLedger';
import type { Services } from '../components/services';

// A write count moves alone where a change leaves its list's text as it was (an UNDO of a record
// put back meanwhile): it ends what the last merge could undo all the same.
const ledgerKeys: readonly string[] = [
  storageKeys.income,
  storageKeys.expense,
  storageKeys.limit,
  storageKeys.incomeWrites,
  storageKeys.expenseWrites,
  storageKeys.limitWrites,
];

export function createAppServices(): Services {
  const ledgerChanges = createChangeSignal();
  const ledgerWrites = createChangeSignal();
  // A month screen in front shows what another tab writes without waiting for its next focus.
  onOtherTabWrites((keys) => {
    if (keys.some((key) => ledgerKeys.includes(key))) ledgerChanges.notify();
  });
  return {
    keyValueStore: deviceKeyValueStore,
    ledger: noticedLedgerStore(createDeviceLedger(), ledgerWrites),
    clock: deviceClock,
    ids: deviceIds,
    hasher: devicePasswordHasher,
    files: deviceFiles,
    ledgerChanges,
    ledgerWrites,
  };
}
