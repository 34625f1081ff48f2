import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { storageMessageOf } from '../../components/storageMessage';
import { createLatestRun } from '../../core/latestRun';
import { sameStoredRecord } from '../../core/ledgerStore';
import { loadMonthSummary } from '../../core/monthSummary';
import type { EntryType, MonthRecord, RemovedRecord } from '../../core/types';
import { showErrorToast } from '../../platform/toast';
import { useServices } from '../../shell/services';

/** How long the notice of a delete offers to take it back. */
export const undoNoticeMs = 5000;

/** A delete that the notice at the bottom offers to take back. */
export type UndoableDelete = { readonly key: EntryType; readonly removed: RemovedRecord };

export type MonthScreen = {
  entryType: EntryType;
  month: Date;
  setMonth: (month: Date) => void;
  incomePress: () => void;
  expensePress: () => void;
  records: readonly MonthRecord[];
  incomeTotal: number;
  expenseTotal: number;
  removeValue: (record: MonthRecord) => void;
  /** Which of the rows alike in every stored member this one is, counted from 0 (see RecordRemoval). */
  occurrenceOf: (record: MonthRecord) => number;
  /** The last delete, while it may still be taken back. */
  undoable: UndoableDelete | undefined;
  undoDelete: () => void;
  /** While held (UNDO has the focus or the pointer), the notice does not time out. */
  holdUndo: (held: boolean) => void;
};

function occurrenceAmong(
  rows: readonly MonthRecord[],
  record: MonthRecord,
  entryType: EntryType,
): number {
  const at = rows.indexOf(record);
  return rows.slice(0, at < 0 ? 0 : at).filter((row) => sameStoredRecord(entryType, row, record))
    .length;
}

type Shown = { records: readonly MonthRecord[]; incomeTotal: number; expenseTotal: number };

const nothingShown: Shown = { records: [], incomeTotal: 0, expenseTotal: 0 };

/**
 * The state and reload rules every month screen shares; each screen holds its own copy.
 * `withLimits` asks the month query to join each expense with its category's limit.
 */
export function useMonthScreen(withLimits: boolean): MonthScreen {
  const { ledger, clock, ledgerChanges } = useServices();
  const [entryType, setEntryType] = useState<EntryType>('income');
  const [month, setMonth] = useState(() => clock.now());
  const [shown, setShown] = useState<Shown>(nothingShown);
  // Runs overlap when months are stepped quickly; only the one started last may show. A failed
  // run applies nothing, so the screen keeps what it showed.
  const [latestRun] = useState(createLatestRun);
  useEffect(() => () => latestRun.cancel(), [latestRun]);

  const getData = useCallback(() => {
    void latestRun.run(() => loadMonthSummary(ledger, month, entryType, withLimits), setShown);
  }, [latestRun, ledger, month, entryType, withLimits]);

  // A delete reloads after its write, when month or type may have moved on: it takes the newest.
  const latestGetData = useRef(getData);
  useEffect(() => {
    latestGetData.current = getData;
  }, [getData]);

  // Runs on each focus gain, and again whenever month or type change while focused, or the lists
  // change under the focused screen (a restore from the drawer, which leaves the focus here).
  useFocusEffect(
    useCallback(() => {
      getData();
      return ledgerChanges.subscribe(getData);
    }, [getData, ledgerChanges]),
  );

  // Rows whose delete has read the list and is writing it: off the screen until it ends. A row is
  // its record object, so that rows sharing an id (or lacking one) go one at a time.
  const [hidden, setHidden] = useState<ReadonlySet<MonthRecord>>(() => new Set());
  const records = useMemo(
    () => (hidden.size === 0 ? shown.records : shown.records.filter((row) => !hidden.has(row))),
    [shown.records, hidden],
  );
  const latestRecords = useRef(records);
  useEffect(() => {
    latestRecords.current = records;
  }, [records]);

  // The notice lasts until its time is up, the next delete starts or the screen loses focus; a
  // delete that ends after any of these offers nothing.
  const [undoable, setUndoable] = useState<UndoableDelete | undefined>(undefined);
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
      undoNoticeMs,
    );
    return () => clearTimeout(timer);
  }, [undoable, undoHeld]);

  const removeValue = useCallback(
    (record: MonthRecord) => {
      const occurrence = occurrenceAmong(latestRecords.current, record, entryType);
      deletes.current += 1;
      const thisDelete = deletes.current;
      setUndoable(undefined);
      const show = () =>
        setHidden((current) => {
          if (!current.has(record)) return current;
          const next = new Set(current);
          next.delete(record);
          return next;
        });
      let read = false;
      ledger
        .removeRecord(entryType, record, {
          occurrence,
          onRead: (removing) => {
            read = true;
            if (removing) setHidden((current) => new Set(current).add(record));
          },
          onRemoved: (removed) => {
            if (focused.current && deletes.current === thisDelete) {
              setUndoable({ key: entryType, removed });
            }
          },
        })
        .then(
          (removed) => {
            if (removed) {
              setShown((current) => ({
                ...current,
                records: current.records.filter((row) => row !== record),
              }));
            }
            show();
            latestGetData.current();
          },
          (error: unknown) => {
            // Nothing was removed. After a failed write the row comes back at once, so that it
            // stays even when the run below cannot read the store either.
            show();
            showErrorToast(storageMessageOf(error));
            if (read) latestGetData.current();
          },
        );
    },
    [ledger, entryType],
  );

  // A second tap before the notice has gone from the screen must not put the record back twice.
  const undone = useRef<UndoableDelete | undefined>(undefined);
  const undoDelete = useCallback(() => {
    if (!undoable || undone.current === undoable) return;
    undone.current = undoable;
    setUndoable(undefined);
    const thisDelete = deletes.current;
    ledger.restoreRecord(undoable.key, undoable.removed).then(
      () => latestGetData.current(),
      (error: unknown) => {
        showErrorToast(storageMessageOf(error));
        // Still offered, so that a tap can try again, unless something has replaced it.
        if (focused.current && deletes.current === thisDelete) setUndoable({ ...undoable });
      },
    );
  }, [ledger, undoable]);

  return {
    entryType,
    month,
    setMonth,
    incomePress: useCallback(() => setEntryType('income'), []),
    expensePress: useCallback(() => setEntryType('expense'), []),
    records,
    incomeTotal: shown.incomeTotal,
    expenseTotal: shown.expenseTotal,
    removeValue,
    occurrenceOf: useCallback(
      (record: MonthRecord) => occurrenceAmong(latestRecords.current, record, entryType),
      [entryType],
    ),
    undoable,
    undoDelete,
    holdUndo: useCallback(
      (held: boolean) => setHeldNotice(held ? undoable : undefined),
      [undoable],
    ),
  };
}
