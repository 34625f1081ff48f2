import { useCallback, useEffect, useRef, useState } from 'react';

import {
  backupFileName,
  backupKeys,
  csvFileName,
  BackupFileReadError,
  BackupRefusedError,
  mergeBackup,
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
import { useServices } from '../../components/services';
import { texts } from '../../core/texts';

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

const counted: Readonly<Record<LedgerKey, (count: number) => string>> = {
  income: texts.incomesCounted,
  expense: texts.expensesCounted,
  limit: texts.limitsCounted,
};

function addedText(added: MergeOutcome['added']): string {
  const [income, expense, limit] = backupKeys.map((key) => counted[key](added[key]));
  return texts.threeCounts(income, expense, limit);
}

export function mergeMessage({ added, changed, removed, counts }: MergeOutcome): string {
  const others = [
    ...(changed.length > 0 ? [texts.changedRecords(changed.length)] : []),
    ...(removed.length > 0 ? [texts.removedRecords(removed.length)] : []),
  ];
  if (others.length > 0) {
    const more = others.length === 1 ? others[0] : texts.oneAndOther(others[0], others[1]);
    return texts.addedAndMore(addedText(added), more);
  }
  if (backupKeys.every((key) => added[key] === 0)) {
    const leftOut = backupKeys.some((key) => counts[key].held > counts[key].alreadyStored);
    return leftOut ? texts.nothingToAddStoredOrLeftOut : texts.nothingToAddAllStored;
  }
  return texts.added(addedText(added));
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
      return { kind: 'told', message: texts.fileCouldNotBeHandedOver };
    }
    setNotice(texts.exported(name));
    return idle;
  };

  const exportBackup = () =>
    run(async () => {
      await work(texts.preparingTheBackup);
      const now = clock.now();
      const stored = await ledger.storedTexts();
      const { parts, unreadable } = await pageDrive(writeBackup(stored, now));
      const shared = await share(backupFileName(now), parts, 'application/json');
      if (shared.kind !== 'idle' || unreadable.length === 0) return shared;
      const told = unreadable.map((error) => error.told).join(' ');
      return { kind: 'told', message: texts.backupHoldsTheOtherLists(told) };
    });

  const exportCsv = () =>
    run(async () => {
      await work(texts.preparingTheCsv);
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
      setState({ kind: 'told', message: texts.fileCouldNotBeRead });
      return;
    }
    if (file) restoreFile(file);
  };

  const restoreFile = (file: PickedFile) =>
    run(async () => {
      await work(texts.readingTheBackup);
      let backup: Backup;
      try {
        backup = await readBackupFile(file, pageDrive);
      } catch (error) {
        if (error instanceof BackupRefusedError) return { kind: 'told', message: error.told };
        if (error instanceof BackupFileReadError)
          return { kind: 'told', message: texts.fileCouldNotBeRead };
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
      await work(texts.undoingTheMerge);
      const undone = await ledger.undoMerge({ drive: pageDrive });
      checkUndo();
      if (!undone) return { kind: 'told', message: texts.listsHaveChangedSinceTheMerge };
      ledgerChanges.notify();
      const message =
        undone === 'lists'
          ? texts.listsAreBackAsBeforeTheMerge
          : texts.mergeHadChangedOnlyChangeTimes;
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
