import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentType } from 'react';

import type { IconRef, IconSet } from '../core/types';
import { useColors } from '../theme/look';

type GlyphComponent = ComponentType<{
  name: never;
  size: number;
  color: string;
  testID?: string;
  'aria-hidden'?: boolean;
  importantForAccessibility?: 'no';
}>;

const families: Record<IconSet, GlyphComponent> = {
  AntDesign: AntDesign as unknown as GlyphComponent,
  Entypo: Entypo as unknown as GlyphComponent,
  Feather: Feather as unknown as GlyphComponent,
  FontAwesome: FontAwesome as unknown as GlyphComponent,
  FontAwesome5: FontAwesome5 as unknown as GlyphComponent,
  Fontisto: Fontisto as unknown as GlyphComponent,
  Ionicons: Ionicons as unknown as GlyphComponent,
  MaterialCommunityIcons: MaterialCommunityIcons as unknown as GlyphComponent,
  MaterialIcons: MaterialIcons as unknown as GlyphComponent,
  Octicons: Octicons as unknown as GlyphComponent,
  SimpleLineIcons: SimpleLineIcons as unknown as GlyphComponent,
};

/**
 * The app's glyph tables keep the names its stored categories and screens use; the fonts we ship
 * renamed four of them.
 * Translating here keeps every glyph table in the app's own names.
 */
const renamedGlyphs: Partial<Record<IconSet, Readonly<Record<string, string>>>> = {
  AntDesign: { pluscircle: 'plus-circle', arrowleft: 'arrow-left' },
  Ionicons: {
    'md-backspace-outline': 'backspace-outline',
    'md-arrow-back-outline': 'arrow-back-outline',
  },
};

export function fontGlyphName(set: IconSet, name: string): string {
  return renamedGlyphs[set]?.[name] ?? name;
}

/**
 * Draws one glyph by set and name; nothing at all for a missing IconRef. A glyph is a character of
 * a private font, which a screen reader would spell out inside a button's name: it stays silent,
 * and each glyph-only button carries a label of its own.
 */
export function Icon({ icon, testID }: { icon: IconRef | undefined; testID?: string }) {
  const colors = useColors();
  if (!icon) return null;
  const Family = families[icon.set];
  return (
    <Family
      name={fontGlyphName(icon.set, icon.name) as never}
      size={icon.size}
      // The catalog's glyphs are drawn in black, which is the look's ink colour.
      color={icon.color === '#000' ? colors.ink : icon.color}
      testID={testID}
      aria-hidden
      importantForAccessibility="no"
    />
  );
}

export function Glyph({
  set,
  name,
  size,
  color,
  testID,
}: {
  set: IconSet;
  name: string;
  size: number;
  color?: string;
  testID?: string;
}) {
  const colors = useColors();
  return <Icon icon={{ set, name, size, color: color ?? colors.ink }} testID={testID} />;
}
