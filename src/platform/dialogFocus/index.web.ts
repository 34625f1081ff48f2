import { useEffect, useRef } from 'react';

import { canTakeFocus, focusLost } from '../focus/focusLost';
import type { UseEscapeCloses, UseFocusReturn, UseTakeFocus } from './types';

/**
 * Runs `run` once no dialog is in the page. A closing dialog fades out for a moment and, until
 * it has gone, pulls back any focus that leaves it.
 */
export function afterDialogsClose(run: () => void): void {
  let frames = 0;
  const check = () => {
    frames += 1;
    if (document.querySelector('[aria-modal="true"]') && frames < 120) {
      requestAnimationFrame(check);
    } else {
      run();
    }
  };
  requestAnimationFrame(check);
}

const inDialog = (target: EventTarget | null) =>
  target instanceof Element && target.closest('[aria-modal="true"]') !== null;

/**
 * A dialog that closes leaves the focus on the page body (its own content went, and a button that
 * opened it may have been disabled while it worked): the control that had the focus before it
 * opened takes it back. Where that control is gone or hidden (a drawer that closes with the
 * dialog), the focus is left to whoever hid it.
 */
/** Dialogs opened so far in the page. */
let openings = 0;

export const useFocusReturn: UseFocusReturn = (open) => {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (open) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && !inDialog(event.target)) {
        opener.current = event.target;
      }
    };
    const active = document.activeElement;
    // Just after a closing the focus may still rest on the page body, to be handed back.
    if (active instanceof HTMLElement && active !== document.body && !inDialog(active)) {
      opener.current = active;
    }
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, [open]);

  useEffect(() => {
    if (!open) return;
    // A dialog opening now takes over: a return still waiting for an earlier one to fade out
    // would otherwise land on that one's opener once this one closes.
    const opening = ++openings;
    return () => {
      // Taken now: as the dialog closes, the watch above starts again and may take for the opener
      // whatever holds the focus then, such as the element a modal with no control of its own
      // focused around the dialog, which goes with it.
      const element = opener.current;
      // After the commit that closes the dialog has hidden what it hides.
      afterDialogsClose(() => {
        if (opening !== openings) return;
        if (focusLost() && canTakeFocus(element)) element.focus();
      });
    };
  }, [open]);
};

/** While `when`, the target (a message, not a control) has the focus, so that it is read out. */
export const useTakeFocus: UseTakeFocus = (target, when) => {
  useEffect(() => {
    if (!when) return;
    const frame = requestAnimationFrame(() => {
      const element = target.current as HTMLElement | null;
      if (!element) return;
      if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
      element.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [target, when]);
};

/**
 * Escape ends the open dialog alone. The drawer under a dialog opened from it listens for the
 * same key on the page body, which hears it before the dialog's own listener on the document: it
 * would close as well and hide the control the focus goes back to.
 */
export const useEscapeCloses: UseEscapeCloses = (open, close) => {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      latestClose.current();
    };
    window.addEventListener('keyup', onKeyUp, true);
    return () => window.removeEventListener('keyup', onKeyUp, true);
  }, [open]);
};
