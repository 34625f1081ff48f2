import { pickerGlyphs } from './pickerGlyphs';

describe("the picker's glyph tables", () => {
  it.each([
    ['gift', 'FontAwesome', 19],
    ['attach-money', 'MaterialIcons', 22],
    ['wallet', 'FontAwesome5', 17],
  ] as const)('income: %j is %s at %i, black', (name, set, size) => {
    expect(pickerGlyphs.income(name)).toEqual({ set, name, size, color: '#000' });
  });

  it.each([
    ['heart', 'FontAwesome', 18],
    ['note', 'Octicons', 20],
    ['graduation-cap', 'FontAwesome', 18],
    ['game-controller', 'Ionicons', 20],
    ['fastfood', 'MaterialIcons', 20],
    ['gift', 'FontAwesome', 24],
    ['stethoscope', 'MaterialCommunityIcons', 20],
    ['shield-check', 'MaterialCommunityIcons', 24],
    ['shield-home', 'MaterialCommunityIcons', 24],
    ['shopping-cart', 'MaterialIcons', 20],
    ['sports-cricket', 'MaterialIcons', 20],
    ['bag-suitcase', 'MaterialCommunityIcons', 24],
    ['bus', 'FontAwesome5', 20],
  ] as const)('expense: %j is %s at %i, black', (name, set, size) => {
    expect(pickerGlyphs.expense(name)).toEqual({ set, name, size, color: '#000' });
  });

  it.each([
    [pickerGlyphs.income, 'heart'],
    [pickerGlyphs.income, 'arrow-redo-sharp'],
    [pickerGlyphs.expense, 'wallet'],
    [pickerGlyphs.expense, 'Gift'],
    [pickerGlyphs.expense, ''],
    [pickerGlyphs.expense, 'constructor'],
  ])('each half looks only in its own table (%p, %j: no glyph)', (handler, name) => {
    expect(handler(name)).toBeUndefined();
  });
});
