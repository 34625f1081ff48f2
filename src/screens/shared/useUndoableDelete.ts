import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { storageMessageOf } from '../../components/storageMessage';
import type { EntryType, LedgerStore, RemovedRecord } from '../../core/types';
import { showErrorToast } from '../../platform/toast';

/** How long the notice of a delete offers to take it back. */
export const undoNoticeMs = 5000;

/** How long it offers it while a screen reader is on: hearing the notice and reaching UNDO take longer. */
export const screenReaderUndoNoticeMs = 10_000;

/**
 * A delete that the notice at the bottom offers to take back; `elsewhere` when it was made on
 * another screen (the edit screen), whose control has gone with it.
 */
export type UndoableDelete = {
  readonly key: EntryType;
  readonly removed: RemovedRecord;
  readonly elsewhere?: true;
};

/**
 * Whether a screen reader is on, where the platform tells: a browser does not (React Native Web
 * answers yes to everyone), so there the notice keeps its usual time and waits while held.
 */
function useScreenReaderOn(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    let live = true;
    void AccessibilityInfo.isScreenReaderEnabled().then((enabled) => {
      if (live) setOn(enabled);
    });
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setOn);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return on;
}

/**
 * The notice of the last delete and its UNDO, as every screen with rows offers them. The notice
 * lasts until its time is up, the next delete starts or the screen loses focus; a delete that ends
 * after any of these offers nothing. While held (UNDO has the focus or the pointer) it stays.
 * `afterWrite` runs once UNDO has put the record back.
 */
export function useUndoableDelete(ledger: LedgerStore, afterWrite: () => void) {
  const [undoable, setUndoable] = useState<UndoableDelete | undefined>(undefined);
  const noticeMs = useScreenReaderOn() ? screenReaderUndoNoticeMs : undoNoticeMs;
  const focused = useRef(false);
  const deletes = useRef(0);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
        deletes.current += 1;
        setUndoable(undefined);
      };
    }, []),
  );
  // A notice someone is about to use stays; let go, it has its whole time again.
  // Held for one notice: the next starts free, as does none at all.
  const [heldNotice, setHeldNotice] = useState<UndoableDelete | undefined>(undefined);
  const undoHeld = heldNotice !== undefined && heldNotice === undoable;
  useEffect(() => {
    if (!undoable || undoHeld) return;
    const timer = setTimeout(
      () => setUndoable((current) => (current === undoable ? undefined : current)),
      noticeMs,
    );
    return () => clearTimeout(timer);
  }, [undoable, undoHeld, noticeMs]);

  const latestAfterWrite = useRef(afterWrite);
  useEffect(() => {
    latestAfterWrite.current = afterWrite;
  }, [afterWrite]);

  /**
   * A delete of a record of `key` starts: the notice of an earlier one goes. The function returned
   * is the store's `onRemoved`, which offers this delete unless something has replaced it.
   */
  const beginDelete = useCallback((key: EntryType) => {
    deletes.current += 1;
    const thisDelete = deletes.current;
    setUndoable(undefined);
    return (removed: RemovedRecord) => {
      if (focused.current && deletes.current === thisDelete) setUndoable({ key, removed });
    };
  }, []);

  /**
   * A delete made on another screen, stored already: this screen, back in front, offers its UNDO.
   * Called as it comes to the front, perhaps before its focus effect has run.
   */
  const offerUndo = useCallback((key: EntryType, removed: RemovedRecord) => {
    deletes.current += 1;
    setUndoable({ key, removed, elsewhere: true });
  }, []);

  // A second tap before the notice has gone from the screen must not put the record back twice.
  const undone = useRef<UndoableDelete | undefined>(undefined);
  const undoDelete = useCallback(() => {
    if (!undoable || undone.current === undoable) return;
    undone.current = undoable;
    setUndoable(undefined);
    const thisDelete = deletes.current;
    ledger.restoreRecord(undoable.key, undoable.removed).then(
      () => latestAfterWrite.current(),
      (error: unknown) => {
        showErrorToast(storageMessageOf(error));
        // Still offered, so that a tap can try again, unless something has replaced it.
        if (focused.current && deletes.current === thisDelete) setUndoable({ ...undoable });
      },
    );
  }, [ledger, undoable]);

  const holdUndo = useCallback(
    (held: boolean) => setHeldNotice(held ? undoable : undefined),
    [undoable],
  );

  return { undoable, undoDelete, holdUndo, beginDelete, offerUndo };
}
