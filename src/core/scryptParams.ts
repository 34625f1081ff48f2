import type { ScryptParams } from './types';

/**
 * The settings new accounts get: about 150 ms per hash in Node on a desktop core and 32 MiB of
 * memory; a phone running the same JavaScript takes several times longer, which a login once per
 * session can bear. Raise N here as devices get faster: accounts keep the settings they were made
 * with, and those up to twice the cost of these still log in.
 */
export const deviceScryptParams: ScryptParams = { N: 2 ** 15, r: 8, p: 1, dkLen: 32 };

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

/**
 * Whether a stored hash's settings cost at most twice what `chosen` (the settings new accounts
 * get) costs, in time (N·r·p block mixes) and in memory (N·r blocks). The room lets accounts made
 * before a modest change of the settings still log in; anything dearer would keep the person
 * waiting for seconds on every login, so it is no account this version will check.
 */
export function isWithinTwiceTheCost(params: ScryptParams, chosen: ScryptParams): boolean {
  return (
    isRunnableScryptParams(params) &&
    params.N * params.r * params.p <= 2 * chosen.N * chosen.r * chosen.p &&
    params.N * params.r <= 2 * chosen.N * chosen.r
  );
}

/** About what one hash may take where the settings are measured for the engine. */
export const targetHashMilliseconds = 250;

/**
 * The settings for new hashes on an engine that runs scrypt in JavaScript, measured there: the
 * r, p and dkLen of `chosen`, and the largest power-of-two N from an eighth of `chosen`'s N up to
 * it whose hash is estimated to take no longer than `targetHashMilliseconds`; the lowest when none
 * is that quick. A hash's time grows in proportion to N, so one timed hash at a small N tells
 * them all. A first, tiny hash is not timed: the first run of the code also pays for compiling it.
 */
export async function calibrateScryptParams(
  hashWith: (params: ScryptParams) => Promise<unknown>,
  now: () => number,
  chosen: ScryptParams = deviceScryptParams,
): Promise<ScryptParams> {
  const lowestN = chosen.N / 8;
  const probeN = Math.max(2, lowestN / 4);
  await hashWith({ ...chosen, N: 2 });
  const start = now();
  await hashWith({ ...chosen, N: probeN });
  const perN = (now() - start) / probeN;
  let N = chosen.N;
  while (N > lowestN && N * perN > targetHashMilliseconds) N /= 2;
  return { ...chosen, N };
}
