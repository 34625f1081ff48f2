import {
  BackupFileReadError,
  BackupRefusedError,
  largestBackupBytes,
  largestBackupChars,
  readBackup,
  type Backup,
} from '../../core/backup';
import type { Drive } from '../../core/types';
import type { PickedFile } from '../files/types';
import { texts } from '../../core/texts';

/** A file past the bound is refused before it is read. */
export function refuseBySize(size: number | undefined): void {
  if (size !== undefined && size > largestBackupBytes) {
    throw new BackupRefusedError('The file is too large', texts.fileTooLargeToBeABackup);
  }
}

/** The failure of a read: a file past the longest text the engine holds cannot be read into one. */
export function readFailure(size: number | undefined, cause: unknown): Error {
  if (size !== undefined && size > largestBackupChars) {
    return new BackupRefusedError('The file is too large to read', texts.fileTooLargeToBeABackup);
  }
  return new BackupFileReadError('The file could not be read', { cause });
}

/** Reads and checks the file on this thread, in slices that `drive` runs. */
export async function readBackupInPage(file: PickedFile, drive: Drive): Promise<Backup> {
  refuseBySize(file.size);
  let text: string;
  try {
    text = await file.readText();
  } catch (cause) {
    throw readFailure(file.size, cause);
  }
  return readBackup(text, drive);
}
