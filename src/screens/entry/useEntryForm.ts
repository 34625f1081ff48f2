import { useState } from 'react';

import { storageFailureMessage } from '../../components/storageMessage';
import { useSubmitOnce } from '../../components/useSubmitOnce';
import { incomeIconeHandler } from '../../core/catalog';
import type { Category, EntryType, LedgerRecord } from '../../core/types';
import { formatDate, isReachableDay, reachableDays, storedDateText } from '../../core/values';
import { showErrorToast } from '../../platform/toast';
import { goBack } from '../../shell/navigation/moves';
import type { CalculatorProps } from '../../shell/navigation/navigationTypes';
import { useServices } from '../../shell/services';
import {
  amountToStore,
  calculate,
  removeHandler,
  type BackspaceTouch,
  type KeypadKey,
} from './keypad';

/** Names the months a record may be dated in, as the month header shows them. */
function farDayWarning(now: Date): string {
  const { first, last } = reachableDays(now);
  return `Choose a day from ${formatDate(first, 'MMM YYYY')} to ${formatDate(last, 'MMM YYYY')}`;
}

/** The entry screen's form: what it shows, and what each of its controls does. */
export function useEntryForm({ navigation, route }: CalculatorProps) {
  const services = useServices();
  const { run } = useSubmitOnce();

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

  // One record per save: a tap while the append is under way, or after it, is ignored.
  const saveData = () =>
    run(async (stillShown) => {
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
      try {
        await services.ledger.appendRecord(entryType, record);
      } catch {
        // The screen stays as it was, so that a later SAVE can try again.
        showErrorToast(storageFailureMessage);
        return;
      }
      // A screen that has gone meanwhile (CANCEL, back) must not take the screen below with it.
      if (stillShown()) goBack(navigation);
      return 'finished';
    });

  return {
    entry,
    entryType,
    date,
    category,
    datePickerOpen,
    // Read at each drawing, so that a screen left open into a new month offers that month's days.
    pickerDays: reachableDays(services.clock.now()),
    chosenGlyph: incomeIconeHandler(category ? category.icone : 'arrow-redo-sharp'),
    chooseType,
    pressKey,
    backspace,
    saveData,
    openDatePicker: () => setDatePickerOpen(true),
    closeDatePicker: () => setDatePickerOpen(false),
    pickDate: (picked: Date) => {
      setDatePickerOpen(false);
      setDate(picked);
    },
  };
}
