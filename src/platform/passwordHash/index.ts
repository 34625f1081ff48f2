import type { PasswordHasher, ScryptParams } from './types';

/**
 * About 150 ms per hash in Node on a desktop core and 32 MiB of memory; a phone running the same
 * JavaScript takes several times longer, which a login once per session can bear. Raise N here
 * as devices get faster: accounts keep the settings they were made with.
 */
export const deviceScryptParams: ScryptParams = { N: 2 ** 15, r: 8, p: 1, dkLen: 32 };

let loading: Promise<PasswordHasher> | undefined;

/**
 * The hash code comes in its own chunk on the web, so the Login screen shows without it; the
 * first hash, or the idle prefetch, fetches it.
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
