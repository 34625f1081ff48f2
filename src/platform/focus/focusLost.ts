// Read in the browser only: the files that call these are the web twins.

/** Whether an element is out of reach: hidden from assistive technology or taken off the keys. */
const hiddenSelector = '[aria-hidden="true"], [inert]';

/**
 * The focus went with what held it: it rests on the page body, or on something hidden, drawn
 * nowhere or gone from the page. Whoever hid it then hands it on.
 */
export function focusLost(): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || !active.isConnected) return true;
  return active.getClientRects().length === 0 || active.closest(hiddenSelector) !== null;
}

/** The element is in the page, drawn, and neither hidden nor inert: the focus may go there. */
export function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.getClientRects().length > 0 &&
    element.closest(hiddenSelector) === null
  );
}
