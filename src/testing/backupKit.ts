import { writeBackup, type StoredTexts } from '../core/backup';
import { createLedgerStore } from '../core/ledgerStore';
import { runToEnd } from '../core/slices';
import type { KeyValueStore } from '../core/types';
import type { UnreadableListError } from '../core/unreadableList';

/** The backup file the app writes from these texts, with the lists it could not read. */
export function readableBackup(
  texts: StoredTexts,
  exportedAt: Date,
): { text: string; unreadable: readonly UnreadableListError[] } {
  const { parts, unreadable } = runToEnd(writeBackup(texts, exportedAt));
  return { text: parts.join(''), unreadable };
}

/** The backup file the app writes from these texts; a list it could not read fails the test. */
export function backupText(texts: StoredTexts, exportedAt: Date): string {
  const { text, unreadable } = readableBackup(texts, exportedAt);
  if (unreadable[0]) throw unreadable[0];
  return text;
}

/** What the app exports from the ledger stored in `kv`, its texts read as an export reads them. */
export async function exportedBackup(kv: KeyValueStore, exportedAt: Date): Promise<string> {
  return backupText(await createLedgerStore(kv).storedTexts(), exportedAt);
}
