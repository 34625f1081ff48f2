import { useEffect, useRef, useState } from 'react';

import type { UseClearOfFocus } from './types';

/** Room kept between the focused control and the toast below it. */
const gap = 4;

/**
 * The toast stands below the top bar, over the top of the page: a control focused there (a month
 * arrow below the bar, a bar grown taller with the text) would be hidden under it. While it would,
 * the toast stands below that control instead.
 */
export const useClearOfFocus: UseClearOfFocus = (host, shown) => {
  const [offset, setOffset] = useState(0);
  // The offset the host stands at now, to measure where it stands without it.
  const given = useRef(0);
  useEffect(() => {
    const box = host.current as unknown as HTMLElement | null;
    if (!shown || !box) return;
    let frame = 0;
    const place = (next: number) => {
      given.current = next;
      setOffset(next);
    };
    const measure = () => {
      const active = document.activeElement;
      if (!(active instanceof HTMLElement) || active === document.body || box.contains(active)) {
        place(0);
        return;
      }
      const focused = active.getBoundingClientRect();
      const hostBox = box.getBoundingClientRect();
      const top = hostBox.top - given.current;
      const bottom = top + hostBox.height;
      const across = focused.right > hostBox.left && focused.left < hostBox.right;
      const covered = across && focused.bottom > top && focused.top < bottom;
      place(covered ? Math.ceil(focused.bottom - top + gap) : 0);
    };
    const later = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    };
    later();
    document.addEventListener('focusin', later);
    document.addEventListener('scroll', later, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('focusin', later);
      document.removeEventListener('scroll', later, true);
    };
  }, [host, shown]);
  return shown ? offset : 0;
};
