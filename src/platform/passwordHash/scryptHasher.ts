import { scryptAsync } from '@noble/hashes/scrypt.js';

import { isRunnableScryptParams, maxMemoryBytes } from './scryptParams';
import type { PasswordHasher, ScryptParams } from './types';

export { isRunnableScryptParams } from './scryptParams';

export function createScryptHasher(params: ScryptParams): PasswordHasher {
  return {
    params,
    hash: async (password, salt, { N, r, p, dkLen }) => {
      if (!isRunnableScryptParams({ N, r, p, dkLen })) {
        throw new Error('scrypt settings out of range');
      }
      // Hand the event loop back every 10 ms: a touch or a frame never waits longer than that.
      return scryptAsync(password, salt, { N, r, p, dkLen, asyncTick: 10, maxmem: maxMemoryBytes });
    },
  };
}
