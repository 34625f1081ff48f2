import { useWindowDimensions } from 'react-native';

/** From this width up the drawer stands beside the tabs. */
export const permanentDrawerMinWidth = 768;

/**
 * A permanent panel as wide as the window would hide the tabs, so beside them it takes a
 * column of its own; in front of them it covers the whole window.
 */
export const permanentPanelWidth = 300;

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
