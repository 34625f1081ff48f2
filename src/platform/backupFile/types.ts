import type { Backup, Pause } from '../../core/backup';
import type { PickedFile } from '../files/types';

/**
 * Reads a picked file as a backup and checks it: resolves the backup, or rejects with a
 * BackupRefusedError (the file is no backup this device can restore, in its own words) or a
 * BackupFileReadError (the file could not be read). `pause` lets the screen draw between slices of
 * work done on the page's own thread.
 */
export type ReadBackupFile = (file: PickedFile, pause: Pause) => Promise<Backup>;
