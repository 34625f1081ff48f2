import type { ScryptParams } from './types';

/** What the page asks of the hash worker, and what it answers; `id` pairs them. */
export type HashRequest = {
  id: number;
  password: string;
  salt: Uint8Array;
  params: ScryptParams;
};

export type HashReply = { id: number; hash: Uint8Array } | { id: number; error: string };
