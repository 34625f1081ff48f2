import type { IconRef, IconSet } from '../../core/types';

type GlyphTable = ReadonlyMap<string, { set: IconSet; size: number }>;

/*
 * The picker draws its rows from tables of its own, with other sets and sizes than the app-wide
 * table: "gift" is Font Awesome (the older set, not Font Awesome 5) at 19 on an income row and at
 * 24 on an expense row.
 */
const incomeGlyphs: GlyphTable = new Map([
  ['gift', { set: 'FontAwesome', size: 19 }],
  ['attach-money', { set: 'MaterialIcons', size: 22 }],
  ['wallet', { set: 'FontAwesome5', size: 17 }],
]);

const expenseGlyphs: GlyphTable = new Map([
  ['heart', { set: 'FontAwesome', size: 18 }],
  ['note', { set: 'Octicons', size: 20 }],
  ['graduation-cap', { set: 'FontAwesome', size: 18 }],
  ['game-controller', { set: 'Ionicons', size: 20 }],
  ['fastfood', { set: 'MaterialIcons', size: 20 }],
  ['gift', { set: 'FontAwesome', size: 24 }],
  ['stethoscope', { set: 'MaterialCommunityIcons', size: 20 }],
  ['shield-check', { set: 'MaterialCommunityIcons', size: 24 }],
  ['shield-home', { set: 'MaterialCommunityIcons', size: 24 }],
  ['shopping-cart', { set: 'MaterialIcons', size: 20 }],
  ['sports-cricket', { set: 'MaterialIcons', size: 20 }],
  ['bag-suitcase', { set: 'MaterialCommunityIcons', size: 24 }],
  ['bus', { set: 'FontAwesome5', size: 20 }],
]);

function lookUp(table: GlyphTable, name: string): IconRef | undefined {
  const glyph = table.get(name);
  return glyph && { set: glyph.set, name, size: glyph.size, color: '#000' };
}

/**
 * The picker's glyphs, one lookup per half. No glyph for a name the half's table lacks. Rows
 * elsewhere in the app take theirs from the catalog's `incomeIconeHandler`.
 */
export const pickerGlyphs = {
  income: (name: string): IconRef | undefined => lookUp(incomeGlyphs, name),
  expense: (name: string): IconRef | undefined => lookUp(expenseGlyphs, name),
} as const;
