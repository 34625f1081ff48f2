import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MonthRecord } from '../../core/types';
import { colors } from '../../theme/colors';
import { MonthPage } from './MonthPage';
import { RecordGlyphBox, recordTitle, RightGroup } from './recordParts';
import { useMonthScreen } from './useMonthScreen';

const emptyLines = ['No record in this month. Tap + to ', 'add your expense income'];

/** The month's incomes or expenses under day headings; the first screen after login. */
export function Home() {
  const screen = useMonthScreen(false);
  const { entryType } = screen;
  const renderItem = useCallback(
    (record: MonthRecord) => (
      <View style={styles.row}>
        <View style={styles.leftGroup}>
          <RecordGlyphBox record={record} />
          <Text style={styles.title}>{recordTitle(record)}</Text>
        </View>
        <RightGroup record={record} entryType={entryType} />
      </View>
    ),
    [entryType],
  );
  return (
    <MonthPage screen={screen} renderItem={renderItem} emptyLines={emptyLines} rowHeight={46} />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    backgroundColor: colors.white,
  },
  leftGroup: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: colors.black },
});
