import { screen } from '@testing-library/react-native';

type GlyphFamily = { glyphMap: Readonly<Record<string, number | string>>; getFontFamily(): string };

/**
 * The element drawn under `testID` is the glyph `name` of that font, at that size. Glyphs are
 * hidden from assistive technology, so the query looks among hidden elements too.
 */
export function expectGlyph(testID: string, family: GlyphFamily, name: string, size: number) {
  const glyph = screen.getByTestId(testID, { includeHiddenElements: true });
  const code = family.glyphMap[name];
  expect(code).toBeDefined();
  expect(glyph).toHaveTextContent(typeof code === 'number' ? String.fromCodePoint(code) : code);
  expect(glyph).toHaveStyle({ fontSize: size, fontFamily: family.getFontFamily() });
}
