import type { ScryptParams } from './types';

/**
 * The most work a stored hash may ask of the device: settings are read from storage, and a damaged
 * or hostile record must not be able to stall the phone or exhaust its memory.
 */
const maxN = 2 ** 20;
export const maxMemoryBytes = 256 * 1024 * 1024;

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
