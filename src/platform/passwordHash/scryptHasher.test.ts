import { bytesToHex } from '@noble/hashes/utils.js';

import { devicePasswordHasher, deviceScryptParams } from './index';
import { createScryptHasher, isRunnableScryptParams } from './scryptHasher';
import type { ScryptParams } from './types';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('scrypt hasher', () => {
  it('gives the published scrypt result, with r and p each in their place', async () => {
    // RFC 7914, section 12, third vector.
    const params = { N: 16384, r: 8, p: 1, dkLen: 64 };
    const hash = await createScryptHasher(params).hash(
      'pleaseletmein',
      utf8('SodiumChloride'),
      params,
    );
    expect(bytesToHex(hash)).toBe(
      '7023bdcb3afd7348461c06cd81fd38ebfda8fbba904f8e3ea9b543f6545da1f2' +
        'd5432955613f0fcf62d49705242a9af9e61e85dc0d651e40dfcf017b45575887',
    );
    const parallel = { N: 1024, r: 8, p: 16, dkLen: 64 };
    const second = await createScryptHasher(parallel).hash('password', utf8('NaCl'), parallel);
    expect(bytesToHex(second)).toBe(
      'fdbabe1c9d3472007856e7190d01e9fe7c6ad7cbc8237830e77376634b373162' +
        '2eaf30d92e22a3886ff109279d9830dac727afb94a83ee6d8360cbdfa2cc0640',
    );
  });

  it('hashes with the settings it is given, not its own', async () => {
    const hasher = createScryptHasher({ N: 2, r: 1, p: 1, dkLen: 32 });
    const salt = new Uint8Array(16);
    const cheap = await hasher.hash('pw', salt, { N: 2, r: 1, p: 1, dkLen: 32 });
    const dearer = await hasher.hash('pw', salt, { N: 4, r: 1, p: 1, dkLen: 32 });
    expect(bytesToHex(dearer)).not.toBe(bytesToHex(cheap));
  });

  it.each<[string, ScryptParams]>([
    ['N not a power of two', { N: 1000, r: 8, p: 1, dkLen: 32 }],
    ['N of one', { N: 1, r: 8, p: 1, dkLen: 32 }],
    ['N beyond 2^20', { N: 2 ** 21, r: 1, p: 1, dkLen: 32 }],
    ['more than 256 MiB of memory', { N: 2 ** 20, r: 8, p: 1, dkLen: 32 }],
    ['a fractional r', { N: 1024, r: 1.5, p: 1, dkLen: 32 }],
    ['p of zero', { N: 1024, r: 8, p: 0, dkLen: 32 }],
    ['a short hash', { N: 1024, r: 8, p: 1, dkLen: 8 }],
    ['NaN', { N: NaN, r: 8, p: 1, dkLen: 32 }],
  ])('refuses to run %s', async (_case, params) => {
    expect(isRunnableScryptParams(params)).toBe(false);
    await expect(
      createScryptHasher(deviceScryptParams).hash('pw', new Uint8Array(16), params),
    ).rejects.toThrow();
  });

  it('makes new hashes with settings it will also verify', () => {
    expect(isRunnableScryptParams(devicePasswordHasher.params)).toBe(true);
  });

  it('lets queued work run while the device settings hash', async () => {
    let hashed = false;
    let ranMeanwhile = false;
    const work = devicePasswordHasher
      .hash('correct horse', new Uint8Array(16), deviceScryptParams)
      .then(() => {
        hashed = true;
      });
    setTimeout(() => {
      ranMeanwhile = !hashed;
    }, 0);
    await work;
    expect(ranMeanwhile).toBe(true);
  });
});
