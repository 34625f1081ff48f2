import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { focusLost } from '../platform/focus/focusLost';
import type { UseArrivalFocus } from './twinTypes';

/**
 * Whether the keyboard was the last thing the person used. A focus placed from code matches
 * :focus-visible in Chromium unless a pointer came first, so a page opened or reloaded with the
 * mouse would show its heading ringed; the ring belongs to a keyboard user's moves only.
 */
let keyboardLast = false;
let listening = false;

/** Marks an element whose focus came from code while the keyboard was not in use. */
const quietFocus = 'quietFocus';

function followInputs(): void {
  if (listening) return;
  listening = true;
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.metaKey || event.ctrlKey || event.altKey) return;
      keyboardLast = true;
      // A key on the quietly focused element shows where the focus is, as any keyboard focus.
      const active = document.activeElement;
      if (active instanceof HTMLElement) delete active.dataset[quietFocus];
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    () => {
      keyboardLast = false;
    },
    true,
  );
}

/**
 * Scrolls the nearest scrolling box that holds `element` just enough to show it whole (its top,
 * when it is taller than the room), and nothing else. On a short window (a page zoomed to 400%)
 * a screen's first control can lie below what is shown, and keys would type where no one sees.
 */
function bringIntoSight(element: HTMLElement): void {
  for (let box = element.parentElement; box; box = box.parentElement) {
    if (box.scrollHeight <= box.clientHeight) continue;
    if (!/auto|scroll/.test(getComputedStyle(box).overflowY)) continue;
    const room = box.getBoundingClientRect();
    const own = element.getBoundingClientRect();
    const above = own.top - room.top;
    const below = own.bottom - room.bottom;
    if (above < 0) box.scrollTop += above;
    else if (below > 0) box.scrollTop += Math.min(below, above);
    return;
  }
}

/**
 * When a move brings this screen to the front, the browser leaves the focus on the page body, and
 * the next Tab starts again at the top of the document. The screen's first control or heading takes
 * it instead. A focus the person placed on something still shown (a tab they pressed) stays.
 */
export const useArrivalFocus: UseArrivalFocus = (target) => {
  useFocusEffect(
    useCallback(() => {
      // The screen that was in front is hidden in the same commit; its focus is judged after it.
      followInputs();
      const frame = requestAnimationFrame(() => {
        const element = target.current as unknown as HTMLElement | null;
        if (!element || !focusLost()) return;
        // Headings take the focus from code only, never from Tab.
        if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
        if (!keyboardLast) {
          element.dataset[quietFocus] = '';
          element.addEventListener('blur', () => delete element.dataset[quietFocus], {
            once: true,
          });
        }
        element.focus({ preventScroll: true });
        bringIntoSight(element);
      });
      return () => cancelAnimationFrame(frame);
    }, [target]),
  );
};
