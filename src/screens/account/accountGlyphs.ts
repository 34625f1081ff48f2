import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The two glyphs of the account screens, drawn from the same fonts (and font names) as the rest
 * of the app, but with glyph maps of just these names: the full maps are over 240 KB of script,
 * and these screens are the first thing the app loads.
 */
export const AlertGlyph = createIconSet(
  // The code points of these names in the shipped fonts' own glyph maps.
  { alert: 0xf0026 },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/** Ionicons "md-arrow-back-outline", which the shipped font names "arrow-back-outline". */
export const BackArrowGlyph = createIconSet(
  { 'arrow-back-outline': 0xf12b },
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
