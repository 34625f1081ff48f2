import { useCallback } from 'react';

import type { MonthRecord } from '../../core/types';
import { MonthPage } from './MonthPage';
import { RecordLine } from '../shared/recordParts';
import { useMonthScreen } from './useMonthScreen';
import { texts } from '../../core/texts';

/** The month's incomes or expenses under day headings; the first screen after login. */
export function Home() {
  const screen = useMonthScreen(false);
  const { entryType } = screen;
  const renderItem = useCallback(
    (record: MonthRecord) => <RecordLine record={record} entryType={entryType} />,
    [entryType],
  );
  return (
    <MonthPage
      screen={screen}
      renderItem={renderItem}
      emptyLines={texts.noRecordInThisMonth}
      rowHeight={46}
    />
  );
}
