import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { focusLost } from '../../platform/focus/focusLost';
import type { RowFocus, UseFocusClearOf, UseRowFocus } from './rowFocusTypes';

const rowSelector = (key: string) => `[data-testid="record-row-${CSS.escape(key)}"]`;

/** What the focus waits for: a row (by its key) to be drawn, or the heading once `gone` is not. */
type Pending =
  | { readonly row: string; readonly gone?: undefined }
  | { readonly row?: undefined; readonly gone: string };

/**
 * A deleted row takes the focus with it to the page body, and the next Tab would start again at
 * the top of the page; so does UNDO, which goes once pressed. The focus moves to the next row
 * (the list's heading after the last one) and, after UNDO, to the row put back. A focus the person
 * has meanwhile placed elsewhere stays.
 */
export const useRowFocus: UseRowFocus = (page, keys) => {
  const pending = useRef<Pending | undefined>(undefined);
  const lastDeleted = useRef<string | undefined>(undefined);

  useEffect(() => {
    const wanted = pending.current;
    const root = page.current as unknown as HTMLElement | null;
    if (!wanted || !root) return;
    let target: HTMLElement | null = null;
    if (wanted.row !== undefined) target = root.querySelector<HTMLElement>(rowSelector(wanted.row));
    else if (!keys.includes(wanted.gone))
      target = root.querySelector<HTMLElement>('[role="heading"]');
    // Not drawn yet (the row comes back with the next read): the next rows drawn are looked at.
    if (!target) return;
    const element = target;
    // Still pending until the frame runs: rows drawn again before it (the store's read after the
    // delete) cancel this frame and look again.
    const frame = requestAnimationFrame(() => {
      if (pending.current === wanted) pending.current = undefined;
      if (!focusLost()) return;
      if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
      element.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [page, keys]);

  const afterDelete = useCallback((rowKeys: readonly string[], index: number) => {
    const gone = rowKeys[index];
    lastDeleted.current = gone;
    const next = rowKeys[index + 1];
    pending.current = next === undefined ? { gone } : { row: next };
  }, []);
  const afterUndo = useCallback(() => {
    if (lastDeleted.current !== undefined) pending.current = { row: lastDeleted.current };
  }, []);
  return useMemo<RowFocus>(() => ({ afterDelete, afterUndo }), [afterDelete, afterUndo]);
};

function scrollableAncestor(element: HTMLElement): HTMLElement | null {
  for (let a = element.parentElement; a; a = a.parentElement) {
    const { overflowY } = getComputedStyle(a);
    if ((overflowY === 'auto' || overflowY === 'scroll') && a.scrollHeight > a.clientHeight)
      return a;
  }
  return null;
}

/** The notice floats over the rows; the browser's own scroll to a focused row does not know it. */
export const useFocusClearOf: UseFocusClearOf = (notice, shown) => {
  useLayoutEffect(() => {
    const box = notice.current as unknown as HTMLElement | null;
    if (!shown || !box) return;
    const clearNow = () => {
      const active = document.activeElement;
      if (!(active instanceof HTMLElement) || box.contains(active)) return;
      const covered = box.getBoundingClientRect();
      const focused = active.getBoundingClientRect();
      const overlap = focused.bottom - covered.top;
      if (overlap <= 0 || focused.top >= covered.bottom) return;
      if (focused.right <= covered.left || focused.left >= covered.right) return;
      scrollableAncestor(active)?.scrollBy({ top: overlap + 8 });
    };
    // Measured after the browser's own scroll to the newly focused control.
    let frame = 0;
    const clear = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(clearNow);
    };
    clear();
    document.addEventListener('focusin', clear);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('focusin', clear);
    };
  }, [notice, shown]);
};
