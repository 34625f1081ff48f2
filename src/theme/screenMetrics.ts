import { Dimensions, Platform } from 'react-native';

/**
 * The window as it was when the app started. Sizes derived from it stay put when the device turns;
 * only the drawer follows the live width.
 */
export type ScreenMetrics = {
  readonly isIOS: boolean;
  readonly windowWidth: number;
  readonly windowHeight: number;
};

const startWindow = Dimensions.get('window');

export const screenMetrics: ScreenMetrics = Object.freeze({
  isIOS: Platform.OS === 'ios',
  windowWidth: startWindow.width,
  windowHeight: startWindow.height,
});
