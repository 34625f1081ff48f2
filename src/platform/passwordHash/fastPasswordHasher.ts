import { createScryptHasher } from './scryptHasher';

/**
 * The real scrypt at the cheapest settings it accepts, so that screen tests sign up and log in in
 * well under a millisecond while exercising the same code path as the device.
 */
export const fastPasswordHasher = createScryptHasher({ N: 2, r: 1, p: 1, dkLen: 32 });
