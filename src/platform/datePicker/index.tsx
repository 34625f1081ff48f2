import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { sameTimeOnDayOf } from './localDay';
import type { DatePickerModalProps } from './types';

export type { DatePickerModalProps } from './types';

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
      testID="date-picker"
      confirmButtonTestID="date-picker-confirm"
      cancelButtonTestID="date-picker-cancel"
    />
  );
}
