// The web's backup reading thread: it reads the picked file, parses and checks it, and sends the
// records back in slices. A file of any size is worked through here, while the page's own thread
// stays free for input and drawing.
import { BackupRefusedError, backupKeys, largestBackupChars, readBackup } from '../../core/backup';
import { recordsPerMessage, type BackupFileReply, type BackupFileRequest } from './messages';
import { texts } from '../../core/texts';

const reply = (message: BackupFileReply) => self.postMessage(message);

async function answer({ file, size }: BackupFileRequest): Promise<void> {
  let text: string;
  try {
    text = await file.text();
  } catch {
    reply({ kind: 'unreadable', tooLarge: size !== undefined && size > largestBackupChars });
    return;
  }
  try {
    const backup = await readBackup(text);
    for (const key of backupKeys) {
      const { records, texts } = backup.lists[key];
      for (let start = 0; start < records.length; start += recordsPerMessage) {
        const end = start + recordsPerMessage;
        reply({
          kind: 'records',
          key,
          records: records.slice(start, end),
          texts: texts.slice(start, end),
        });
      }
    }
    let pairs: [string, string][] = [];
    for (const pair of backup.changes) {
      pairs.push(pair);
      if (pairs.length === recordsPerMessage) {
        reply({ kind: 'changes', pairs });
        pairs = [];
      }
    }
    if (pairs.length > 0) reply({ kind: 'changes', pairs });
    const { income, expense, limit } = backup.lists;
    reply({
      kind: 'done',
      exportedAt: backup.exportedAt,
      version: backup.version,
      others: { income: income.others, expense: expense.others, limit: limit.others },
    });
  } catch (error) {
    if (error instanceof BackupRefusedError) {
      reply({ kind: 'refused', message: error.message, told: error.told });
      return;
    }
    // Anything else gave out on the file itself (a RangeError: out of memory or string length):
    // the page must hear of it, as an uncaught rejection here never reaches it.
    const outOfRoom = error instanceof RangeError;
    reply({
      kind: 'refused',
      message: error instanceof Error ? error.message : String(error),
      told: outOfRoom ? texts.fileTooLargeToBeABackup : texts.fileIsNotAVanteloBackup,
    });
  }
}

self.addEventListener('message', (event: MessageEvent<BackupFileRequest>) => {
  void answer(event.data);
});
reply({ kind: 'ready' });
