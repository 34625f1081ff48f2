import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import { PieChartCom } from '../../components/PieChartCom';
import { SegmentedControl, type Segment } from '../../components/SegmentedControl';
import type { MonthRecord } from '../../core/types';
import { themedStyles } from '../../theme/look';
import { CategoryView, noCategoryKey } from './CategoryView';
import { MonthPage } from './MonthPage';
import { RecordGlyphBox, recordTitle, RightGroup } from '../shared/recordParts';
import { useMonthScreen, type MonthScreen } from './useMonthScreen';
import { YearView } from './YearView';
import { texts } from '../../core/texts';

export type AnalysisView = 'pie' | 'categories' | 'year';

const views: readonly Segment<AnalysisView>[] = [
  { value: 'pie', label: texts.incomeVsExpense, testID: 'view-pie' },
  { value: 'categories', label: texts.byCategory, testID: 'view-categories' },
  { value: 'year', label: texts.twelveMonths, testID: 'view-year' },
];

function categoryKeyOf(record: MonthRecord): string {
  return record.category?.id ?? noCategoryKey;
}

/**
 * Home's list with a chart of the month above the rows, in one of three views: the month's
 * income against its expense, the shown records by category, or twelve months of bars.
 */
export function Analysis() {
  const styles = useStyles();
  const screen = useMonthScreen(false);
  const [view, setView] = useState<AnalysisView>('pie');
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const { entryType } = screen;
  const renderItem = useCallback(
    (record: MonthRecord) => (
      <View style={styles.row}>
        <RecordGlyphBox record={record} />
        <Text style={styles.title}>{recordTitle(record)}</Text>
        <RightGroup record={record} entryType={entryType} />
      </View>
    ),
    [entryType, styles],
  );

  const chooseView = (next: AnalysisView) => {
    setView(next);
    setChosen(undefined);
    // The view is about where the money went: it opens on the month's expenses.
    if (next === 'categories') screen.expensePress();
  };

  // A chosen category lists only its records; one that no longer has any (a delete, another
  // month or type) lists them all again.
  const chosenRows =
    view === 'categories' && chosen !== undefined
      ? screen.records.filter((record) => categoryKeyOf(record) === chosen)
      : undefined;
  const shownScreen: MonthScreen =
    chosenRows && chosenRows.length > 0 ? { ...screen, records: chosenRows } : screen;

  // The pie follows the rows shown, not the totals: a month with only expenses shows no chart
  // while the screen lists incomes.
  const chart =
    view === 'pie' ? (
      screen.records.length > 0 ? (
        <View>
          <PieChartCom incomeTotal={screen.incomeTotal} expenseTotal={screen.expenseTotal} />
          <View style={styles.line} />
        </View>
      ) : undefined
    ) : view === 'categories' ? (
      <View>
        <CategoryView
          records={screen.records}
          entryType={screen.entryType}
          chosen={shownScreen === screen ? undefined : chosen}
          onChoose={setChosen}
        />
        <View style={styles.line} />
      </View>
    ) : (
      <View>
        <YearView month={screen.month} rows={screen.records} setMonth={screen.setMonth} />
        <View style={styles.line} />
      </View>
    );

  return (
    <MonthPage
      screen={shownScreen}
      renderItem={renderItem}
      emptyLines={texts.noAnalysisForThisMonth}
      headerExtra={
        <View>
          <SegmentedControl
            kind="tabs"
            label={texts.analysisView}
            segments={views}
            chosen={view}
            onChoose={chooseView}
          />
          {chart}
        </View>
      }
      rowHeight={46}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    gap: 8,
    backgroundColor: colors.surface,
  },
  title: { width: 120, color: colors.ink },
  line: { height: 1, backgroundColor: colors.rule },
}));
