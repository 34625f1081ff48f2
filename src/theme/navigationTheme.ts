import { DefaultTheme, type Theme } from '@react-navigation/native';

import { themed } from './look';

/** The navigation library draws each screen on its own page colour, which follows the look. */
export const useNavigationTheme = themed((colors): Theme => ({
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.page },
}));
