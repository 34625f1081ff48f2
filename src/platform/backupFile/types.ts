import type { Backup } from '../../core/backup';
import type { Drive } from '../../core/types';
import type { PickedFile } from '../files/types';

/**
 * Reads a picked file as a backup and checks it: resolves the backup, or rejects with a
 * BackupRefusedError (the file is no backup this device can restore, in its own words) or a
 * BackupFileReadError (the file could not be read). `drive` runs the work done on the page's own
 * thread, in slices that let the screen draw.
 */
export type ReadBackupFile = (file: PickedFile, drive: Drive) => Promise<Backup>;
