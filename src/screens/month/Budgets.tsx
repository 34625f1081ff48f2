import { useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';

import type { MonthRecord } from '../../core/types';
import { themedStyles } from '../../theme/look';
import { budgetRemaining, remainingText, withinBudget } from './budgetRemaining';
import { MonthPage } from './MonthPage';
import { amountShown, RecordGlyph, recordTitle } from './recordParts';
import { useMonthScreen } from './useMonthScreen';

const emptyLines = [
  'No budget is applied for this month.',
  'set your budget-limits for this',
  'month.',
];

/** Each record of the month with its category's limit and what is left of it. */
export function Budgets() {
  const styles = useStyles();
  const screen = useMonthScreen(true);
  const { records, entryType } = screen;
  // By row: what is left after a row depends on the rows before it, not on where it stands.
  const remaining = useMemo(() => {
    const left = budgetRemaining(records);
    return new Map(records.map((record, index) => [record, left[index]]));
  }, [records]);

  const renderItem = useCallback(
    (record: MonthRecord) => {
      const left = remaining.get(record);
      return (
        <View style={styles.row}>
          <RecordGlyph record={record} />
          <View style={styles.lines}>
            <Text style={styles.line}>{recordTitle(record)}</Text>
            {entryType === 'expense' && (
              <Text style={styles.line}>{'Limits: ADD  ' + (record.limit ?? '')}</Text>
            )}
            <Text style={styles.ink}>
              <Text style={styles.line}>Spand : ADD </Text>
              {amountShown(record)}
            </Text>
            {left !== undefined && <Text style={styles.line}>{remainingText(left)}</Text>}
            <View
              testID="budget-bar"
              style={[styles.bar, entryType === 'income' ? styles.incomeBar : styles.expenseBar]}
            />
            {withinBudget(left) && (
              <Text style={styles.line}>Congrats! You are still whithin budget.</Text>
            )}
          </View>
        </View>
      );
    },
    [remaining, entryType, styles],
  );

  return (
    <MonthPage screen={screen} renderItem={renderItem} emptyLines={emptyLines} rowHeight={120} />
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingVertical: 8,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.backColor,
  },
  lines: { flex: 1, gap: 2 },
  line: { color: colors.black, fontSize: 14 },
  ink: { color: colors.black },
  bar: { height: 8, width: '85%', borderRadius: 5, marginVertical: 4 },
  incomeBar: { backgroundColor: colors.withinLimit },
  expenseBar: { backgroundColor: colors.danger },
}));
