import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PieChartCom } from '../../components/PieChartCom';
import type { MonthRecord } from '../../core/types';
import { colors } from '../../theme/colors';
import { MonthPage } from './MonthPage';
import { RecordGlyphBox, recordTitle, RightGroup } from './recordParts';
import { useMonthScreen } from './useMonthScreen';

const emptyLines = ['No analysis for this month'];

/** Home's list with the month's income against its expense drawn above the rows. */
export function Analysis() {
  const screen = useMonthScreen(false);
  const { entryType } = screen;
  const renderItem = useCallback(
    (record: MonthRecord) => (
      <View style={styles.row}>
        <RecordGlyphBox record={record} />
        <Text style={styles.title}>{recordTitle(record)}</Text>
        <RightGroup record={record} entryType={entryType} />
      </View>
    ),
    [entryType],
  );
  // The chart follows the rows shown, not the totals: a month with only expenses shows no chart
  // while the screen lists incomes.
  const chart =
    screen.records.length > 0 ? (
      <View>
        <PieChartCom incomeTotal={screen.incomeTotal} expenseTotal={screen.expenseTotal} />
        <View style={styles.line} />
      </View>
    ) : undefined;
  return (
    <MonthPage
      screen={screen}
      renderItem={renderItem}
      emptyLines={emptyLines}
      headerExtra={chart}
      rowHeight={46}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    gap: 8,
    backgroundColor: colors.white,
  },
  title: { width: 120, color: colors.black },
  line: { height: 1, backgroundColor: colors.backColor },
});
