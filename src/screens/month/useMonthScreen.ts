import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { storageMessageOf } from '../../components/storageMessage';
import { findCategory } from '../../core/catalog';
import { createLatestRun } from '../../core/latestRun';
import { sameStoredRecord } from '../../core/ledgerStore';
import { loadMonthSummary } from '../../core/monthSummary';
import type {
  EntryType,
  LedgerKey,
  MonthRecord,
  RemovedRecord,
  StoredRecord,
} from '../../core/types';
import { unreadableNotice } from '../../core/unreadableList';
import { readLeadingNumber, storedDateMonthTest } from '../../core/values';
import { showErrorToast } from '../../platform/toast';
import { useServices } from '../../components/services';
import { listenToSaved, summaryAfterSave } from './savedRecords';
import { useUndoableDelete, type UndoableDelete } from '../shared/useUndoableDelete';

export { undoNoticeMs, type UndoableDelete } from '../shared/useUndoableDelete';

export type MonthScreen = {
  entryType: EntryType;
  month: Date;
  setMonth: (month: Date) => void;
  incomePress: () => void;
  expensePress: () => void;
  records: readonly MonthRecord[];
  /** The month and type the records shown are of: until a query ends, those shown before. */
  recordsOf: string;
  incomeTotal: number;
  expenseTotal: number;
  /** Which stored lists cannot be read and what is shown meanwhile, while any cannot. */
  unreadableNotice: string | undefined;
  removeValue: (record: MonthRecord) => void;
  /** Which of the rows alike in every stored member this one is, counted from 0 (see RecordRemoval). */
  occurrenceOf: (record: MonthRecord) => number;
  /** The last delete, while it may still be taken back. */
  undoable: UndoableDelete | undefined;
  undoDelete: () => void;
  /** While held (UNDO has the focus or the pointer), the notice does not time out. */
  holdUndo: (held: boolean) => void;
  /** A delete stored on another screen (the edit screen): its notice is offered here. */
  offerUndo: (key: EntryType, removed: RemovedRecord) => void;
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

type Shown = {
  records: readonly MonthRecord[];
  incomeTotal: number;
  expenseTotal: number;
  unreadable: readonly LedgerKey[];
  /** The query that gave them (see MonthScreen.recordsOf). */
  query: string;
};

const nothingShown: Shown = {
  records: [],
  incomeTotal: 0,
  expenseTotal: 0,
  unreadable: [],
  query: '',
};

/**
 * Whether two rows show the same: the same object (the month query hands out the same record
 * objects while they stay stored as they were), or, for a row drawn from a save before the query
 * confirmed it, alike member for member.
 */
function sameRow(a: StoredRecord, b: StoredRecord): boolean {
  if (a === b) return true;
  const names = Object.keys(a);
  return (
    names.length === Object.keys(b).length &&
    names.every((name) => Object.prototype.hasOwnProperty.call(b, name) && a[name] === b[name])
  );
}

/** Whether a query shows what the screen shows already. */
function sameShown(a: Shown, b: Shown): boolean {
  return (
    a.query === b.query &&
    Object.is(a.incomeTotal, b.incomeTotal) &&
    Object.is(a.expenseTotal, b.expenseTotal) &&
    a.unreadable.join() === b.unreadable.join() &&
    a.records.length === b.records.length &&
    a.records.every((record, index) => sameRow(record, b.records[index]))
  );
}

/** What the screen shows unchanged when a query finds nothing new, so that nothing draws again. */
const keepAlike = (next: Shown) => (current: Shown) => (sameShown(current, next) ? current : next);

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
    const query = `${month.getTime()} ${entryType}`;
    void latestRun.run(
      () => loadMonthSummary(ledger, month, entryType, withLimits),
      (summary) => setShown(keepAlike({ ...summary, query })),
    );
  }, [latestRun, ledger, month, entryType, withLimits]);

  // A record saved on the entry screen above is drawn as the screen comes back, from what was
  // stored: the query on focus then finds the same and draws nothing again.
  const navigation = useNavigation();
  useEffect(() => {
    const query = `${month.getTime()} ${entryType}`;
    return listenToSaved((saved) => {
      if (!(navigation.getParent() ?? navigation).isFocused()) return;
      setShown((current) => {
        if (current.query !== query) return current;
        const next = summaryAfterSave(current, saved, {
          showIncome: entryType === 'income',
          inMonth: storedDateMonthTest(month),
          withLimits,
          join: findCategory,
        });
        return next ?? current;
      });
    });
  }, [navigation, month, entryType, withLimits]);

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

  const afterUndo = useCallback(() => latestGetData.current(), []);
  const { undoable, undoDelete, holdUndo, beginDelete, offerUndo } = useUndoableDelete(
    ledger,
    afterUndo,
  );

  const removeValue = useCallback(
    (record: MonthRecord) => {
      const occurrence = occurrenceAmong(latestRecords.current, record, entryType);
      const onRemoved = beginDelete(entryType);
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
          onRemoved,
        })
        .then(
          (removed) => {
            if (removed) {
              // The rows are all the month's records of their list, so their total is the sum
              // of those left, in their order, as the query after the write adds them up.
              setShown((current) => {
                const records = current.records.filter((row) => row !== record);
                const total = records.reduce((sum, row) => sum + readLeadingNumber(row.amount), 0);
                return entryType === 'income'
                  ? { ...current, records, incomeTotal: total }
                  : { ...current, records, expenseTotal: total };
              });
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
    [ledger, entryType, beginDelete],
  );

  return {
    entryType,
    month,
    setMonth,
    incomePress: useCallback(() => setEntryType('income'), []),
    expensePress: useCallback(() => setEntryType('expense'), []),
    records,
    recordsOf: shown.query,
    incomeTotal: shown.incomeTotal,
    expenseTotal: shown.expenseTotal,
    unreadableNotice: useMemo(() => unreadableNotice(shown.unreadable), [shown.unreadable]),
    removeValue,
    occurrenceOf: useCallback(
      (record: MonthRecord) => occurrenceAmong(latestRecords.current, record, entryType),
      [entryType],
    ),
    undoable,
    undoDelete,
    holdUndo,
    offerUndo,
  };
}
