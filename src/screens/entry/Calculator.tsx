import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Btn } from '../../components/Btn';
import { Glyph, Icon } from '../../components/Icon';
import { TextButton } from '../../theme/TextButton';
import { incomeIconeHandler } from '../../core/catalog';
import type { Category, EntryType, LedgerRecord } from '../../core/types';
import { formatDate, isReachableDay, reachableDays, storedDateText } from '../../core/values';
import { DatePickerModal } from '../../platform/datePicker';
import { showErrorToast, ToastHost } from '../../platform/toast';
import { colors } from '../../theme/colors';
import { goBack, openCategoryPicker } from '../../shell/navigation/moves';
import type { CalculatorProps } from '../../shell/navigation/navigationTypes';
import { screenMetrics } from '../../theme/screenMetrics';
import { useServices } from '../../shell/services';
import { accountWarnings } from '../account/checks';
import {
  amountToStore,
  calculate,
  isSymbolKey,
  keypadKeys,
  removeHandler,
  type BackspaceTouch,
  type KeypadKey,
} from './keypad';

const keyWidth = 0.23 * screenMetrics.windowWidth + 4;
const keyHeight = 0.09 * screenMetrics.windowHeight;

/** The entry screen: type, date, category and the keypad for one new record. */
export function Calculator({ navigation, route }: CalculatorProps) {
  const services = useServices();
  const isFocused = useIsFocused();

  const [entry, setEntry] = useState('');
  const [entryType, setEntryType] = useState<EntryType>('income');
  const [date, setDate] = useState(() => services.clock.now());
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const [category, setCategory] = useState<Category | undefined>(undefined);

  // The picker's return hands over a new params object each time, also for the same Category, so
  // each new object is taken once, while rendering, before anything shows the old choice.
  const [takenParams, setTakenParams] = useState<CalculatorProps['route']['params']>(undefined);
  if (route.params !== takenParams) {
    setTakenParams(route.params);
    const picked = route.params;
    // Params can also come from outside the picker (a web address): only a known type is taken.
    if (picked && (picked.category === 'income' || picked.category === 'expense')) {
      setEntryType(picked.category);
      setCategory(picked);
    }
  }

  const saving = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const chooseType = (type: EntryType) => {
    setEntryType(type);
    setCategory(undefined);
  };

  const pressKey = (key: KeypadKey) => {
    const outcome = calculate(entry, key);
    if (outcome.invalidExpression) showErrorToast('Invalid expression');
    setEntry(outcome.entry);
  };

  const backspace = (touch: BackspaceTouch) => setEntry(removeHandler(entry, touch));

  const saveData = async () => {
    // One record per save: a tap while the append is under way would store the entry twice.
    if (saving.current) return;
    if (!category) {
      showErrorToast('please select categories');
      return;
    }
    const now = services.clock.now();
    if (!isReachableDay(date, now)) {
      showErrorToast(farDayWarning(now));
      return;
    }
    const record: LedgerRecord = {
      amount: amountToStore(entry),
      categoryId: category.id,
      date: storedDateText(date),
      id: services.ids.randomUUID(),
    };
    saving.current = true;
    try {
      await services.ledger.appendRecord(entryType, record);
    } catch {
      // The screen stays as it was, so that a later SAVE can try again.
      saving.current = false;
      showErrorToast(accountWarnings.storage);
      return;
    }
    // A screen that has gone meanwhile (CANCEL, back) must not take the screen below with it.
    if (mounted.current) goBack(navigation);
  };

  // Read at each drawing, so that a screen left open into a new month offers that month's days.
  const pickerDays = reachableDays(services.clock.now());
  const chosenGlyph = incomeIconeHandler(category ? category.icone : 'arrow-redo-sharp');

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View>
        <View style={styles.topLine}>
          <TextButton
            label="CANCEL"
            testID="cancel"
            onPress={() => goBack(navigation)}
            hitSlop={10}
          />
          <TextButton label="SAVE" testID="save" onPress={() => void saveData()} hitSlop={10} />
        </View>

        <View style={styles.typeLine}>
          <TypeButton
            label="INCOME"
            testID="type-income"
            selected={entryType === 'income'}
            onPress={() => chooseType('income')}
          />
          <TypeButton
            label="EXPENSE"
            testID="type-expense"
            selected={entryType === 'expense'}
            onPress={() => chooseType('expense')}
          />
        </View>

        <View style={styles.chipLine}>
          <Pressable
            testID="date-button"
            accessibilityRole="button"
            onPress={() => setDatePickerOpen(true)}
            style={styles.chip}
          >
            <Glyph set="Entypo" name="calendar" size={20} color={colors.black} />
            <Text style={styles.chipText}>{formatDate(date, 'DD-MM-YYYY')}</Text>
          </Pressable>
          <Pressable
            testID="category-button"
            accessibilityRole="button"
            onPress={() => openCategoryPicker(navigation, entryType)}
            style={styles.chip}
          >
            <Icon icon={chosenGlyph} testID="category-glyph" />
            <Text style={styles.chipText}>{category ? category.title : 'Categories'}</Text>
          </Pressable>
        </View>
      </View>

      <DatePickerModal
        isVisible={datePickerOpen}
        date={date}
        minimumDate={pickerDays.first}
        maximumDate={pickerDays.last}
        onConfirm={(picked) => {
          setDatePickerOpen(false);
          setDate(picked);
        }}
        onCancel={() => setDatePickerOpen(false)}
      />

      <View style={styles.toastArea}>
        <ToastHost active={isFocused} />
      </View>

      <View>
        <View style={styles.display}>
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
            accessibilityLabel="Backspace"
            onPress={() => backspace('press')}
            onLongPress={() => backspace('longPress')}
            hitSlop={10}
            style={styles.backspace}
          >
            <Glyph set="Ionicons" name="md-backspace-outline" size={25} color={colors.white} />
          </Pressable>
        </View>

        <View style={styles.keypad}>
          {keypadKeys.map((key) => (
            <Btn
              key={key}
              label={key}
              testID={`key-${key}`}
              onPress={() => pressKey(key)}
              width={keyWidth}
              height={keyHeight}
              backgroundColor={isSymbolKey(key) ? colors.symbolKey : colors.digitKey}
              fontSize={30}
            />
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

/** Names the months a record may be dated in, as the month header shows them. */
function farDayWarning(now: Date): string {
  const { first, last } = reachableDays(now);
  return `Choose a day from ${formatDate(first, 'MMM YYYY')} to ${formatDate(last, 'MMM YYYY')}`;
}

function TypeButton({
  label,
  testID,
  selected,
  onPress,
}: {
  label: string;
  testID: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.typeButton, selected ? styles.typeSelected : styles.typeOther]}
    >
      <Text style={styles.typeText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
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
    borderBottomColor: colors.backColor,
  },
  typeButton: {
    marginHorizontal: 8,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 6,
    borderWidth: 1,
    backgroundColor: colors.backColor,
  },
  typeSelected: {
    borderColor: colors.black,
  },
  typeOther: {
    borderColor: colors.white,
  },
  typeText: {
    fontSize: 16,
    color: colors.black,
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
    backgroundColor: colors.backColor,
  },
  chipText: {
    marginLeft: 8,
    color: colors.black,
  },
  toastArea: {
    flex: 1,
    minHeight: 70,
    // A hidden toast slides up out of its area; clipped, it cannot cover the buttons above.
    overflow: 'hidden',
  },
  display: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    width: screenMetrics.windowWidth,
    height: 100,
    paddingHorizontal: 10,
    backgroundColor: colors.black,
  },
  entry: {
    flexShrink: 1,
    fontSize: 40,
    color: colors.white,
  },
  backspace: {
    marginLeft: 10,
  },
  keypad: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: 1,
    backgroundColor: colors.black,
  },
});
