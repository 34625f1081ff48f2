import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colors } from './colors';

/** The navigation library draws each screen on its own page colour, which follows the look. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.page },
};
