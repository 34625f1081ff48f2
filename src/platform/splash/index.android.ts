import * as SplashScreen from 'expo-splash-screen';

import type { HideSplashAfterFirstShow } from './types';

// Keep the splash up until the first frame has settled; Android otherwise flashes a blank window.
SplashScreen.preventAutoHideAsync().catch(() => {});

const delayMs = 200;

export const hideSplashAfterFirstShow: HideSplashAfterFirstShow = () => {
  setTimeout(() => {
    SplashScreen.hideAsync().catch(() => {});
  }, delayMs);
};
