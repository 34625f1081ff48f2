import { loadOnce } from '../../core/loadOnce';
import { calibrateScryptParams } from '../../core/scryptParams';
import { createNativeScryptHasher, nativeScryptWorks, type NativeScrypt } from './nativeScrypt';
import type { PasswordHasher, ScryptParams } from './types';

export type DeviceHasherDeps = {
  /** The app's settings. */
  params: ScryptParams;
  /** Rejects or gives nothing where the build has no native scrypt (Expo Go, the web). */
  loadNativeScrypt(): Promise<NativeScrypt | undefined>;
  /** The JavaScript scrypt, hashing with whatever settings it is given. */
  loadScriptHasher(): Promise<PasswordHasher>;
  /** A clock in milliseconds, for measuring the engine. */
  now(): number;
};

/**
 * The JavaScript scrypt, its settings for new hashes measured on this engine at the first sign-up
 * (or the first login of an unknown e-mail, which hashes like an account made here). Measured
 * once per run of the app, again after a failed try.
 */
function calibrated(script: PasswordHasher, deps: DeviceHasherDeps): PasswordHasher {
  const salt = new Uint8Array(16);
  const measured = loadOnce(() =>
    calibrateScryptParams(
      (params) => script.hash('calibration', salt, params),
      deps.now,
      deps.params,
    ),
  );
  return {
    params: deps.params,
    newHashParams: measured,
    hash: (password, hashSalt, params) => script.hash(password, hashSalt, params),
  };
}

/**
 * The native scrypt where the build has it and it works, with the app's settings; otherwise the
 * JavaScript one with settings measured for the engine. Either verifies every stored hash whose
 * settings cost at most twice the app's, so an account made on one logs in on the other.
 */
export async function chooseDeviceHasher(deps: DeviceHasherDeps): Promise<PasswordHasher> {
  const native = await deps.loadNativeScrypt().catch(() => undefined);
  if (native && (await nativeScryptWorks(native))) {
    return createNativeScryptHasher(native, deps.params);
  }
  return calibrated(await deps.loadScriptHasher(), deps);
}
