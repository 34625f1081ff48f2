import type { HashReply, HashRequest } from './hashMessages';
import { loadOnce } from '../../core/loadOnce';
import { deviceScryptParams, isRunnableScryptParams } from '../../core/scryptParams';
import type { PasswordHasher, ScryptParams } from './types';

export { deviceScryptParams } from '../../core/scryptParams';

/**
 * On the web the hash runs in a worker. In the page it would hold the page's thread: the hash
 * library yields with `scheduler.yield()`, whose continuations Chromium runs ahead of timers and
 * input, so the page froze for the whole hash (over a second on a slow machine).
 */
type Pending = { resolve(hash: Uint8Array): void; reject(error: Error): void; inPage(): void };

let worker: Worker | undefined;
/** Set once the worker could not be started or its script failed; hashes then run in the page. */
let workerFailed = false;
let nextId = 0;
const pending = new Map<number, Pending>();

function settle(reply: HashReply): void {
  const request = pending.get(reply.id);
  if (!request) return;
  pending.delete(reply.id);
  if ('hash' in reply) request.resolve(reply.hash);
  else request.reject(new Error(reply.error));
}

/** Without a worker a login is slow to the eye, but still possible. */
function giveUpWorker(): void {
  workerFailed = true;
  worker?.terminate();
  worker = undefined;
  const waiting = [...pending.values()];
  pending.clear();
  for (const request of waiting) request.inPage();
}

function hashWorker(): Worker | undefined {
  if (worker || workerFailed) return worker;
  if (typeof Worker === 'undefined') {
    workerFailed = true;
    return undefined;
  }
  try {
    // The bundler makes the worker its own script and puts its address here.
    worker = new Worker(new URL('./scryptWorker', import.meta.url));
  } catch {
    giveUpWorker();
    return undefined;
  }
  worker.addEventListener('message', (event: MessageEvent<HashReply>) => settle(event.data));
  // Replies are caught in the worker, so an error here is a script that did not load or run.
  worker.addEventListener('error', giveUpWorker);
  return worker;
}

const inPageHasher = loadOnce(() =>
  import('./scryptHasher').then(({ createScryptHasher }) => createScryptHasher(deviceScryptParams)),
);

/** The same hash in the page, from its own chunk, for a browser that runs no worker. */
function hashInPage(password: string, salt: Uint8Array, params: ScryptParams) {
  return inPageHasher().then((hasher) => hasher.hash(password, salt, params));
}

/** Starts the worker while the Login screen waits, so the first hash does not wait for it. */
export function preloadPasswordHasher(): void {
  hashWorker();
}

export const devicePasswordHasher: PasswordHasher = {
  params: deviceScryptParams,
  // V8 hashes the app's settings in well under a quarter of a second.
  newHashParams: () => Promise.resolve(deviceScryptParams),
  hash: (password, salt, params) => {
    if (!isRunnableScryptParams(params)) {
      return Promise.reject(new Error('scrypt settings out of range'));
    }
    const thread = hashWorker();
    if (!thread) return hashInPage(password, salt, params);
    return new Promise<Uint8Array>((resolve, reject) => {
      nextId += 1;
      const request: HashRequest = { id: nextId, password, salt, params };
      pending.set(request.id, {
        resolve,
        reject,
        inPage: () => hashInPage(password, salt, params).then(resolve, reject),
      });
      thread.postMessage(request);
    });
  },
};
