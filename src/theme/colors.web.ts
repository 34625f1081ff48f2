import { lightPalette, type ColourName, type Palette } from './palette';
import type { UseSystemPalette } from './twinTypes';

/**
 * In a browser every colour is a CSS variable, which the page's style sheet sets from the
 * system's settings (see pageStyles.web): the look follows them live, with one set of styles and
 * without a setting of the app's own.
 */
export const basePalette = Object.fromEntries(
  (Object.keys(lightPalette) as ColourName[]).map((name) => [name, `var(--vantelo-${name})`]),
) as Palette;

export const useSystemPalette: UseSystemPalette = () => basePalette;
