import type { ReactNode } from 'react';
import { View } from 'react-native';

import { themedStyles } from '../theme/look';

/** The rounded tile every category glyph sits on, so lists and pickers line their glyphs up alike. */
export function GlyphBox({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.glyphBox}>{children}</View>;
}

const useStyles = themedStyles((colors) => ({
  glyphBox: {
    width: 30,
    height: 30,
    borderRadius: 5,
    backgroundColor: colors.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
