import { View } from 'react-native';

import { lazyComponent } from '../../components/lazyComponent';
import type { AccountGlyph, PreloadAccountGlyphs } from './twinTypes';

/**
 * On the web the glyphs come with their font loader in a chunk of their own, loaded when first
 * drawn: neither shows on the Login screen as it opens, and the loader would weigh on its start.
 * Until then, and if the download fails, the glyph's square is kept empty.
 */

/** The glyph library's own size when none is given. */
const defaultGlyphSize = 12;

const glyphSquare = ({ size = defaultGlyphSize }: { size?: number }) => (
  <View style={{ width: size, height: size }} />
);

const lazyAlert = lazyComponent(
  () => import('./accountGlyphs').then((glyphs) => glyphs.AlertGlyph),
  { placeholder: glyphSquare, whenFailed: 'placeholder' },
);

const lazyBackArrow = lazyComponent(
  () => import('./accountGlyphs').then((glyphs) => glyphs.BackArrowGlyph),
  { placeholder: glyphSquare, whenFailed: 'placeholder' },
);

export const AlertGlyph: AccountGlyph<'AlertGlyph'> = lazyAlert;
export const BackArrowGlyph: AccountGlyph<'BackArrowGlyph'> = lazyBackArrow;

/**
 * Runs the glyphs' code and hands their fonts to the page ahead of their first drawing, so that
 * opening Sign Up or showing a warning does neither in the same task as the screen it draws.
 */
export const preloadAccountGlyphs: PreloadAccountGlyphs = () => {
  void lazyAlert.preload();
  void lazyBackArrow.preload();
  void import('./accountGlyphs')
    .then((glyphs) => Promise.all([glyphs.AlertGlyph.loadFont(), glyphs.BackArrowGlyph.loadFont()]))
    .catch(() => {});
};
