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
