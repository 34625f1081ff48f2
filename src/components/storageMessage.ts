import { UnreadableListError } from '../core/unreadableList';

/** What a screen says when the device's store could not be read or written. */
export const storageFailureMessage = 'Could not reach the device storage. Try again.';

/**
 * What to tell of a failed read or write of the ledger: the stored list's own fault where the
 * storage answered with a list it cannot read, else that the storage could not be reached.
 */
export function storageMessageOf(error: unknown): string {
  return error instanceof UnreadableListError ? error.told : storageFailureMessage;
}
