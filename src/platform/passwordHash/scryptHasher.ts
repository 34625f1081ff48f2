import { scryptAsync } from '@noble/hashes/scrypt.js';

import type { PasswordHasher, ScryptParams } from './types';

/**
 * The most work a stored hash may ask of the device: settings are read from storage, and a damaged
 * or hostile record must not be able to stall the phone or exhaust its memory.
 */
const maxN = 2 ** 20;
const maxMemoryBytes = 256 * 1024 * 1024;

/** Settings this hasher will run: a power-of-two N and whole, small r, p and dkLen. */
export function isRunnableScryptParams(params: ScryptParams): boolean {
  const { N, r, p, dkLen } = params;
  const whole = (x: number, min: number, max: number) =>
    Number.isInteger(x) && x >= min && x <= max;
  return (
    whole(N, 2, maxN) &&
    (N & (N - 1)) === 0 &&
    whole(r, 1, 32) &&
    whole(p, 1, 16) &&
    whole(dkLen, 16, 64) &&
    128 * r * (N + p + 1) <= maxMemoryBytes
  );
}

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
