import type { LedgerKey } from '../../core/types';

/** What the page hands the backup worker: the picked file, which the worker reads itself. */
export type BackupFileRequest = { readonly file: Blob; readonly size: number | undefined };

/**
 * What the worker answers, in order: the records of each list in slices (each message is taken
 * in by the page in a task of its own, so none holds the page long), then the end. Or, instead, a
 * refusal or a failed read.
 */
export type BackupFileReply =
  /** The worker's script runs: from now on, its failure is the file's. */
  | { readonly kind: 'ready' }
  | {
      readonly kind: 'records';
      readonly key: LedgerKey;
      readonly records: readonly { readonly [member: string]: unknown }[];
      readonly texts: readonly string[];
    }
  /**
   * The change log's pairs, in slices after the records: a Map is sent as pairs, which every
   * engine copies alike.
   */
  | { readonly kind: 'changes'; readonly pairs: readonly (readonly [string, string])[] }
  | {
      readonly kind: 'done';
      readonly exportedAt: string;
      readonly version: 1 | 2;
      readonly others: Readonly<Record<LedgerKey, number>>;
    }
  | { readonly kind: 'refused'; readonly message: string; readonly told: string }
  | { readonly kind: 'unreadable'; readonly tooLarge: boolean };

/** Records, or change log pairs, sent in one message. */
export const recordsPerMessage = 10_000;
