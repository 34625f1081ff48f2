import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { createLatestRun } from '../../core/latestRun';
import { loadMonthSummary } from '../../core/monthSummary';
import type { EntryType, MonthRecord } from '../../core/types';
import { useServices } from '../../shell/services';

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
};

type Shown = { records: readonly MonthRecord[]; incomeTotal: number; expenseTotal: number };

const nothingShown: Shown = { records: [], incomeTotal: 0, expenseTotal: 0 };

/**
 * The state and reload rules every month screen shares; each screen holds its own copy.
 * `withLimits` asks the month query to join each expense with its category's limit.
 */
export function useMonthScreen(withLimits: boolean): MonthScreen {
  const { ledger, clock } = useServices();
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

  // Runs on each focus gain, and again whenever month or type change while focused.
  useFocusEffect(getData);

  const removeValue = useCallback(
    (record: MonthRecord) => {
      let read = false;
      ledger
        .removeRecords(entryType, record.id, () => {
          read = true;
          setShown((current) => ({
            ...current,
            records: current.records.filter((row) => row.id !== record.id),
          }));
        })
        .then(
          () => latestGetData.current(),
          () => {
            // The row is already off the screen but the write failed: show what is stored again.
            if (read) latestGetData.current();
          },
        );
    },
    [ledger, entryType],
  );

  return {
    entryType,
    month,
    setMonth,
    incomePress: useCallback(() => setEntryType('income'), []),
    expensePress: useCallback(() => setEntryType('expense'), []),
    records: shown.records,
    incomeTotal: shown.incomeTotal,
    expenseTotal: shown.expenseTotal,
    removeValue,
  };
}
