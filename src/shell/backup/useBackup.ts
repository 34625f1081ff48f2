import { useCallback, useEffect, useRef, useState } from 'react';

import {
  backupFileName,
  backupKeys,
  csvFileName,
  BackupFileReadError,
  BackupRefusedError,
  mergeBackup,
  notABackupMessage,
  previewMerge,
  writeBackup,
  type Backup,
  type ListCount,
  type MergeOutcome,
} from '../../core/backup';
import { writeCsv } from '../../core/csv';
import type { LedgerKey } from '../../core/types';
import { storageMessageOf } from '../../components/storageMessage';
import { useSubmitOnce } from '../../components/useSubmitOnce';
import { readBackupFile } from '../../platform/backupFile';
import type { PickedFile } from '../../platform/files/types';
import { pageDrive } from '../../platform/slices';
import { useServices } from '../services';

export { notABackupMessage };
export const shareFailureMessage = 'The file could not be handed over. Try again.';
export const readFailureMessage = 'The file could not be read. Try again.';
export const mergeUndoneMessage = 'The lists are back as they were before the merge.';
export const changeTimesUndoneMessage =
  'That merge had changed no record, only when records last changed: those times are back as they were.';
export const mergeChangedSinceMessage =
  'The lists have changed since the merge, so it can no longer be undone.';
/** Tells where an export went: the name is what the person looks for among their files. */
export const exportedMessage = (fileName: string) => `Exported ${fileName}`;

export type BackupCounts = Readonly<Record<LedgerKey, ListCount>>;

export type BackupState =
  | { readonly kind: 'idle' }
  /** Long work under way: the activity indicator with what it is doing. */
  | { readonly kind: 'working'; readonly label: string }
  /** A backup read, and what merging it does, waiting for Merge or Cancel. */
  | { readonly kind: 'offer'; readonly backup: Backup; readonly preview: MergeOutcome }
  /** The end of an action, told until the user acknowledges it. */
  | { readonly kind: 'told'; readonly message: string };

const idle: BackupState = { kind: 'idle' };

const names: Readonly<Record<LedgerKey, readonly [string, string]>> = {
  income: ['income', 'incomes'],
  expense: ['expense', 'expenses'],
  limit: ['limit', 'limits'],
};

function counted(key: LedgerKey, count: number): string {
  return `${count} ${names[key][count === 1 ? 0 : 1]}`;
}

function addedText(added: MergeOutcome['added']): string {
  const [income, expense, limit] = backupKeys.map((key) => counted(key, added[key]));
  return `${income}, ${expense} and ${limit}`;
}

function changedText(count: number, verb: string): string {
  return `${verb} ${count} ${count === 1 ? 'record' : 'records'}`;
}

export function mergeMessage({ added, changed, removed, counts }: MergeOutcome): string {
  const others = [
    ...(changed.length > 0 ? [changedText(changed.length, 'changed')] : []),
    ...(removed.length > 0 ? [changedText(removed.length, 'removed')] : []),
  ];
  if (others.length > 0) return `Added ${addedText(added)}; ${others.join(' and ')}.`;
  if (backupKeys.every((key) => added[key] === 0)) {
    const leftOut = backupKeys.some((key) => counts[key].held > counts[key].alreadyStored);
    return leftOut
      ? 'Nothing to add: what this backup holds is stored already or left out.'
      : 'Nothing to add: every record of this backup is already stored.';
  }
  return `Added ${addedText(added)}.`;
}

// A frame for the indicator to be drawn, then a turn of the event loop for taps waiting.
const nextFrame = () =>
  new Promise<void>((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });

/**
 * The drawer's three backup actions and the one dialog they share. Only one action runs at a
 * time: a tap while one works does nothing, and the indicator covers the screen meanwhile.
 */
