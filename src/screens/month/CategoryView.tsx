import { Pressable, Text, View } from 'react-native';
import { PieChart } from 'react-native-gifted-charts';

import { ChartImage } from '../../components/ChartImage';
import { categoryShares, type CategoryShare } from '../../core/categoryShares';
import { categoriesOf } from '../../core/catalog';
import type { EntryType, MonthRecord } from '../../core/types';
import { announce } from '../../platform/announce';
import { themedStyles } from '../../theme/look';
import { sumText } from '../search/searchRows';

/** The key a share is chosen by: its category's id, or this for the records of no category. */
export const noCategoryKey = '';

export function shareKey(share: CategoryShare): string {
  return share.category?.id ?? noCategoryKey;
}

/** One colour per catalog place, told apart side by side; the records of no category are grey. */
const sliceColors = [
  '#1B76FB',
  '#EC3D00',
  '#08C805',
  '#F5A623',
  '#8E44AD',
  '#00A3A3',
  '#E91E63',
  '#795548',
  '#3F51B5',
  '#CDDC39',
  '#FF5722',
  '#009688',
  '#673AB7',
];
const noCategoryColor = '#9E9E9E';

function colorOf(share: CategoryShare, entryType: EntryType): string {
  if (!share.category) return noCategoryColor;
  const place = categoriesOf(entryType).indexOf(share.category);
  return sliceColors[place % sliceColors.length];
}

const radius = 80;

/** "Food, 64%, 70.00": what a legend item shows and says. */
export function shareText(share: CategoryShare): string {
  const percent = share.percent === undefined ? 'no share' : `${share.percent}%`;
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
  const shares = categoryShares(records, categoriesOf(entryType));
  if (shares.length === 0) return null;
  const drawn = shares.filter((share) => share.percent !== undefined);
  const kind = entryType === 'expense' ? 'expenses' : 'incomes';
  // The list below changes out of the focus's sight: what it now holds is said.
  const choose = (share: CategoryShare) => {
    const again = chosen === shareKey(share);
    onChoose(again ? undefined : shareKey(share));
    announce(again ? `Listing all ${kind}` : `Listing ${share.title} only`);
  };
  return (
    <View testID="category-view" style={styles.view}>
      {drawn.length > 0 && (
        // The legend below says all the pie does, in words.
        <ChartImage
          label={`Pie chart of the month's ${kind} by category: ${drawn
            .map((share) => `${share.title} ${share.percent}%`)
            .join(', ')}`}
          style={styles.pie}
        >
          <PieChart
            data={drawn.map((share) => ({
              value: share.total,
              color: colorOf(share, entryType),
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
        {entryType === 'expense' ? 'Expenses by category' : 'Incomes by category'}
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
                accessibilityHint={isChosen ? 'Its records are listed below' : undefined}
                style={[styles.item, isChosen && styles.chosenItem]}
                onPress={() => choose(share)}
              >
                <View style={[styles.dot, { borderColor: colorOf(share, entryType) }]} />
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
  heading: { color: colors.black, fontSize: 16, fontWeight: '600', marginVertical: 4 },
  legend: { alignSelf: 'stretch', marginHorizontal: '5%', gap: 2 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 6,
  },
  chosenItem: { backgroundColor: colors.backColor },
  // A disc drawn as its border, not a fill: forced colours take fills away and keep borders.
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 6 },
  itemText: { color: colors.black, fontSize: 15 },
  chosenText: { fontWeight: '600' },
}));
