import { Text, View } from 'react-native';

import { themedStyles, useColors } from '../../theme/look';
import { useAccountFieldWidth } from './AccountPage';
import { AlertGlyph } from './lazyGlyphs';

/** The red banner with one input warning; it wraps and grows for a long one. */
export function WrongInputWarning({ warningText }: { warningText: string }) {
  const styles = useStyles();
  const colors = useColors();
  const width = useAccountFieldWidth();
  return (
    <View
      accessible
      accessibilityRole="alert"
      // Read as the message alone, without the glyph's private character.
      accessibilityLabel={warningText}
      accessibilityLiveRegion="polite"
      testID="wrong-input-warning"
      style={[styles.banner, { width }]}
    >
      {/* The glyph is a private-font character: out of the tree, or it is read before the message. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <AlertGlyph name="alert" size={20} color={colors.onFill} />
      </View>
      <View style={[styles.textColumn, { width: width - 55 }]}>
        <Text style={styles.text}>{warningText}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: colors.danger,
    borderRadius: 5,
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginVertical: 8,
  },
  textColumn: {
    marginLeft: 10,
  },
  text: {
    color: colors.onFill,
    fontSize: 12,
  },
}));
