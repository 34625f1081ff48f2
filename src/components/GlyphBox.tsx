import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';

/** The rounded tile every category glyph sits on, so lists and pickers line their glyphs up alike. */
export function GlyphBox({ children }: { children: ReactNode }) {
  return <View style={styles.glyphBox}>{children}</View>;
}

const styles = StyleSheet.create({
  glyphBox: {
    width: 30,
    height: 30,
    borderRadius: 5,
    backgroundColor: colors.backColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
