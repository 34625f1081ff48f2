import type { Announce } from './types';

export type { Announce } from './types';

/** Between emptying the region and putting the new text in: two changes a screen reader sees apart. */
const refillAfter = 50;

/**
 * How long a said text stays in the region: a screen reader has taken it long before, and someone
 * reading the page later (the virtual cursor reaches the region too) finds nothing stale there.
 */
export const statusKeptFor = 5000;

let region: HTMLElement | undefined;

/**
 * One live region for the page, out of sight, made at the first announcement. A screen reader
 * reads a region's change, so each text is put in afresh a moment after the region was emptied:
 * the same text twice is read twice.
 */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

let pending: ReturnType<typeof setTimeout> | undefined;
let expiry: ReturnType<typeof setTimeout> | undefined;

export const announce: Announce = (text) => {
  const element = liveRegion();
  element.textContent = '';
  clearTimeout(pending);
  clearTimeout(expiry);
  pending = setTimeout(() => {
    element.textContent = text;
    expiry = setTimeout(() => {
      element.textContent = '';
    }, statusKeptFor);
  }, refillAfter);
};
