import type { Ids } from './types';

// Web Crypto has what expo-crypto would wrap here, without adding it to the first bundle.
// getRandomValues works on every page; randomUUID only in secure contexts (not a dev server
// opened by its network address), so the UUID is made from random bytes.
const randomBytes = (count: number) => globalThis.crypto.getRandomValues(new Uint8Array(count));

function randomUUID(): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40; // version 4
  bytes[8] = (bytes[8] & 0x3f) | 0x80; // RFC 4122 variant
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const deviceIds: Ids = { randomUUID, randomBytes };
