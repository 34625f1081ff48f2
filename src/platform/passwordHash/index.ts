import { loadOnce } from '../../core/loadOnce';
import { deviceScryptParams } from '../../core/scryptParams';
import { chooseDeviceHasher } from './deviceHasher';
import type { NativeScrypt } from './nativeScrypt';
import type { PasswordHasher } from './types';

export { deviceScryptParams } from '../../core/scryptParams';

/**
 * Imported only here and only when first needed: in Expo Go, which lacks the native half, the
 * package throws as it loads, and this import is what catches it.
 */
async function loadNativeScrypt(): Promise<NativeScrypt | undefined> {
  try {
    const { scrypt } = await import('react-native-quick-crypto');
    return { scrypt };
  } catch {
    return undefined;
  }
}

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/**
 * The native scrypt where the build has it (development and store builds); elsewhere the
 * JavaScript one on the app's one thread, handing the thread back between chunks of about 10 ms
 * (see scryptHasher). Loaded on first use, so starting the app does not wait for it.
 */
const loadHasher = loadOnce(() =>
  chooseDeviceHasher({
    params: deviceScryptParams,
    loadNativeScrypt,
    loadScriptHasher: () =>
      import('./scryptHasher').then(({ createScryptHasher }) =>
        createScryptHasher(deviceScryptParams),
      ),
    now,
  }),
);

export function preloadPasswordHasher(): void {
  loadHasher().catch(() => {});
}

export const devicePasswordHasher: PasswordHasher = {
  params: deviceScryptParams,
  newHashParams: async () => (await loadHasher()).newHashParams(),
  hash: async (password, salt, params) => (await loadHasher()).hash(password, salt, params),
};
