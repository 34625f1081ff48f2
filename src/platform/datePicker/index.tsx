import DateTimePicker, { type IOSNativeProps } from '@react-native-community/datetimepicker';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { sameTimeOnDayOf } from './localDay';
import type { DatePickerModalProps } from './types';

export type { DatePickerModalProps } from './types';

/**
 * The modal hands its picker an `onChange`, which the picker has retired for `onValueChange` (it
 * warns on every drawing); on iOS the picker is ours to give, and it listens by the new name.
 * The modal reads only the picked date.
 */
function IOSPicker({ onChange, ...props }: IOSNativeProps) {
  return (
    <DateTimePicker
      {...props}
      onValueChange={(event, date) => onChange?.({ ...event, type: 'set' }, date)}
    />
  );
}

export function DatePickerModal({
  isVisible,
  date,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DatePickerModalProps) {
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode="date"
      date={date}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onConfirm={(picked) => onConfirm(sameTimeOnDayOf(picked, date))}
      onCancel={onCancel}
      customPickerIOS={IOSPicker}
      testID="date-picker"
      confirmButtonTestID="date-picker-confirm"
      cancelButtonTestID="date-picker-cancel"
    />
  );
}
