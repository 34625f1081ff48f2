import { scryptAsync } from '@noble/hashes/scrypt.js';

import { isRunnableScryptParams, maxMemoryBytes } from '../../core/scryptParams';
import type { PasswordHasher, ScryptParams } from './types';

export { isRunnableScryptParams } from '../../core/scryptParams';

export function createScryptHasher(params: ScryptParams): PasswordHasher {
  return {
    params,
    newHashParams: () => Promise.resolve(params),
    hash: async (password, salt, { N, r, p, dkLen }) => {
      if (!isRunnableScryptParams({ N, r, p, dkLen })) {
        throw new Error('scrypt settings out of range');
      }
      // Hands the event loop back after every 10 ms of work. Where the host has no
      // `scheduler.yield` (React Native) it yields through a timer, so a touch, a frame or a timer
      // waits no longer than that. Chromium has one, and its continuations go ahead of timers and
      // input, so the page would freeze for the whole hash: there the hash runs in a worker.
      return scryptAsync(password, salt, { N, r, p, dkLen, asyncTick: 10, maxmem: maxMemoryBytes });
    },
  };
}
