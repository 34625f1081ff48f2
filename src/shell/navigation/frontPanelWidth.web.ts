import type { FrontPanelWidth } from './twinTypes';

/**
 * The web drawer has no swipe and no back action, and the panel itself has no close control: a
 * panel as wide as the window could only be left by Logout. A strip of the dimmed page stays
 * beside it, and a tap there closes the panel.
 */
const closingStrip = 56;

export const frontPanelWidth: FrontPanelWidth = (windowWidth) =>
  Math.max(windowWidth - closingStrip, 0);
