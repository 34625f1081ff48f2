import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { basePalette, useSystemPalette } from './colors';
import type { Palette } from './palette';
import { followTextSize } from './textSize';

const LookContext = createContext<Palette>(basePalette);

/**
 * Hands the system's look to everything below, so that a change of the appearance or of the
 * contrast setting draws every screen again in the new colours, keeping what each one holds.
 */
export function LookProvider({ children }: { children: ReactNode }) {
  const palette = useSystemPalette();
  return <LookContext.Provider value={palette}>{children}</LookContext.Provider>;
}

/** The colours of the look in force. */
export function useColors(): Palette {
  return useContext(LookContext);
}

/**
 * Something made from the look's colours: the hook hands back what was made for the look in force,
 * made once per look, so that a memoized row keeps the same objects until the look changes.
 */
export function themed<T>(make: (colors: Palette) => T): () => T {
  const made = new Map<Palette, T>();
  return function useThemed() {
    const colors = useColors();
    if (!made.has(colors)) made.set(colors, make(colors));
    return made.get(colors) as T;
  };
}

type StyleSheetShape = Parameters<typeof StyleSheet.create>[0];

/** Each style of a sheet with its text sizes following the person's text size. */
export function followTextSizes<S extends object>(sheet: S): S {
  return Object.fromEntries(
    Object.entries(sheet).map(([name, style]) => [name, followTextSize(style as object)]),
  ) as S;
}

/** A style sheet made from the look's colours (see `themed`), its text sizes following the person's. */
export function themedStyles<S extends StyleSheetShape>(make: (colors: Palette) => S) {
  return themed((colors) => StyleSheet.create(followTextSizes(make(colors))));
}
