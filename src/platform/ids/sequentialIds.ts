import type { Ids } from './types';

/** Predictable ids and bytes for tests; the UUIDs keep the version 4 form. */
export function createSequentialIds(): Ids {
  let uuids = 0;
  let bytes = 0;
  return {
    randomUUID: () => {
      uuids += 1;
      return `00000000-0000-4000-8000-${uuids.toString(16).padStart(12, '0')}`;
    },
    randomBytes: (count) => {
      const out = new Uint8Array(count);
      for (let i = 0; i < count; i += 1) {
        bytes += 1;
        out[i] = (bytes * 151 + 7) % 256;
      }
      return out;
    },
  };
}
