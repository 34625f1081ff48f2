import { useRef } from 'react';
import { Pressable, Text, View, type TextInstance } from 'react-native';

import { Glyph } from '../../components/Icon';
import { useArrivalFocus } from '../../components/useArrivalFocus';

import {
  addMonths,
  balanceOf,
  canStepBack,
  canStepForward,
  formatDate,
  monthSteps,
  moneyText,
} from '../../core/values';
import type { EntryType } from '../../core/types';
import { announce } from '../../platform/announce';
import { themedStyles } from '../../theme/look';
import { useScreenMeasures } from '../../theme/screenMetrics';
import { useServices } from '../../components/services';
import { texts } from '../../core/texts';

export type HistoryComProps = {
  month: Date;
  setMonth: (month: Date) => void;
  incomePress: () => void;
  expensePress: () => void;
  incomeTotal: number;
  expenseTotal: number;
  /** The list the screen shows, marked on its tile. */
  entryType?: EntryType;
};

/**
 * The month header: steps through months and shows the month's totals. The month and the totals
 * belong to the screen; the header only asks it to change them.
 */
export function HistoryCom({
  month,
  setMonth,
  incomePress,
  expensePress,
  incomeTotal,
  expenseTotal,
  entryType,
}: HistoryComProps) {
  const styles = useStyles();
  const { clock } = useServices();
  const monthLabelRef = useRef<TextInstance>(null);
  // Both sides of a tile come from the live width, so the row follows a turned or zoomed window.
  const { measureWidth } = useScreenMeasures();
  const tileStyle = [styles.tile, { width: 0.28 * measureWidth, minHeight: 0.2 * measureWidth }];
  useArrivalFocus(monthLabelRef);

  const stepBack = (count: number) => {
    if (canStepBack(month)) setMonth(addMonths(month, -count));
  };
  // The current month is read at the touch, so an app left open across a month's end moves on.
  const stepForward = (count: number) => {
    if (canStepForward(month, clock.now())) setMonth(addMonths(month, count));
  };
  const show = (type: EntryType, press: () => void) => () => {
    press();
    announce(type === 'income' ? texts.showingINCOME : texts.showingEXPENSE);
  };

  return (
    <View>
      <View style={styles.monthRow}>
        <Pressable
          testID="previous-month"
          accessibilityRole="button"
          accessibilityLabel={texts.previousMonth}
          onPress={() => stepBack(monthSteps.press)}
          onLongPress={() => stepBack(monthSteps.longPress)}
        >
          <Glyph set="MaterialIcons" name="keyboard-arrow-left" size={30} />
        </Pressable>
        <Text
          ref={monthLabelRef}
          style={styles.monthLabel}
          accessibilityRole="header"
          // It changes away from the focus, which stays on the arrow: the new month is said.
          accessibilityLiveRegion="polite"
        >
          {formatDate(month, 'MMM YYYY')}
        </Text>
        <Pressable
          testID="next-month"
          accessibilityRole="button"
          accessibilityLabel={texts.nextMonth}
          onPress={() => stepForward(monthSteps.press)}
          onLongPress={() => stepForward(monthSteps.longPress)}
        >
          <Glyph set="MaterialIcons" name="keyboard-arrow-right" size={30} />
        </Pressable>
      </View>
      <View style={styles.tileRow}>
        <Pressable
          testID="income-tile"
          accessibilityRole="button"
          aria-pressed={entryType === undefined ? undefined : entryType === 'income'}
          style={[tileStyle, entryType === 'income' && styles.tileShown]}
          onPress={show('income', incomePress)}
        >
          <Text style={[styles.tileText, styles.caption]}>{texts.INCOME}</Text>
          <Text style={styles.tileText}>{moneyText(incomeTotal)}</Text>
        </Pressable>
        <Pressable
          testID="expense-tile"
          accessibilityRole="button"
          aria-pressed={entryType === undefined ? undefined : entryType === 'expense'}
          style={[tileStyle, entryType === 'expense' && styles.tileShown]}
          onPress={show('expense', expensePress)}
        >
          <Text style={[styles.tileText, styles.caption]}>{texts.EXPENSE}</Text>
          <Text style={styles.tileText}>{moneyText(expenseTotal)}</Text>
        </Pressable>
        <View testID="total-tile" style={tileStyle}>
          <Text style={[styles.tileText, styles.totalCaption]}>{texts.total}</Text>
          <Text style={styles.tileText}>
            {' ' + moneyText(balanceOf(incomeTotal, expenseTotal))}
          </Text>
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  monthLabel: { color: colors.ink, fontSize: 18 },
  tileRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.rule,
  },
  // A total too long for its tile wraps and the tile grows, rather than running out of it.
  tile: {
    // Where the page is narrower than the window would give, the tiles give way there instead of
    // running off the side.
    flexShrink: 1,
    marginHorizontal: 2,
    backgroundColor: colors.tile,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    // Every tile has the border, so that marking one moves nothing.
    borderWidth: 3,
    borderColor: 'transparent',
  },
  tileShown: { borderColor: colors.ink },
  tileText: { color: colors.onFill, fontWeight: '600', textAlign: 'center' },
  caption: { fontSize: 14 },
  totalCaption: { fontSize: 16 },
}));
