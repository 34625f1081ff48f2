import { useState } from 'react';

import { storageMessageOf } from '../../components/storageMessage';
import { useSubmitOnce } from '../../components/useSubmitOnce';
import { incomeIconeHandler } from '../../core/catalog';
import type {
  Category,
  EntryType,
  LedgerRecord,
  RecordEdit,
  RemovedRecord,
} from '../../core/types';
import {
  amountText,
  formatDate,
  isReachableDay,
  reachableDays,
  readStoredDate,
  storedDateText,
} from '../../core/values';
import { showErrorToast } from '../../platform/toast';
import { returnDeleted, returnRecordGone, returnSaved } from '../../components/navigation/moves';
import type { CalculatorProps, RecordToEdit } from '../../components/navigation/navigationTypes';
import { useServices } from '../../components/services';
import { tellSaved } from '../month/savedRecords';
import {
  amountToStore,
  calculate,
  isAboveZero,
  removeHandler,
  type BackspaceTouch,
  type KeypadKey,
} from './keypad';
import { texts } from '../../core/texts';

/** Names the months a record may be dated in, as the month header shows them. */
function farDayWarning(now: Date): string {
  const { first, last } = reachableDays(now);
  return texts.chooseADayFromTo(formatDate(first, 'MMM YYYY'), formatDate(last, 'MMM YYYY'));
}

/** What the form starts from when it opens on a row's record: the record's own values. */
function editStart(edit: RecordToEdit | undefined, now: Date) {
  if (!edit) return undefined;
  const { record } = edit;
  const category = record.category?.category === edit.entryType ? record.category : undefined;
  return {
    edit,
    entry: amountText(record.amount),
    date: readStoredDate(record.date) ?? now,
    category,
  };
}

/** The form's record, as the members of the stored one that the user changed. */
function changedMembers(
  start: NonNullable<ReturnType<typeof editStart>>,
  entry: string,
  amount: string,
  category: Category,
  date: Date,
): RecordEdit {
  const edit: RecordEdit = {};
  // What the user left alone stays as stored, down to a number's kind or a date's spelling.
  if (entry !== start.entry) edit.amount = amount;
  if (category.id !== start.edit.record.categoryId) edit.categoryId = category.id;
  if (date.getTime() !== start.date.getTime()) edit.date = storedDateText(date);
  return edit;
}

/** The entry screen's form: what it shows, and what each of its controls does. */
export function useEntryForm({ navigation, route }: CalculatorProps) {
  const services = useServices();
  // SAVE shows no progress: the write is over before a drawing of it would show.
  const { run } = useSubmitOnce({ showsBusy: false });

  // The picker's return replaces the params, so the record being edited is kept from the first.
  const [start] = useState(() =>
    editStart(
      route.params && 'edit' in route.params ? route.params.edit : undefined,
      services.clock.now(),
    ),
  );
  const [entry, setEntry] = useState(start?.entry ?? '');
  const [entryType, setEntryType] = useState<EntryType>(start?.edit.entryType ?? 'income');
  const [date, setDate] = useState(() => start?.date ?? services.clock.now());
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const [category, setCategory] = useState<Category | undefined>(start?.category);

  // The picker's return hands over a new params object each time, also for the same Category, so
  // each new object is taken once, while rendering, before anything shows the old choice.
  const [takenParams, setTakenParams] = useState<CalculatorProps['route']['params']>(
    start ? route.params : undefined,
  );
  if (route.params !== takenParams) {
    setTakenParams(route.params);
    const picked = route.params;
    // Only a Category of a known type is taken: anything else leaves the form as it is.
    if (
      picked &&
      'category' in picked &&
      (picked.category === 'income' || picked.category === 'expense')
    ) {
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
    if (outcome.invalidExpression) showErrorToast(texts.invalidExpression);
    setEntry(outcome.entry);
  };

  const backspace = (touch: BackspaceTouch) => setEntry(removeHandler(entry, touch));

  // One record per save: a tap while the append is under way, or after it, is ignored.
  const saveData = () =>
    run(async (stillShown) => {
      if (!category) {
        showErrorToast(texts.pleaseSelectCategories);
        return;
      }
      const now = services.clock.now();
      if (!isReachableDay(date, now)) {
        showErrorToast(farDayWarning(now));
        return;
      }
      const amount = amountToStore(entry);
      if (amount === undefined) {
        showErrorToast(texts.invalidExpression);
        return;
      }
      // An older record keyed at 0 or below stays as stored while its amount is left alone.
      if (!(start && entry === start.entry) && !isAboveZero(amount)) {
        showErrorToast(texts.enterAnAmountAbove0);
        return;
      }
      if (start) {
        const edit = changedMembers(start, entry, amount, category, date);
        const { record, occurrence, monthScreen } = start.edit;
        const from = start.edit.entryType;
        let kept: boolean;
        try {
          kept =
            entryType === from
              ? await services.ledger.replaceRecord(from, record, edit, { occurrence })
              : await services.ledger.moveRecord(from, entryType, record, edit, { occurrence });
        } catch (error) {
          // A move writes both lists at once: whatever failed, the record is still stored where
          // it was, and the month screen reads the store again when it is back in front.
          showErrorToast(storageMessageOf(error));
          return;
        }
        if (kept && entryType === from) {
          const { category: _category, limit: _limit, ...members } = record;
          tellSaved({ key: from, stored: { ...members, ...edit }, replacing: record });
        }
        if (!stillShown()) return 'finished';
        if (kept) returnSaved(navigation, edit.date ?? record.date);
        else returnRecordGone(navigation, monthScreen);
        return 'finished';
      }
      const record: LedgerRecord = {
        amount,
        categoryId: category.id,
        date: storedDateText(date),
        id: services.ids.randomUUID(),
      };
      try {
        await services.ledger.appendRecord(entryType, record);
      } catch (error) {
        // The screen stays as it was, so that a later SAVE can try again.
        showErrorToast(storageMessageOf(error));
        return;
      }
      tellSaved({ key: entryType, stored: record });
      // A screen that has gone meanwhile (CANCEL, back) must not take the screen below with it.
      if (stillShown()) returnSaved(navigation, record.date);
      return 'finished';
    });

  // The record being edited goes, as a swipe on its row would take it; the screen below offers
  // the UNDO, for this one is gone once the delete is stored.
  const deleteRecord = () =>
    run(async (stillShown) => {
      if (!start) return;
      const { record, occurrence, monthScreen, entryType: from } = start.edit;
      let removed: RemovedRecord | undefined;
      try {
        await services.ledger.removeRecord(from, record, {
          occurrence,
          onRemoved: (taken) => {
            removed = taken;
          },
        });
      } catch (error) {
        showErrorToast(storageMessageOf(error));
        return;
      }
      if (!stillShown()) return 'finished';
      if (removed) returnDeleted(navigation, monthScreen, { entryType: from, removed, record });
      else returnRecordGone(navigation, monthScreen);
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
    deleteRecord,
    openDatePicker: () => setDatePickerOpen(true),
    closeDatePicker: () => setDatePickerOpen(false),
    pickDate: (picked: Date) => {
      setDatePickerOpen(false);
      setDate(picked);
    },
  };
}
