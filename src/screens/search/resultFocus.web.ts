import { useCallback, useEffect, useRef } from 'react';

import type { UseResultFocus } from './resultFocusTypes';

/** The focus went with what held it: it rests on the page body or on a hidden element. */
function focusLost(): boolean {
  const active = document.activeElement;
  if (!active || active === document.body) return true;
  return (
    active.getClientRects().length === 0 || active.closest('[aria-hidden="true"], [inert]') !== null
  );
}

const rowSelector = (key: string) => `[data-testid="record-row-${CSS.escape(key)}"]`;
const headingSelector = '[data-testid="search-summary"]';

/** How many frames the row is waited for (its list draws a row a frame) before the heading takes it. */
const rowWaitFrames = 30;

/**
 * The entry screen takes the focus with it as it closes, leaving it on the page body, and the
 * results drawn anew after a save take it again from a row that held it. Each time, while the
 * focus is lost, the row the record was opened from takes it back (the heading, once no such row
 * comes). A key or a tap of the person's own ends it.
 */
export const useResultFocus: UseResultFocus = (page, inFront, version) => {
  const wanted = useRef<string | undefined>(undefined);

  useEffect(() => {
    const key = wanted.current;
    const root = page.current as unknown as HTMLElement | null;
    if (!inFront || key === undefined || !root) return;
    let frames = 0;
    let frame = 0;
    const look = () => {
      if (focusLost()) {
        const row = root.querySelector<HTMLElement>(rowSelector(key));
        const target =
          row ??
          (frames >= rowWaitFrames ? root.querySelector<HTMLElement>(headingSelector) : null);
        if (target) {
          if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
          target.focus();
          return;
        }
      }
      frames += 1;
      // The closing entry screen may hold the focus for a few frames more before it lets it go.
      if (frames < 2 * rowWaitFrames) frame = requestAnimationFrame(look);
    };
    frame = requestAnimationFrame(look);
    const letGo = () => {
      wanted.current = undefined;
    };
    document.addEventListener('pointerdown', letGo, { capture: true, once: true });
    // Keys typed while the entry screen closes belong to it; from the next frame they are the person's.
    const keysFrame = requestAnimationFrame(() =>
      document.addEventListener('keydown', letGo, { capture: true, once: true }),
    );
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(keysFrame);
      document.removeEventListener('pointerdown', letGo, { capture: true });
      document.removeEventListener('keydown', letGo, { capture: true });
    };
  }, [page, inFront, version]);

  return useCallback((rowKey: string) => {
    wanted.current = rowKey;
  }, []);
};
