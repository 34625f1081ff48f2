import type { HideSplashAfterFirstShow } from './types';

// iOS and the web leave the splash screen to the platform.
export const hideSplashAfterFirstShow: HideSplashAfterFirstShow = () => {};
