import { BackupRefusedError, type Backup, type BackupList } from '../../core/backup';
import type { LedgerKey } from '../../core/types';
import type { BackupFileReply, BackupFileRequest } from './messages';
import { readBackupInPage, readFailure, refuseBySize } from './readInPage';
import type { ReadBackupFile } from './types';
import { texts } from '../../core/texts';

export type { ReadBackupFile } from './types';

type Collected = { records: BackupList['records'][number][]; texts: string[] };

/**
 * Reads the file in a worker of its own, ended once it has answered: parsing and checking a large
 * file holds a thread for seconds, and the page's must stay free. Where no worker can be started,
 * it reads in the page, in slices.
 */
function readInWorker(
  file: Blob,
  size: number | undefined,
  inPage: () => Promise<Backup>,
): Promise<Backup> {
  let worker: Worker;
  try {
    // The bundler makes the worker its own script and puts its address here.
    worker = new Worker(new URL('./backupWorker', import.meta.url));
  } catch {
    return inPage();
  }
  return new Promise<Backup>((resolve, reject) => {
    let ready = false;
    const lists: Record<LedgerKey, Collected> = {
      income: { records: [], texts: [] },
      expense: { records: [], texts: [] },
      limit: { records: [], texts: [] },
    };
    const changes = new Map<string, string>();
    const end = (settle: () => void) => {
      worker.terminate();
      settle();
    };
    worker.addEventListener('message', (event: MessageEvent<BackupFileReply>) => {
      const message = event.data;
      if (message.kind === 'ready') {
        ready = true;
      } else if (message.kind === 'records') {
        const list = lists[message.key];
        for (const record of message.records) list.records.push(record);
        for (const text of message.texts) list.texts.push(text);
      } else if (message.kind === 'changes') {
        for (const [name, stamp] of message.pairs) changes.set(name, stamp);
      } else if (message.kind === 'done') {
        const read = (key: LedgerKey): BackupList => ({
          ...lists[key],
          others: message.others[key],
        });
        end(() =>
          resolve({
            exportedAt: message.exportedAt,
            version: message.version,
            changes,
            lists: { income: read('income'), expense: read('expense'), limit: read('limit') },
          }),
        );
      } else if (message.kind === 'refused') {
        end(() => reject(new BackupRefusedError(message.message, message.told)));
      } else {
        end(() =>
          reject(
            message.tooLarge
              ? new BackupRefusedError(
                  'The file is too large to read',
                  texts.fileTooLargeToBeABackup,
                )
              : readFailure(undefined, new Error('The worker could not read the file')),
          ),
        );
      }
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      // A script that did not load or run leaves the reading to the page; a worker that gave
      // out once running (a file that exhausts its memory) read no backup this app wrote.
      if (!ready) end(() => inPage().then(resolve, reject));
      else
        end(() =>
          reject(new BackupRefusedError('The reading gave out', texts.fileIsNotAVanteloBackup)),
        );
    });
    const request: BackupFileRequest = { file, size };
    worker.postMessage(request);
  });
}

export const readBackupFile: ReadBackupFile = async (file, drive) => {
  refuseBySize(file.size);
  const inPage = () => readBackupInPage(file, drive);
  if (!file.blob || typeof Worker === 'undefined') return inPage();
  return readInWorker(file.blob, file.size, inPage);
};
