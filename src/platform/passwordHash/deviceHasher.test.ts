import { scrypt as nodeScrypt } from 'crypto';

import { findAccount, registerAccount, type AccountDeps } from '../../core/accounts';
import { calibrateScryptParams } from '../../core/scryptParams';
import { createSequentialIds } from '../ids/sequentialIds';
import { createMemoryKeyValueStore } from '../keyValueStore/memoryKeyValueStore';
import { chooseDeviceHasher, type DeviceHasherDeps } from './deviceHasher';
import type { NativeScrypt } from './nativeScrypt';
import { createScryptHasher } from './scryptHasher';
import type { PasswordHasher, ScryptParams } from './types';

// The app's settings scaled down, so that the range measured is 2^4 to 2^7.
const appParams: ScryptParams = { N: 2 ** 7, r: 8, p: 1, dkLen: 32 };

/** Node's scrypt, in the form of the native module: another implementation than the JavaScript one. */
const nodeNative: NativeScrypt = { scrypt: nodeScrypt };

/** A clock that moves only while a hash runs: `msPerN` for each unit of N. */
function fakeEngine(msPerN: number, firstRunMs = 0) {
  let time = 0;
  let runs = 0;
  const script = createScryptHasher(appParams);
  const timed: PasswordHasher = {
    ...script,
    hash: async (password, salt, params) => {
      time += params.N * msPerN + (runs === 0 ? firstRunMs : 0);
      runs += 1;
      return script.hash(password, salt, params);
    },
  };
  return { script: timed, now: () => time };
}

function deps(overrides: Partial<DeviceHasherDeps> = {}): DeviceHasherDeps {
  const engine = fakeEngine(0.01);
  return {
    params: appParams,
    loadNativeScrypt: () => Promise.resolve(nodeNative),
    loadScriptHasher: () => Promise.resolve(engine.script),
    now: engine.now,
    ...overrides,
  };
}

describe('calibrating the JavaScript hash', () => {
  // 2^12 to 2^15 with the app's settings: a hash at N takes N * msPerN.
  it.each<[string, number, number]>([
    ['a fast engine gets the app settings', 250 / 2 ** 15, 2 ** 15],
    ['just too slow for them halves N', 251 / 2 ** 15, 2 ** 14],
    ['a slower one goes lower', 251 / 2 ** 14, 2 ** 13],
    ['an engine too slow for the lowest still gets it', 1000 / 2 ** 12, 2 ** 12],
  ])('%s', async (_case, msPerN, N) => {
    let time = 0;
    let runs = 0;
    const hashWith = async (params: ScryptParams) => {
      // The first run also compiles the code: it must not count.
      time += params.N * msPerN + (runs === 0 ? 5000 : 0);
      runs += 1;
    };
    const params = await calibrateScryptParams(hashWith, () => time);
    expect(params).toEqual({ N, r: 8, p: 1, dkLen: 32 });
  });
});

describe('the device hasher', () => {
  it('hashes natively with the app settings where the native module works', async () => {
    const calls: number[] = [];
    const native: NativeScrypt = {
      scrypt: (password, salt, keylen, options, callback) => {
        calls.push(options.N);
        nodeScrypt(password, salt, keylen, options, callback);
      },
    };
    const hasher = await chooseDeviceHasher(deps({ loadNativeScrypt: async () => native }));
    expect(await hasher.newHashParams()).toEqual(appParams);
    await hasher.hash('pw', new Uint8Array(16), appParams);
    expect(calls).toEqual([16, appParams.N]);
  });

  it.each<[string, DeviceHasherDeps['loadNativeScrypt']]>([
    ['the module fails to load (Expo Go)', () => Promise.reject(new Error('NitroModules missing'))],
    ['the module is missing', () => Promise.resolve(undefined)],
    [
      'the native half fails when called',
      async () => ({ scrypt: (_p, _s, _k, _o, callback) => callback(new Error('no Scrypt')) }),
    ],
    [
      'the native half gives a wrong hash',
      async () => ({
        scrypt: (_p, _s, keylen, _o, callback) => callback(null, new Uint8Array(keylen)),
      }),
    ],
  ])('hashes in JavaScript with measured settings where %s', async (_case, loadNativeScrypt) => {
    // 2^6 is the largest N within 250 ms at 3 ms per unit of N.
    const engine = fakeEngine(3, 5000);
    const hasher = await chooseDeviceHasher(
      deps({ loadNativeScrypt, loadScriptHasher: async () => engine.script, now: engine.now }),
    );
    expect(await hasher.newHashParams()).toEqual({ ...appParams, N: 2 ** 6 });
    expect(hasher.params).toEqual(appParams);
  });
});

describe('accounts across the two hashes', () => {
  const ada = { name: 'Ada', email: 'ada@example.com', password: 'correct horse' };

  async function hashers() {
    const native = await chooseDeviceHasher(deps());
    // An engine so slow that the lowest settings are measured.
    const engine = fakeEngine(100);
    const script = await chooseDeviceHasher(
      deps({
        loadNativeScrypt: async () => undefined,
        loadScriptHasher: async () => engine.script,
        now: engine.now,
      }),
    );
    return { native, script };
  }

  it.each<[string, 'native' | 'script', 'native' | 'script', number]>([
    ['a native sign-up logs in where the hash runs in JavaScript', 'native', 'script', 2 ** 7],
    ['a JavaScript sign-up logs in where the hash is native', 'script', 'native', 2 ** 4],
  ])('%s', async (_case, signUpOn, logInOn, storedN) => {
    const all = await hashers();
    const kv = createMemoryKeyValueStore();
    const on = (hasher: PasswordHasher): AccountDeps => ({
      kv,
      randomBytes: createSequentialIds().randomBytes,
      hasher,
    });
    expect(await registerAccount(on(all[signUpOn]), ada)).toBe('registered');
    expect(JSON.parse(kv.data.get('accounts')!)[0].scrypt.N).toBe(storedN);
    expect(await findAccount(on(all[logInOn]), ada)).toEqual({ name: 'Ada', email: ada.email });
    expect(await findAccount(on(all[logInOn]), { ...ada, password: 'wrong' })).toBeUndefined();
  });
});
