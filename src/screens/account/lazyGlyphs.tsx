// A device has the glyphs in its one bundle: they are drawn at once (see .web).
export { AlertGlyph, BackArrowGlyph } from './accountGlyphs';

export function preloadAccountGlyphs(): void {}
