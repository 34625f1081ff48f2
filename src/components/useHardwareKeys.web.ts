import { useEffect, useLayoutEffect, useRef } from 'react';

import type { UseHardwareKeys } from './twinTypes';

/** Elements that act on Enter and Space themselves, and fields that take the typed text. */
const ownKeysSelector =
  'input, textarea, select, button, a, [contenteditable], [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"]';

/** Keys that a focused control acts on itself. */
const controlKeys = new Set(['Enter', ' ']);

function keyBelongsToTarget(event: KeyboardEvent): boolean {
  const target = event.target instanceof Element ? event.target : null;
  const owner = target?.closest(ownKeysSelector);
  if (!owner) return false;
  const field = owner.matches('input, textarea, select, [contenteditable]');
  return field || controlKeys.has(event.key);
}

/**
 * Listens to the page's keyboard while `active` (the screen in front, the dialog shown), so a
 * screen behind the one in front never takes a key. Shortcuts of the browser (with Ctrl, Alt or
 * Meta) and keys a focused control or field takes itself are left alone.
 */
export const useHardwareKeys: UseHardwareKeys = (active, onKey, scope) => {
  // Each key must see the state the previous key left, not the state when listening began.
  const latest = useRef(onKey);
  useLayoutEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    if (!active) return;
    const listener = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey) return;
      if (keyBelongsToTarget(event)) return;
      const within = scope?.current as Node | null | undefined;
      const inScope =
        scope === undefined ||
        (!!within && event.target instanceof Node && within.contains(event.target));
      if (latest.current(event.key, inScope)) event.preventDefault();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [active, scope]);
};
