import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, useColorScheme } from 'react-native';

import { contrastPalette, darkPalette, lightPalette, type Palette } from './palette';
import type { UseSystemPalette } from './twinTypes';

/** The look a piece draws with where no look is provided (a test drawing it alone). */
export const basePalette: Palette = lightPalette;

/**
 * Whether the system asks for more contrast: Android's high-contrast text, iOS's Increase
 * Contrast (darker system colours). Each platform answers only its own question.
 */
function useMoreContrast(): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    const question =
      Platform.OS === 'android'
        ? {
            ask: () => AccessibilityInfo.isHighTextContrastEnabled(),
            on: 'highTextContrastChanged',
          }
        : Platform.OS === 'ios'
          ? {
              ask: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
              on: 'darkerSystemColorsChanged',
            }
          : null;
    if (question === null) return undefined;
    let current = true;
    question.ask().then(
      (enabled) => {
        if (current) setMore(enabled);
      },
      // An engine without the question keeps the look of the colour scheme.
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener(
      question.on as 'highTextContrastChanged' | 'darkerSystemColorsChanged',
      (enabled: boolean) => setMore(enabled),
    );
    return () => {
      current = false;
      subscription?.remove();
    };
  }, []);
  return more;
}

/** The system's appearance and contrast setting, as they change: no setting of the app's own. */
export const useSystemPalette: UseSystemPalette = () => {
  const scheme = useColorScheme();
  const more = useMoreContrast();
  // As in a browser: a dark system asking for more contrast too keeps the dark look, which
  // reaches AA as well.
  if (scheme === 'dark') return darkPalette;
  return more ? contrastPalette : lightPalette;
};
