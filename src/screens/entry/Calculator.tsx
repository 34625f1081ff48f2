import { useIsFocused } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, type ViewInstance } from 'react-native';

import { Btn } from '../../components/Btn';
import { Glyph, Icon } from '../../components/Icon';
import { useArrivalFocus } from '../../components/useArrivalFocus';
import { useHardwareKeys } from '../../components/useHardwareKeys';
import { useLeavePrompt } from '../../components/useLeavePrompt';
import { formatDate } from '../../core/values';
import { DatePickerModal } from '../../platform/datePicker';
import { ToastHost } from '../../platform/toast';
import { goBack, openCategoryPicker } from '../../components/navigation/moves';
import type { CalculatorProps } from '../../components/navigation/navigationTypes';
import { themedStyles, useColors } from '../../theme/look';
import { readableColumnWidth, useScreenMeasures } from '../../theme/screenMetrics';
import { Button } from '../../theme/Button';
import {
  announceKey,
  categoryButtonLabel,
  dateButtonLabel,
  displayLabel,
  keyName,
  useEntryTitle,
} from './entryAccessibility';
import {
  entryKeypad,
  entryKeySize,
  isSymbolKey,
  keypadKeys,
  typedKeyAction,
  type KeypadKey,
} from './keypad';
import { useEntryForm } from './useEntryForm';
import { texts } from '../../core/texts';

