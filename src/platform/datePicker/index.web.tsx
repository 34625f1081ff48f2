import { useState, type ChangeEvent, type CSSProperties } from 'react';
import { Modal, View } from 'react-native';

import { localDayText } from '../../core/values';
import { useFocusReturn } from '../dialogFocus';
import { Button } from '../../theme/Button';
import { themedStyles } from '../../theme/look';
import { useReducedMotion } from '../../theme/useReducedMotion';
import { sameTimeOnDayText } from './localDay';
import type { DatePickerModalProps } from './types';

export type { DatePickerModalProps } from './types';

/** The community picker draws nothing in a browser, so the browser's own date field stands in. */
export function DatePickerModal({ isVisible, ...form }: DatePickerModalProps) {
  const styles = useStyles();
  useFocusReturn(isVisible);
  const reducedMotion = useReducedMotion();
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType={reducedMotion ? 'none' : 'fade'}
      onRequestClose={form.onCancel}
      aria-label="Choose the date"
    >
      <View style={styles.backdrop}>{isVisible ? <DayForm {...form} /> : null}</View>
    </Modal>
  );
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
  // A date field has no signed years: a day past 9999 (one the screen refuses to save) opens a
  // cleared field, which chooses no day.
  const [text, setText] = useState(() => localDayText(date));

  const confirm = () => {
    const picked = sameTimeOnDayText(text, date);
    // A cleared field chooses no day: the date stays as it was.
    if (picked) onConfirm(picked);
    else onCancel();
  };

  return (
    <View style={styles.box}>
      <input
        type="date"
        aria-label="Date"
        value={text}
        // The field marks a day outside them but still lets one be typed; the screen refuses it.
        min={localDayText(minimumDate)}
        max={localDayText(maximumDate)}
        onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
        style={inputStyle}
      />
      <View style={styles.actions}>
        <Button
          label="Cancel"
          testID="date-picker-cancel"
          onPress={onCancel}
          style={styles.action}
        />
        <Button
          label="Confirm"
          testID="date-picker-confirm"
          onPress={confirm}
          style={styles.action}
        />
      </View>
    </View>
  );
}

// A DOM element takes CSS, not a React Native style.
const inputStyle = { fontSize: 18, padding: 8 } satisfies CSSProperties;

const useStyles = themedStyles((colors) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  box: {
    padding: 20,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 16,
  },
  action: {
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
}));
