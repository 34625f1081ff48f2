import { useWindowDimensions } from 'react-native';

import { permanentDrawerMinWidth, permanentPanelWidth } from './screenMetrics';

export { permanentDrawerMinWidth, permanentPanelWidth };

/** The mode follows the live width, as every size does. */
export function usePermanentDrawer(): boolean {
  return useWindowDimensions().width >= permanentDrawerMinWidth;
}

/**
 * How much of the window's left the permanent panel takes (none where the drawer is in front): a
 * dialog over a page keeps to the page's side of it.
 */
export function usePanelBeside(): number {
  return usePermanentDrawer() ? permanentPanelWidth : 0;
}
