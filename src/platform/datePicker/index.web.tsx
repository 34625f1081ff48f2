import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { formatDate } from '../../core/values';
import { themedStyles } from '../../theme/look';
import { Dialog, DialogActions } from '../dialog';
import { readDayText } from './localDay';
import type { DatePickerModalProps } from './types';
import { texts } from '../../core/texts';

export type { DatePickerModalProps } from './types';

/**
 * The community picker draws nothing in a browser. A browser's own date field shows the day in
 * the browser's locale (01/02/2027 for the 2nd of January in the US), where the app writes
 * 02-01-2027: the day is typed in the app's form instead.
 */
export function DatePickerModal({ isVisible, title, ...form }: DatePickerModalProps) {
  return (
    <Dialog visible={isVisible} name={title ?? texts.chooseTheDate} onCancel={form.onCancel}>
      {isVisible ? <DayForm {...form} /> : null}
    </Dialog>
  );
}

const dayPattern = 'DD-MM-YYYY';

/** What the picker says of a typed day it cannot take. */
function dayProblemText(
  problem: 'unreadable' | 'noSuchDay' | 'unreachable',
  text: string,
  { date, minimumDate, maximumDate }: { date: Date; minimumDate: Date; maximumDate: Date },
): string {
  switch (problem) {
    case 'unreadable':
      return texts.enterTheDayAs(dayPattern, formatDate(date, dayPattern));
    case 'noSuchDay':
      return texts.thereIsNoDayInTheCalendar(text.trim());
    case 'unreachable':
      return texts.chooseADayFromToDot(
        formatDate(minimumDate, dayPattern),
        formatDate(maximumDate, dayPattern),
      );
  }
}

/** Mounted afresh at each opening, so that it starts from the screen's date. */
function DayForm({
  date,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: Omit<DatePickerModalProps, 'isVisible'>) {
  const styles = useStyles();
  const [text, setText] = useState(() => formatDate(date, dayPattern));
  const [problem, setProblem] = useState<string>();

  const confirm = () => {
    const reading = readDayText(text, date, minimumDate, maximumDate);
    if ('day' in reading) onConfirm(reading.day);
    else setProblem(dayProblemText(reading.problem, text, { date, minimumDate, maximumDate }));
  };

  // The field and its buttons are one form: Enter in the field confirms, as the button does.
  return (
    <View style={styles.form}>
      <Text style={styles.label}>Date ({dayPattern})</Text>
      <TextInput
        testID="date-picker-field"
        accessibilityLabel={texts.date}
        aria-describedby={problem === undefined ? undefined : problemId}
        aria-invalid={problem !== undefined}
        value={text}
        placeholder={dayPattern}
        onChangeText={setText}
        onSubmitEditing={confirm}
        blurOnSubmit={false}
        autoFocus
        selectTextOnFocus
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.field}
      />
      {problem === undefined ? null : (
        <Text nativeID={problemId} role="alert" style={styles.problem}>
          {problem}
        </Text>
      )}
      <DialogActions
        actions={[
          { label: texts.cancel, testID: 'date-picker-cancel', onPress: onCancel },
          { label: texts.confirm, testID: 'date-picker-confirm', onPress: confirm },
        ]}
      />
    </View>
  );
}

const problemId = 'date-picker-problem';

const useStyles = themedStyles((colors) => ({
  form: { alignSelf: 'stretch' },
  label: { color: colors.ink, marginBottom: 6 },
  field: {
    fontSize: 18,
    padding: 8,
    borderWidth: 1,
    borderColor: colors.ink,
    borderRadius: 6,
    color: colors.ink,
  },
  problem: { color: colors.ink, fontWeight: '600', marginTop: 8 },
}));
