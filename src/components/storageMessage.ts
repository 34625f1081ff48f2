import { UnreadableListError } from '../core/unreadableList';
import { TooLongToStoreError } from '../core/valueBound';
import { texts } from '../core/texts';

/**
 * What to tell of a failed read or write of the ledger: the stored list's own fault where the
 * storage answered with a list it cannot read, a write refused as longer than the store keeps,
 * else that the storage could not be reached.
 */
export function storageMessageOf(error: unknown): string {
  if (error instanceof UnreadableListError || error instanceof TooLongToStoreError) {
    return error.told;
  }
  return texts.couldNotReachTheDeviceStorage;
}
