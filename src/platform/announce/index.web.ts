import type { Announce } from './types';

export type { Announce } from './types';

const regions = new Map<'status' | 'alert', HTMLElement>();

/**
 * A page-wide live region per urgency, out of sight, made at the first announcement. A screen
 * reader reads a region's change, so each text is put in afresh: the same text twice (a second
 * failed SAVE) is read twice.
 */
function region(urgency: 'status' | 'alert'): HTMLElement {
  let element = regions.get(urgency);
  if (element?.isConnected) return element;
  element = document.createElement('div');
  element.setAttribute('role', urgency);
  element.setAttribute('aria-live', urgency === 'alert' ? 'assertive' : 'polite');
  element.setAttribute('aria-atomic', 'true');
  element.dataset.testid = `announce-${urgency}`;
  Object.assign(element.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(element);
  regions.set(urgency, element);
  return element;
}

let pending = 0;

export const announce: Announce = (text, urgency = 'status') => {
  const element = region(urgency);
  element.textContent = '';
  cancelAnimationFrame(pending);
  // The emptied region is seen empty before the text comes in.
  pending = requestAnimationFrame(() => {
    element.textContent = text;
  });
};
