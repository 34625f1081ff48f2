import type { ReadBackupFile } from './types';
import { readBackupInPage } from './readInPage';

export type { ReadBackupFile } from './types';

// Devices have no worker threads for app code: the reading runs on the JavaScript thread in
// slices, between which the screen draws.
export const readBackupFile: ReadBackupFile = readBackupInPage;
