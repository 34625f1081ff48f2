import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { ChartImage } from '../../components/ChartImage';
import { createLatestRun } from '../../core/latestRun';
import { isDrawable } from '../../core/categoryShares';
import type { MonthRecord } from '../../core/types';
import { loadYearSummary, yearMonthCount, type YearMonth } from '../../core/yearSummary';
import { useServices } from '../../components/services';
import { themedStyles, useColors } from '../../theme/look';
import { useScreenMeasures } from '../../theme/screenMetrics';
import { sumText } from '../shared/sumText';
import { texts } from '../../core/texts';

/**
 * The twelve months ending with the header's month, read again whenever the month screen's own
 * query has run (its rows are then new): a delete, an edit or a restore shows in the bars too.
 */
function useYearSummary(month: Date, rows: readonly MonthRecord[]): YearMonth[] | undefined {
  const { ledger } = useServices();
  const [latestRun] = useState(createLatestRun);
  const [year, setYear] = useState<YearMonth[] | undefined>(undefined);
  useEffect(() => () => latestRun.cancel(), [latestRun]);
  useEffect(() => {
    void latestRun.run(() => loadYearSummary(ledger, month), setYear);
  }, [latestRun, ledger, month, rows]);
  return year;
}

/**
 * The bars' measures, so that all twelve pairs fit the page without scrolling: the page's width
 * less its margins and the value axis, shared by twelve pairs and the gaps between them.
 */
const axisWidth = 40;
const pairGap = 6;

/** Taken of the window as it is now, at most a large phone's, as the page's other shares are. */
function barMeasures(measureWidth: number): { chartWidth: number; barWidth: number } {
  const chartWidth = Math.round(measureWidth * 0.9) - axisWidth;
  const barWidth = Math.max(3, Math.floor((chartWidth / yearMonthCount - pairGap - 1) / 2));
  return { chartWidth, barWidth };
}

/** A bar's height: the chart draws neither negative nor NaN bars sensibly. */
function barValue(total: number): number {
  return isDrawable(total) ? total : 0;
}

/** "Mar": the month's heading without its year, under its pair of bars. */
function shortMonth(heading: string): string {
  return heading.slice(0, 3);
}

/**
 * Income and expense of twelve months as pairs of bars, with a table of each month's totals and
 * balance: the table is the chart's text, and its rows are what the keyboard and screen readers
 * reach. A tap on a month's bars or its row moves the header to that month.
 */
export function YearView({
  month,
  rows,
  setMonth,
}: {
  month: Date;
  rows: readonly MonthRecord[];
  setMonth: (month: Date) => void;
}) {
  const styles = useStyles();
  const { chartIncome: incomeColor, chartExpense: expenseColor } = useColors();
  const year = useYearSummary(month, rows);
  const { chartWidth, barWidth } = barMeasures(useScreenMeasures().measureWidth);
  if (!year) return null;
  const bars = year.flatMap((item) => [
    {
      value: barValue(item.incomeTotal),
      frontColor: incomeColor,
      label: shortMonth(item.heading),
      spacing: 1,
      labelWidth: 2 * barWidth + pairGap,
      onPress: () => setMonth(item.month),
    },
    {
      value: barValue(item.expenseTotal),
      frontColor: expenseColor,
      onPress: () => setMonth(item.month),
    },
  ]);
  const drawn = bars.some((bar) => bar.value > 0);
  return (
    <View testID="year-view" style={styles.view}>
      {drawn ? (
        <ChartImage
          label={texts.twelveMonthsChart(year[0].heading, year[year.length - 1].heading)}
          style={styles.chart}
        >
          <BarChart
            data={bars}
            width={chartWidth}
            barWidth={barWidth}
            spacing={pairGap}
            initialSpacing={pairGap / 2}
            yAxisLabelWidth={axisWidth}
            disableScroll
            height={160}
            noOfSections={4}
            isAnimated={false}
            // The labels fade in after this long; the bars themselves are drawn at once.
            animationDuration={0}
            yAxisThickness={0}
            xAxisThickness={1}
            yAxisTextStyle={styles.axisText}
            xAxisLabelTextStyle={styles.axisText}
            hideRules
          />
        </ChartImage>
      ) : (
        <View style={styles.chart}>
          <Text style={styles.nothing}>{texts.nothingRecordedInTwelveMonths}</Text>
        </View>
      )}
      <View style={styles.key} aria-hidden>
        <View style={[styles.dot, { borderColor: incomeColor }]} />
        <Text style={styles.keyText}>{texts.income}</Text>
        <View style={[styles.dot, { borderColor: expenseColor }]} />
        <Text style={styles.keyText}>{texts.expense}</Text>
      </View>
      <View style={[styles.tableRow, styles.tableHead]} aria-hidden>
        {[texts.month, texts.income, texts.expense, texts.balance].map((title) => (
          <Text key={title} style={[styles.cell, styles.headText]}>
            {title}
          </Text>
        ))}
      </View>
      <View role="list">
        {year.map((item) => {
          const current = item.heading === year[year.length - 1].heading;
          return (
            <View role="listitem" key={item.heading}>
              <Pressable
                testID={`year-month-${item.heading}`}
                accessibilityRole="button"
                aria-current={current ? 'date' : undefined}
                style={[styles.tableRow, styles.monthRow, current && styles.currentRow]}
                onPress={() => setMonth(item.month)}
              >
                {/* Named by what it shows, with the column titles spoken between the cells. */}
                <Text style={styles.cell}>{item.heading}</Text>
                <Text style={styles.spokenOnly}>{texts.incomeSpoken}</Text>
                <Text style={styles.cell}>{sumText(item.incomeTotal)}</Text>
                <Text style={styles.spokenOnly}>{texts.expenseSpoken}</Text>
                <Text style={styles.cell}>{sumText(item.expenseTotal)}</Text>
                <Text style={styles.spokenOnly}>{texts.balanceSpoken}</Text>
                <Text style={styles.cell}>{sumText(item.balance)}</Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  view: { paddingVertical: 8 },
  chart: { alignItems: 'center', minHeight: 40, justifyContent: 'center' },
  axisText: { color: colors.ink, fontSize: 10 },
  nothing: { color: colors.ink, marginVertical: 12 },
  key: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginVertical: 6,
  },
  // A disc drawn as its border, not a fill: forced colours take fills away and keep borders.
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 6 },
  keyText: { color: colors.ink, marginRight: 10 },
  // Clear of the add button, which floats over the page's right-hand edge.
  tableRow: { flexDirection: 'row', marginLeft: '5%', marginRight: 56, paddingVertical: 4 },
  tableHead: { borderBottomWidth: 1, borderBottomColor: colors.rule },
  // A target a finger or a pointer can take without touching its neighbours.
  monthRow: { minHeight: 24, alignItems: 'center' },
  currentRow: { backgroundColor: colors.highlight },
  cell: { flex: 1, color: colors.ink, fontSize: 13, textAlign: 'right' },
  headText: { fontWeight: '600' },
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}));
