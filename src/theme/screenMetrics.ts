import { Platform, useWindowDimensions } from 'react-native';

/**
 * The platform flag, which a running app never changes. The window's size does change (a device
 * turns, a browser window is resized or zoomed), so sizes derived from it come from
 * `useScreenMeasures`, read at every redraw.
 */
export type ScreenMetrics = {
  readonly isIOS: boolean;
};

export const screenMetrics: ScreenMetrics = Object.freeze({
  isIOS: Platform.OS === 'ios',
});

/**
 * The largest phone window the layout is drawn for (a 6.7-inch phone, upright). Sizes that are a
 * share of the window grow with it up to this window and no further: a tile, key or field on a
 * desktop window is as large as on that phone.
 */
export const largePhoneWindow = { width: 430, height: 932 } as const;

/**
 * The widest a page's column grows. Wider windows keep the page in a centred column of this width
 * (beside the permanent drawer where there is one), so lines and rows keep a phone's proportions.
 */
export const readableColumnWidth = 480;

export type ScreenMeasures = {
  /** The live window, in points. */
  readonly windowWidth: number;
  readonly windowHeight: number;
  /** The window's width as shares of it are taken: the live width, at most a large phone's. */
  readonly measureWidth: number;
  /** The same for the height. */
  readonly measureHeight: number;
};

/** The measures of a window of this size. */
export function screenMeasures(window: { width: number; height: number }): ScreenMeasures {
  return {
    windowWidth: window.width,
    windowHeight: window.height,
    measureWidth: Math.min(window.width, largePhoneWindow.width),
    measureHeight: Math.min(window.height, largePhoneWindow.height),
  };
}

/** The measures of the window as it is now; the component redraws when it changes. */
export function useScreenMeasures(): ScreenMeasures {
  return screenMeasures(useWindowDimensions());
}

/** From this width up the drawer stands beside the tabs. */
export const permanentDrawerMinWidth = 768;

/**
 * A permanent panel as wide as the window would hide the tabs, so beside them it takes a
 * column of its own; in front of them it covers the whole window.
 */
export const permanentPanelWidth = 300;

/**
 * Where a page's column lies in a window this wide: beside the permanent panel where there is
 * one, at most `readableColumnWidth` wide. A dialog over the page keeps to it.
 */
export function pageColumn(windowWidth: number): { left: number; width: number } {
  const left = windowWidth >= permanentDrawerMinWidth ? permanentPanelWidth : 0;
  return { left, width: Math.min(windowWidth - left, readableColumnWidth) };
}
