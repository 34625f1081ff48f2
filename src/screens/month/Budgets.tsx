import { useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';

import type { MonthRecord } from '../../core/types';
import { themedStyles } from '../../theme/look';
import {
  budgetNote,
  budgetRemaining,
  limitLine,
  remainingText,
  sharePercent,
  type BudgetStanding,
} from './budgetRemaining';
import { MonthPage } from './MonthPage';
import { amountShown, RecordGlyph, recordTitle } from '../shared/recordParts';
import { useMonthScreen } from './useMonthScreen';
import { texts } from '../../core/texts';

/** Each record of the month with its category's limit and what is left of it. */
export function Budgets() {
  const styles = useStyles();
  const screen = useMonthScreen(true);
  const { records, entryType } = screen;
  // By row: what is left after a row depends on the rows before it, not on where it stands.
  const standings = useMemo(() => {
    const left = budgetRemaining(records);
    return new Map(records.map((record, index) => [record, left[index]]));
  }, [records]);

  const renderItem = useCallback(
    (record: MonthRecord) => {
      const standing = standings.get(record);
      const title = recordTitle(record);
      return (
        <View style={styles.row}>
          <RecordGlyph record={record} />
          <View style={styles.lines}>
            <Text style={styles.line}>{title}</Text>
            {entryType === 'expense' && <Text style={styles.line}>{limitLine(standing)}</Text>}
            <Text style={styles.ink}>
              <Text style={styles.line}>{texts.spent}</Text>
              {amountShown(record)}
            </Text>
            {standing !== undefined && (
              <>
                <Text style={styles.line}>{remainingText(standing.remaining)}</Text>
                <BudgetBar standing={standing} title={title} />
                <Text style={styles.line}>{budgetNote(standing)}</Text>
              </>
            )}
          </View>
        </View>
      );
    },
    [standings, entryType, styles],
  );

  return (
    <MonthPage
      screen={screen}
      renderItem={renderItem}
      emptyLines={texts.noBudgetIsApplied}
      rowHeight={120}
    />
  );
}

/** The share of the limit spent: empty at nothing, full at the limit, its colour turning at 80%. */
function BudgetBar({ standing, title }: { standing: BudgetStanding; title: string }) {
  const styles = useStyles();
  const percent = sharePercent(standing);
  const spoken = Number.isFinite(percent)
    ? texts.percentOfTheLimitSpent(percent)
    : texts.spentOverALimitOf0;
  return (
    <View
      testID="budget-bar"
      accessible
      role="progressbar"
      aria-label={title === '' ? texts.limitSpent : texts.categoryLimitSpent(title)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.min(percent, 100)}
      aria-valuetext={spoken}
      style={styles.bar}
    >
      <View
        testID="budget-bar-fill"
        style={[styles.fill, styles[standing.level], { width: `${Math.min(percent, 100)}%` }]}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingVertical: 8,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.rule,
  },
  lines: { flex: 1, gap: 2 },
  line: { color: colors.ink, fontSize: 14 },
  ink: { color: colors.ink },
  // The edge shows the whole limit in every look, also where nothing of it is spent.
  bar: {
    height: 8,
    width: '85%',
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.ink,
    overflow: 'hidden',
    marginVertical: 4,
  },
  fill: { height: '100%' },
  within: { backgroundColor: colors.withinLimit },
  nearing: { backgroundColor: colors.nearLimit },
  reached: { backgroundColor: colors.danger },
}));
