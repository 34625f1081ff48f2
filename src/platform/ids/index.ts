import { getRandomBytes, randomUUID } from 'expo-crypto';

import type { Ids } from './types';

export const deviceIds: Ids = {
  randomUUID: () => randomUUID().toLowerCase(),
  randomBytes: (count) => getRandomBytes(count),
};
