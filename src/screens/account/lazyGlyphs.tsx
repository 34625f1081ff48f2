import * as glyphs from './accountGlyphs';
import type { AccountGlyph, PreloadAccountGlyphs } from './twinTypes';

// A device has the glyphs in its one bundle: they are drawn at once (see .web).
export const AlertGlyph: AccountGlyph<'AlertGlyph'> = glyphs.AlertGlyph;
export const BackArrowGlyph: AccountGlyph<'BackArrowGlyph'> = glyphs.BackArrowGlyph;

export const preloadAccountGlyphs: PreloadAccountGlyphs = () => {};
