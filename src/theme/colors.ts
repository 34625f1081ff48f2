import { Appearance } from 'react-native';

import { darkPalette, lightPalette, type Palette } from './palette';

/**
 * The palette: every colour that more than one piece draws with. A device takes the look of the
 * system's appearance as the app starts (the styles are made once, at start).
 */
export const colors: Palette = Appearance.getColorScheme() === 'dark' ? darkPalette : lightPalette;
