import { createScryptHasher } from './scryptHasher';
import type { ScryptParams } from './types';

/**
 * About 150 ms per hash in Node on a desktop core and 32 MiB of memory; a phone running the same
 * JavaScript takes several times longer, which a login once per session can bear. Raise N here
 * as devices get faster: accounts keep the settings they were made with.
 */
export const deviceScryptParams: ScryptParams = { N: 2 ** 15, r: 8, p: 1, dkLen: 32 };

export const devicePasswordHasher = createScryptHasher(deviceScryptParams);