/** The entry screen: type, date, category and the keypad for one new record. */
export function Calculator(props: CalculatorProps) {
  const styles = useStyles();
  const colors = useColors();
  const { navigation } = props;
  const isFocused = useIsFocused();
  const form = useEntryForm(props);
  const { entry, entryType, date, category, pickerDays, chosenGlyph } = form;
  // Beside a permanent drawer, or in a wide window's column, the page is narrower than the window:
  // band and keys follow the page. Until the page is measured it is taken as the window.
  const { windowWidth, windowHeight } = useScreenMeasures();
  const [page, setPage] = useState<{ width: number; height: number }>();
  const [upperHeight, setUpperHeight] = useState<number>();
  const pageWidth = page?.width ?? Math.min(windowWidth, readableColumnWidth);
  const keyRoom =
    page && upperHeight !== undefined
      ? page.height - upperHeight - toastRoom - displayHeight - 2 * entryKeypad.padding
      : undefined;
  const { keyWidth, keyHeight } = entryKeySize(pageWidth, windowHeight, keyRoom);
  // Four keys a line whatever room the page leaves beside them (the point spare keeps a rounded
  // width from pushing the fourth onto the next line).
  const keyGridWidth = Math.min(
    entryKeypad.keysPerLine * (keyWidth + 2 * entryKeypad.keyMargin) + 1,
    pageWidth - 2 * entryKeypad.padding,
  );
  // The focus rests on the display the keys type into, so that Enter there works out the entry
  // instead of pressing a button.
  const entryRef = useRef<ViewInstance>(null);
  useArrivalFocus(entryRef);
  const cancel = () => goBack(navigation);
  useLeavePrompt(entry);
  const [editing] = useState(() => !!props.route.params && 'edit' in props.route.params);
  const title = useEntryTitle(navigation, editing);
  const pressKey = (key: KeypadKey) => {
    announceKey(entry, key);
    form.pressKey(key);
  };

  // The date picker takes the keys while it is open. Typed digits and signs go into the amount
  // only while the focus is on the display or the keypad: typed anywhere else on the screen (on
  // a type toggle, SAVE) a stray key would change the amount unseen. Escape cancels from anywhere.
  const keysRef = useRef<ViewInstance>(null);
  useHardwareKeys(
    isFocused && !form.datePickerOpen,
    (typed, onKeys) => {
      const action = typedKeyAction(typed);
      if (!action || (action.kind !== 'cancel' && !onKeys)) return false;
      if (action.kind === 'key') pressKey(action.key);
      else if (action.kind === 'backspace') form.backspace('press');
      else cancel();
      return true;
    },
    keysRef,
  );

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setPage({ width, height });
      }}
    >
      <View onLayout={(event) => setUpperHeight(event.nativeEvent.layout.height)}>
        <Text accessibilityRole="header" style={styles.spokenOnly}>
          {title}
        </Text>
        <View style={styles.topLine}>
          <Button label={texts.CANCEL} testID="cancel" onPress={cancel} hitSlop={10} />
          {/* A way to delete that needs no swipe: the row's UNDO is offered after it. */}
          {editing && (
            <Button
              label={texts.delete}
              testID="delete"
              onPress={() => void form.deleteRecord()}
              hitSlop={10}
            />
          )}
          <Button
            label={texts.SAVE}
            testID="save"
            onPress={() => void form.saveData()}
            hitSlop={10}
          />
        </View>

        <View style={styles.typeLine}>
          <Button
            variant="toggle"
            label={texts.INCOME}
            testID="type-income"
            selected={entryType === 'income'}
            onPress={() => form.chooseType('income')}
          />
          <Button
            variant="toggle"
            label={texts.EXPENSE}
            testID="type-expense"
            selected={entryType === 'expense'}
            onPress={() => form.chooseType('expense')}
          />
        </View>

        <View style={styles.chipLine}>
          <Button
            label={dateButtonLabel(formatDate(date, 'DD-MM-YYYY'))}
            testID="date-button"
            onPress={form.openDatePicker}
            style={styles.chip}
          >
            <Glyph set="Entypo" name="calendar" size={20} color={colors.ink} />
            <Text style={styles.chipText}>{formatDate(date, 'DD-MM-YYYY')}</Text>
          </Button>
          <Button
            label={categoryButtonLabel(category?.title)}
            testID="category-button"
            onPress={() => openCategoryPicker(navigation, entryType)}
            style={styles.chip}
          >
            <Icon icon={chosenGlyph} testID="category-glyph" />
            <Text style={styles.chipText}>{category ? category.title : texts.categories}</Text>
          </Button>
        </View>
      </View>

      <DatePickerModal
        isVisible={form.datePickerOpen}
        date={date}
        minimumDate={pickerDays.first}
        maximumDate={pickerDays.last}
        onConfirm={form.pickDate}
        onCancel={form.closeDatePicker}
      />

      <View style={styles.toastArea}>
        <ToastHost active={isFocused} />
      </View>

      <View ref={keysRef}>
        <View
          ref={entryRef}
          style={[styles.display, { width: pageWidth }]}
          // A place of its own in the Tab order: there Enter works out the entry.
          focusable
          tabIndex={0}
          role="group"
          accessibilityLabel={displayLabel(entry)}
        >
          <Text
            testID="entry"
            style={styles.entry}
            numberOfLines={1}
            // The latest keys stay in sight when the entry outgrows the band.
            ellipsizeMode="head"
          >
            {entry}
          </Text>
          <Pressable
            testID="backspace"
            accessibilityRole="button"
            accessibilityLabel={texts.backspace}
            onPress={() => form.backspace('press')}
            onLongPress={() => form.backspace('longPress')}
            hitSlop={10}
            style={styles.backspace}
          >
            <Glyph set="Ionicons" name="md-backspace-outline" size={25} color={colors.onDisplay} />
          </Pressable>
        </View>

        <View style={styles.keypad}>
          <View style={[styles.keyGrid, { width: keyGridWidth }]}>
            {keypadKeys.map((key) => (
              <Btn
                key={key}
                label={key}
                accessibilityLabel={keyName(key)}
                testID={`key-${key}`}
                onPress={() => pressKey(key)}
                width={keyWidth}
                height={keyHeight}
                margin={entryKeypad.keyMargin}
                backgroundColor={isSymbolKey(key) ? colors.symbolKey : colors.digitKey}
                fontSize={30}
              />
            ))}
          </View>
        </View>
      </View>
    </ScrollView>
  );
}

/** The room kept between the chips and the display for a toast to slide into. */
const toastRoom = 70;
const displayHeight = 100;

const useStyles = themedStyles((colors) => ({
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  // Its own page colour: over a month screen it is drawn on nothing (see aboveMonthOptions).
  screen: {
    flex: 1,
    backgroundColor: colors.page,
  },
  content: {
    flexGrow: 1,
  },
  topLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  typeLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.rule,
  },
  chipLine: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 15,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: colors.panel,
  },
  chipText: {
    marginLeft: 8,
    color: colors.ink,
  },
  toastArea: {
    flex: 1,
    minHeight: toastRoom,
    // A hidden toast slides up out of its area; clipped, it cannot cover the buttons above.
    overflow: 'hidden',
  },
  display: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    height: displayHeight,
    paddingHorizontal: 10,
    backgroundColor: colors.display,
  },
  entry: {
    flexShrink: 1,
    fontSize: 40,
    color: colors.onDisplay,
  },
  backspace: {
    marginLeft: 10,
  },
  keypad: {
    // In a column wider than a large phone the keys keep that phone's size, in the middle.
    alignItems: 'center',
    padding: entryKeypad.padding,
    backgroundColor: colors.display,
  },
  keyGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
}));
