import { useEffect } from 'react';

import type { UseOutOfTabOrder } from './twinTypes';

const focusable = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

function takeOut(box: HTMLElement): void {
  for (const element of box.querySelectorAll<HTMLElement>(focusable)) {
    element.tabIndex = -1;
  }
}

/**
 * The chart libraries make every bar and slice a pressable, which React Native Web puts in the Tab
 * order, with no way to say otherwise: each is taken out as it is drawn, the pointer's taps kept.
 */
export const useOutOfTabOrder: UseOutOfTabOrder = (box) => {
  useEffect(() => {
    const element = box.current;
    if (!(element instanceof HTMLElement)) return;
    takeOut(element);
    const observer = new MutationObserver(() => takeOut(element));
    observer.observe(element, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['tabindex'],
    });
    return () => observer.disconnect();
  }, [box]);
};