export function useBackup() {
  const { ledger, clock, files, ledgerChanges, ledgerWrites } = useServices();
  const [state, setState] = useState<BackupState>(idle);
  // Whether the last merge can still be undone: asked again after every write, here or in
  // another tab, so that a drawer that stays open stops offering it at the next change.
  const [undoable, setUndoable] = useState(false);
  // Only the latest question's answer is taken: an earlier one may come in after it.
  const asked = useRef(0);
  const checkUndo = useCallback(() => {
    asked.current += 1;
    const question = asked.current;
    const answer = (can: boolean) => {
      if (question === asked.current) setUndoable(can);
    };
    ledger.canUndoMerge().then(answer, () => answer(false));
  }, [ledger]);
  // Followed only while it is offered: no other write pays for the question.
  useEffect(() => {
    if (!undoable) return undefined;
    const stopWrites = ledgerWrites.subscribe(checkUndo);
    const stopChanges = ledgerChanges.subscribe(checkUndo);
    return () => {
      stopWrites();
      stopChanges();
    };
  }, [undoable, checkUndo, ledgerWrites, ledgerChanges]);
  const { run: runOnce, isRunning } = useSubmitOnce();
  // The last export's file, told beside the buttons until the next action or the panel closes.
  const [notice, setNotice] = useState<string>();
  const clearNotice = useCallback(() => setNotice(undefined), []);

  const run = (action: () => Promise<BackupState>) =>
    void runOnce(() => {
      setNotice(undefined);
      return action().then(setState, (error: unknown) =>
        setState({ kind: 'told', message: storageMessageOf(error) }),
      );
    });

  const work = async (label: string) => {
    setState({ kind: 'working', label });
    await nextFrame();
  };

  const share = async (
    name: string,
    parts: readonly string[],
    mimeType: string,
  ): Promise<BackupState> => {
    try {
      await files.shareTextFile(name, parts, mimeType);
    } catch {
      return { kind: 'told', message: shareFailureMessage };
    }
    setNotice(exportedMessage(name));
    return idle;
  };

  const exportBackup = () =>
    run(async () => {
      await work('Preparing the backup…');
      const now = clock.now();
      const texts = await ledger.storedTexts();
      const { parts, unreadable } = await pageDrive(writeBackup(texts, now));
      const shared = await share(backupFileName(now), parts, 'application/json');
      if (shared.kind !== 'idle' || unreadable.length === 0) return shared;
      const told = unreadable.map((error) => error.told).join(' ');
      return { kind: 'told', message: `${told} The backup holds the other lists.` };
    });

  const exportCsv = () =>
    run(async () => {
      await work('Preparing the CSV…');
      const now = clock.now();
      const income = await ledger.loadList('income');
      const expense = await ledger.loadList('expense');
      const text = await writeCsv({ income, expense }, pageDrive);
      return share(csvFileName(now), [text], 'text/csv');
    });

  // The picker is open outside the one-action guard: a browser that never reports a picker
  // closed without a file must not leave the buttons dead.
  const restoreBackup = async () => {
    if (isRunning()) return;
    let file: PickedFile | undefined;
    try {
      file = await files.pickFile();
    } catch {
      setState({ kind: 'told', message: readFailureMessage });
      return;
    }
    if (file) restoreFile(file);
  };

  const restoreFile = (file: PickedFile) =>
    run(async () => {
      await work('Reading the backup…');
      let backup: Backup;
      try {
        backup = await readBackupFile(file, pageDrive);
      } catch (error) {
        if (error instanceof BackupRefusedError) return { kind: 'told', message: error.told };
        if (error instanceof BackupFileReadError)
          return { kind: 'told', message: readFailureMessage };
        throw error;
      }
      return {
        kind: 'offer',
        backup,
        preview: await previewMerge(ledger, backup, clock.now(), pageDrive),
      };
    });

  const merge = () => {
    if (state.kind !== 'offer') return;
    const { backup } = state;
    run(async () => {
      await work('Merging…');
      const outcome = await mergeBackup(ledger, backup, clock.now(), pageDrive);
      ledgerChanges.notify();
      checkUndo();
      return { kind: 'told', message: mergeMessage(outcome) };
    });
  };

  const undoMerge = () =>
    run(async () => {
      await work('Undoing the merge…');
      const undone = await ledger.undoMerge({ drive: pageDrive });
      checkUndo();
      if (!undone) return { kind: 'told', message: mergeChangedSinceMessage };
      ledgerChanges.notify();
      const message = undone === 'lists' ? mergeUndoneMessage : changeTimesUndoneMessage;
      return { kind: 'told', message };
    });

  const dismiss = () => {
    if (!isRunning()) setState(idle);
  };

  return {
    state,
    exportBackup,
    exportCsv,
    restoreBackup: () => void restoreBackup(),
    merge,
    dismiss,
    undoable,
    checkUndo,
    undoMerge,
    notice,
    clearNotice,
  };
}
