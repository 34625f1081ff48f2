import { useEffect, useRef, useState } from 'react';

import { storageMessageOf } from '../../components/storageMessage';
import { expenseCategories } from '../../core/catalog';
import type { ExpenseCategory, LimitRecord } from '../../core/types';
import { storedDateText } from '../../core/values';
import { showAlert } from '../../platform/alert';
import { showErrorToast, showNoticeToast } from '../../platform/toast';
import { useServices } from '../../components/services';
import {
  appendKeyLabel,
  isLimitToStore,
  limitDialogTitle,
  prefillLimitText,
  removeFromLimitText,
  savedLimitNotice,
  startingLimitText,
  type BackspaceTouch,
} from './limitDialogRules';
import { texts } from '../../core/texts';

/**
 * The limit dialog of the Categories screen: which category it is open for, its text, and what
 * each of its keys and buttons does.
 */
export function useLimitDialog() {
  const { ledger, clock } = useServices();
  const [dialogShown, setDialogShown] = useState(false);
  const [limitText, setLimitText] = useState(startingLimitText);
  const [chosenIndex, setChosenIndex] = useState<number | undefined>(undefined);
  // Both guards run ahead of React's state: a second tap can arrive before the dialog redraws.
  const shownRef = useRef(false);
  const lastOpeningRef = useRef(0);
  // While a SAVE is being written the dialog stays, and takes no taps: it closes once the limit is
  // stored, or keeps its text for another try when the write fails.
  const savingRef = useRef(false);
  const takesTaps = () => shownRef.current && !savingRef.current;
  // A saved limit is told once the dialog has gone, by the screen's own toast host: the dialog's
  // goes with it.
  const savedNotice = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (savedNotice.current === undefined || dialogShown) return;
    showNoticeToast(savedNotice.current);
    savedNotice.current = undefined;
  }, [dialogShown]);

  const showDialog = (shown: boolean) => {
    shownRef.current = shown;
    setDialogShown(shown);
  };

  const expenseHandler = (category: ExpenseCategory, index: number) => {
    const opening = ++lastOpeningRef.current;
    ledger.loadList('limit').then(
      (limits) => {
        // Only the add mark tapped last may open the dialog, and never over an open one.
        if (opening !== lastOpeningRef.current || shownRef.current) return;
        setLimitText(prefillLimitText(limits, category.id, clock.now()));
        setChosenIndex(index);
        showDialog(true);
      },
      () => {},
    );
  };

  const calculate = (label: string) => {
    if (!takesTaps()) return;
    // The keypad's Done keeps what was keyed, as SAVE does.
    if (label === texts.done) {
      saveHandler();
      return;
    }
    setLimitText((text) => appendKeyLabel(text, label));
  };

  const removeHandler = (touch: BackspaceTouch) => {
    if (!takesTaps()) return;
    setLimitText((text) => removeFromLimitText(text, touch));
  };

  const cancel = () => {
    if (takesTaps()) showDialog(false);
  };

  const saveHandler = () => {
    const category = chosenIndex === undefined ? undefined : expenseCategories[chosenIndex];
    if (!takesTaps() || !category) return;
    // The dialog stays with the text, for it to be mended.
    if (!isLimitToStore(limitText)) {
      showErrorToast(texts.enterALimitSuchAs150);
      return;
    }
    const record = {
      limit: limitText,
      date: storedDateText(clock.now()),
      categoryId: category.id,
    } satisfies LimitRecord;
    const notice = savedLimitNotice(limitText, limitDialogTitle(category.title, clock.now()));
    savingRef.current = true;
    ledger.appendRecord('limit', record).then(
      () => {
        savingRef.current = false;
        savedNotice.current = notice;
        showDialog(false);
      },
      (error: unknown) => {
        savingRef.current = false;
        showErrorToast(storageMessageOf(error));
      },
    );
  };

  const closeOnBackAction = () => {
    if (!takesTaps()) return;
    showAlert(texts.modalHasBeenClosed);
    showDialog(false);
  };

  const category = chosenIndex === undefined ? undefined : expenseCategories[chosenIndex];
  return {
    dialogShown,
    // Read at each drawing, so that a dialog left open into a new month names that month.
    title: category ? limitDialogTitle(category.title, clock.now()) : '',
    limitText,
    expenseHandler,
    calculate,
    removeHandler,
    cancel,
    saveHandler,
    closeOnBackAction,
  };
}
