import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { screenMetrics } from '../../theme/screenMetrics';
import { AlertGlyph } from './lazyGlyphs';

/** The red banner with one input warning; it wraps and grows for a long one. */
export function WrongInputWarning({ warningText }: { warningText: string }) {
  return (
    <View
      accessible
      accessibilityRole="alert"
      // Read as the message alone, without the glyph's private character.
      accessibilityLabel={warningText}
      accessibilityLiveRegion="polite"
      testID="wrong-input-warning"
      style={styles.banner}
    >
      <AlertGlyph name="alert" size={20} color={colors.white} />
      <View style={styles.textColumn}>
        <Text style={styles.text}>{warningText}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    width: screenMetrics.windowWidth - 60,
    backgroundColor: colors.danger,
    borderRadius: 5,
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginVertical: 8,
  },
  textColumn: {
    width: screenMetrics.windowWidth - 115,
    marginLeft: 10,
  },
  text: {
    color: colors.white,
    fontSize: 12,
  },
});
