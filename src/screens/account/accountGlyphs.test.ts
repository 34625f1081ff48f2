import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { AlertGlyph, BackArrowGlyph } from './accountGlyphs';

describe('account glyphs', () => {
  // A font update that moves a glyph would otherwise draw some other picture without a word.
  it.each([
    ['alert', AlertGlyph, materialCommunity],
    ['arrow-back-outline', BackArrowGlyph, ionicons],
  ] as const)('%s has the code point of the shipped font', (name, glyphs, fontMap) => {
    expect(glyphs.getRawGlyphMap()).toEqual({ [name]: (fontMap as Record<string, number>)[name] });
  });
});
