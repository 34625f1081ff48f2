import { useEffect, useRef } from 'react';

import { afterDialogsClose } from '../../platform/dialogFocus/index.web';
import { focusLost } from '../../platform/focus/focusLost';
import type { UseFrontDrawerFocus } from './twinTypes';

const focusableSelector =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

function focusablesIn(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[inert]'),
  );
}

function shown(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement && element.isConnected && element.getClientRects().length > 0
  );
}

/**
 * An open front panel is a dialog over the page: the focus moves into it, Tab and Shift+Tab cycle
 * through its controls, Escape closes it (the web has no back action), and on closing the focus
 * returns to what opened it, the menu button.
 */
export const useFrontDrawerFocus: UseFrontDrawerFocus = (panelRef, open, close) => {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });

  useEffect(() => {
    const panel = panelRef.current as unknown as HTMLElement | null;
    if (!open || !panel) return;
    const opener = document.activeElement;
    // The panel leaves inert in this same commit; its controls take the focus once they can.
    const frame = requestAnimationFrame(() => focusablesIn(panel)[0]?.focus());

    const onKeyDown = (event: KeyboardEvent) => {
      // A dialog opened from the panel keeps its own keys: Escape ends the dialog alone.
      if (document.querySelector('[aria-modal="true"]')) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        latestClose.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = focusablesIn(panel);
      if (controls.length === 0) return;
      const first = controls[0];
      const last = controls[controls.length - 1];
      const active = document.activeElement;
      const inside = active instanceof Node && panel.contains(active);
      if (!inside || (event.shiftKey ? active === first : active === last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown);
      // Focus that was on the panel, or fell to the page body or into a dialog that closed with
      // the panel, goes back to the menu button, once the closing commit has hidden them.
      afterDialogsClose(() => {
        const active = document.activeElement;
        const lost = focusLost() || (active !== null && panel.contains(active));
        if (lost && shown(opener)) opener.focus();
      });
    };
  }, [panelRef, open]);
};
