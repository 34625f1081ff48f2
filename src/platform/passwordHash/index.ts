import { deviceScryptParams } from '../../core/scryptParams';
import type { PasswordHasher } from './types';

export { deviceScryptParams } from '../../core/scryptParams';

let loading: Promise<PasswordHasher> | undefined;

/**
 * Devices run the hash on the app's one JavaScript thread, which it hands back between chunks of
 * about 10 ms (see scryptHasher). Loaded on first use, so starting the app does not wait for it.
 */
function loadHasher(): Promise<PasswordHasher> {
  loading ??= import('./scryptHasher').then(
    ({ createScryptHasher }) => createScryptHasher(deviceScryptParams),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function preloadPasswordHasher(): void {
  loadHasher().catch(() => {});
}

export const devicePasswordHasher: PasswordHasher = {
  params: deviceScryptParams,
  hash: async (password, salt, params) => (await loadHasher()).hash(password, salt, params),
};
