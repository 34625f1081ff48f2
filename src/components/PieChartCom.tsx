import { Text, View } from 'react-native';
import { PieChart } from 'react-native-gifted-charts';
import Svg, { Circle } from 'react-native-svg';

import { moneyText } from '../core/values';
import { themedStyles, useColors } from '../theme/look';
import type { Palette } from '../theme/palette';
import { useScreenMeasures } from '../theme/screenMetrics';
import { texts } from '../core/texts';
import { ChartImage } from './ChartImage';

export type PieChartComProps = { incomeTotal: number; expenseTotal: number };

export type PieSlice = { name: 'Income' | 'Expense'; value: number; color: string };

/** The chart's look in one place: the ring, the labels and the legend share these measures. */
const chartConfig = {
  height: 200,
  backgroundColor: 'transparent',
  paddingLeft: 15,
  centerShift: { x: 10, y: 5 },
  legendFontSize: 15,
} as const;

const radius = chartConfig.height / 2.5;
const ringWidth = 2;

/** The two slices in the look's chart colours. */
function slicesOf(colors: Palette): readonly Omit<PieSlice, 'value'>[] {
  return [
    { name: texts.income, color: colors.chartIncome },
    { name: texts.expense, color: colors.chartExpense },
  ];
}

/**
 * The slices worth drawing: only finite, positive values. The chart library divides by the sum,
 * so a 0/0 month would come out as one full slice, and a negative or NaN value as a broken path.
 */
function drawableSlices(
  slices: readonly Omit<PieSlice, 'value'>[],
  incomeTotal: number,
  expenseTotal: number,
): PieSlice[] {
  return [incomeTotal, expenseTotal]
    .map((value, index) => ({ ...slices[index], value }))
    .filter((slice) => Number.isFinite(slice.value) && slice.value > 0);
}

/** The month's income against its expense; the legend shows both totals whatever is drawn. */
export function PieChartCom({ incomeTotal, expenseTotal }: PieChartComProps) {
  const styles = useStyles();
  const colors = useColors();
  const slices = slicesOf(colors);
  const drawn = drawableSlices(slices, incomeTotal, expenseTotal);
  const totals = [incomeTotal, expenseTotal];
  // As wide as the window is now, up to a large phone's.
  const { measureWidth } = useScreenMeasures();
  const legendTexts = slices.map((slice, index) => `${moneyText(totals[index])} ${slice.name}`);
  return (
    <View style={[styles.chart, { width: measureWidth }]} testID="pie-chart">
      <ChartImage
        label={texts.incomeAgainstExpenseChart(legendTexts.join(', '))}
        style={styles.pie}
      >
        {drawn.length > 0 ? (
          <View testID="pie-slices">
            <PieChart
              data={drawn.map(({ value, color }) => ({ value, color }))}
              radius={radius}
              backgroundColor={chartConfig.backgroundColor}
              textColor={colors.chartLabel}
            />
          </View>
        ) : (
          <Svg width={radius * 2} height={radius * 2} testID="pie-empty-ring">
            <Circle
              cx={radius}
              cy={radius}
              r={radius - ringWidth}
              stroke={colors.chartRing}
              strokeWidth={ringWidth}
              fill="none"
            />
          </Svg>
        )}
      </ChartImage>
      <View style={styles.legend}>
        {slices.map((slice, index) => (
          <View key={slice.name} style={styles.legendItem}>
            <View style={[styles.legendDot, { borderColor: slice.color }]} />
            <Text style={styles.legendText}>{legendTexts[index]}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  chart: {
    height: chartConfig.height,
    backgroundColor: chartConfig.backgroundColor,
    paddingLeft: chartConfig.paddingLeft,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pie: {
    transform: [
      { translateX: chartConfig.centerShift.x },
      { translateY: chartConfig.centerShift.y },
    ],
  },
  legend: { flex: 1, marginLeft: 30, gap: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // A disc drawn as its border, not a fill: forced colours take fills away and keep borders.
  legendDot: { width: 12, height: 12, borderRadius: 6, borderWidth: 6 },
  legendText: { fontSize: chartConfig.legendFontSize, color: colors.ink },
}));
