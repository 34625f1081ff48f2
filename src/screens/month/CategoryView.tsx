import { Pressable, Text, View } from 'react-native';
import { PieChart } from 'react-native-gifted-charts';

import { ChartImage } from '../../components/ChartImage';
import { categoryShares, type CategoryShare } from '../../core/categoryShares';
import { categoriesOf } from '../../core/catalog';
import type { EntryType, MonthRecord } from '../../core/types';
import { announce } from '../../platform/announce';
import { themedStyles, useColors } from '../../theme/look';
import { chartSeries, type Palette } from '../../theme/palette';
import { sumText } from '../shared/sumText';
import { texts } from '../../core/texts';

/** The key a share is chosen by: its category's id, or this for the records of no category. */
export const noCategoryKey = '';

export function shareKey(share: CategoryShare): string {
  return share.category?.id ?? noCategoryKey;
}

/** One colour of the look's series per catalog place; the records of no category have their own. */
function colorOf(share: CategoryShare, entryType: EntryType, colors: Palette): string {
  if (!share.category) return colors.seriesNone;
  const series = chartSeries(colors);
  const place = categoriesOf(entryType).indexOf(share.category);
  return series[place % series.length];
}

const radius = 80;

/** "Food, 64%, 70.00": what a legend item shows and says. */
export function shareText(share: CategoryShare): string {
  const percent = share.percent === undefined ? texts.noShare : `${share.percent}%`;
  return `${share.title}, ${percent}, ${sumText(share.total)}`;
}

/**
 * The month's records of the shown type as a pie by category, with a legend that lists each
 * category's share and amount in the catalog's order. A tap on a slice or a legend item chooses
 * that category, whose records the page then lists; the legend is the chart's text, and its items
 * are what the keyboard and screen readers reach.
 */
export function CategoryView({
  records,
  entryType,
  chosen,
  onChoose,
}: {
  records: readonly MonthRecord[];
  entryType: EntryType;
  chosen: string | undefined;
  onChoose: (key: string | undefined) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const shares = categoryShares(records, categoriesOf(entryType));
  if (shares.length === 0) return null;
  const drawn = shares.filter((share) => share.percent !== undefined);
  const kind = entryType === 'expense' ? texts.expenses : texts.incomes;
  // The list below changes out of the focus's sight: what it now holds is said.
  const choose = (share: CategoryShare) => {
    const again = chosen === shareKey(share);
    onChoose(again ? undefined : shareKey(share));
    announce(again ? texts.listingAll(kind) : texts.listingOnly(share.title));
  };
  return (
    <View testID="category-view" style={styles.view}>
      {drawn.length > 0 && (
        // The legend below says all the pie does, in words.
        <ChartImage
          label={texts.byCategoryChart(
            kind,
            drawn.map((share) => `${share.title} ${share.percent}%`).join(', '),
          )}
          style={styles.pie}
        >
          <PieChart
            data={drawn.map((share) => ({
              value: share.total,
              color: colorOf(share, entryType, colors),
              onPress: () => choose(share),
              focused: chosen === shareKey(share),
            }))}
            radius={radius}
            extraRadius={6}
            backgroundColor="transparent"
          />
        </ChartImage>
      )}
      <Text style={styles.heading} accessibilityRole="header">
        {entryType === 'expense' ? texts.expensesByCategory : texts.incomesByCategory}
      </Text>
      <View role="list" testID="category-legend" style={styles.legend}>
        {shares.map((share) => {
          const isChosen = chosen === shareKey(share);
          return (
            <View role="listitem" key={shareKey(share)}>
              <Pressable
                testID={`share-${shareKey(share) || 'none'}`}
                accessibilityRole="button"
                accessibilityState={{ selected: isChosen }}
                // The web build does not carry accessibilityState: there, aria-pressed.
                aria-pressed={isChosen}
                accessibilityHint={isChosen ? texts.itsRecordsAreListedBelow : undefined}
                style={[styles.item, isChosen && styles.chosenItem]}
                onPress={() => choose(share)}
              >
                <View style={[styles.dot, { borderColor: colorOf(share, entryType, colors) }]} />
                <Text style={[styles.itemText, isChosen && styles.chosenText]}>
                  {shareText(share)}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  view: { paddingVertical: 8, alignItems: 'center' },
  pie: { marginVertical: 8 },
  heading: { color: colors.ink, fontSize: 16, fontWeight: '600', marginVertical: 4 },
  legend: { alignSelf: 'stretch', marginHorizontal: '5%', gap: 2 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 6,
  },
  chosenItem: { backgroundColor: colors.highlight },
  // A disc drawn as its border, not a fill: forced colours take fills away and keep borders.
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 6 },
  itemText: { color: colors.ink, fontSize: 15 },
  chosenText: { fontWeight: '600' },
}));
