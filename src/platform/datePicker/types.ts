/** A modal picker of one calendar day. */
export type DatePickerModalProps = {
  isVisible: boolean;
  /** The day shown when the picker opens. */
  date: Date;
  /** The earliest and the latest day offered; their time of day does not count. */
  minimumDate: Date;
  maximumDate: Date;
  /**
   * The chosen day, in the device's local calendar, at the time of day of `date`: only the day
   * is the user's choice.
   */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** What the day is chosen for, naming the dialog; "Choose the date" when not given. */
  title?: string;
};
