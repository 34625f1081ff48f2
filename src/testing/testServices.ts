import { createChangeSignal } from '../core/changeSignal';
import { createChangeLog } from '../core/changeLog';
import { createLedgerStore } from '../core/ledgerStore';
import { noticedLedgerStore } from '../core/noticedLedgerStore';
import { createFixedClock } from '../platform/clock/fixedClock';
import { createMemoryFiles } from '../platform/files/memoryFiles';
import { createSequentialIds } from '../platform/ids/sequentialIds';
import { createMemoryKeyValueStore } from '../platform/keyValueStore/memoryKeyValueStore';
import { fastPasswordHasher } from '../platform/passwordHash/fastPasswordHasher';
import type { PasswordHasher } from '../core/types';
import type { Services } from '../components/services';

/**
 * Services over in-memory doubles: a store the test can seed and inspect, a clock it can set, and
 * scrypt settings cheap enough for a test.
 */
export function createTestServices(
  options: { now?: Date; data?: Record<string, string>; hasher?: PasswordHasher } = {},
) {
  const kv = createMemoryKeyValueStore(options.data);
  const clock = createFixedClock(options.now ?? new Date(2024, 2, 15, 12, 0, 0));
  const ids = createSequentialIds();
  const hasher = options.hasher ?? fastPasswordHasher;
  const files = createMemoryFiles();
  const ledgerWrites = createChangeSignal();
  const services: Services = {
    keyValueStore: kv,
    // A device id of its own: the records' ids stay the sequence's first ones.
    ledger: noticedLedgerStore(
      createLedgerStore(kv, {
        changeLog: createChangeLog(kv, { clock, newDeviceId: () => 'test-device' }),
      }),
      ledgerWrites,
    ),
    clock,
    ids,
    hasher,
    files,
    ledgerChanges: createChangeSignal(),
    ledgerWrites,
  };
  return { services, kv, clock, ids, files };
}
