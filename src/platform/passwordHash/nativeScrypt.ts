import { bytesToHex } from '../../core/hex';
import { isRunnableScryptParams, maxMemoryBytes } from '../../core/scryptParams';
import type { PasswordHasher, ScryptParams } from './types';

/**
 * The scrypt of react-native-quick-crypto, which hashes in native code off the JavaScript thread.
 * Node's `crypto.scrypt` has the same form.
 */
export type NativeScrypt = {
  scrypt(
    password: Uint8Array,
    salt: Uint8Array,
    keylen: number,
    options: { N: number; r: number; p: number; maxmem: number },
    callback: (error: Error | null, key?: Uint8Array) => void,
  ): void;
};

function nativeHash(
  native: NativeScrypt,
  password: Uint8Array,
  salt: Uint8Array,
  params: ScryptParams,
) {
  const { N, r, p, dkLen } = params;
  return new Promise<Uint8Array>((resolve, reject) => {
    native.scrypt(password, salt, dkLen, { N, r, p, maxmem: maxMemoryBytes }, (error, key) => {
      if (error || !key) reject(error ?? new Error('scrypt gave no hash'));
      // A copy of the bytes alone, whatever larger buffer the key is a view of.
      else resolve(Uint8Array.from(key));
    });
  });
}

// RFC 7914, section 12, first vector: empty password and salt.
const knownParams: ScryptParams = { N: 16, r: 1, p: 1, dkLen: 64 };
const knownHash =
  '77d6576238657b203b19ca42c18a0497f16b4844e3074ae8dfdffa3fede21442' +
  'fcd0069ded0948f8326a753a0fc81f17e8d3e0fb2e0d3628cf35e20c38d18906';

/**
 * Whether the native scrypt is there and gives the published result: the package's JavaScript
 * may load while its native half is missing from the build, and then every call fails.
 */
export async function nativeScryptWorks(native: NativeScrypt): Promise<boolean> {
  try {
    const hash = await nativeHash(native, new Uint8Array(0), new Uint8Array(0), knownParams);
    return bytesToHex(hash) === knownHash;
  } catch {
    return false;
  }
}

/** New hashes get the app's own settings: native code hashes them in a fraction of a second. */
export function createNativeScryptHasher(
  native: NativeScrypt,
  params: ScryptParams,
): PasswordHasher {
  return {
    params,
    newHashParams: () => Promise.resolve(params),
    hash: async (password, salt, settings) => {
      if (!isRunnableScryptParams(settings)) throw new Error('scrypt settings out of range');
      return nativeHash(native, new TextEncoder().encode(password), salt, settings);
    },
  };
}
