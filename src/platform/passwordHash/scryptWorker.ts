// The web's hash thread. It runs scrypt in one go: nothing else waits on this thread, and the
// page's own thread stays free for timers, input and drawing meanwhile.
import { scrypt } from '@noble/hashes/scrypt.js';

import type { HashReply, HashRequest } from './hashMessages';
import { isRunnableScryptParams, maxMemoryBytes } from '../../core/scryptParams';

function answer({ id, password, salt, params }: HashRequest): HashReply {
  if (!isRunnableScryptParams(params)) return { id, error: 'scrypt settings out of range' };
  try {
    return { id, hash: scrypt(password, salt, { ...params, maxmem: maxMemoryBytes }) };
  } catch (error) {
    return { id, error: error instanceof Error ? error.message : String(error) };
  }
}

self.addEventListener('message', (event: MessageEvent<HashRequest>) => {
  const reply = answer(event.data);
  self.postMessage(reply, { transfer: 'hash' in reply ? [reply.hash.buffer] : [] });
});
