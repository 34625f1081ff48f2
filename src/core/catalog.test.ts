import {
  categoriesOf,
  expenseCategories,
  findCategory,
  incomeCategories,
  incomeIconeHandler,
} from './catalog';

describe('the category catalog', () => {
  it('holds the income categories in catalog order', () => {
    expect(incomeCategories).toEqual([
      { category: 'income', id: '14', icone: 'gift', title: 'Awards', plusIcon: 'plus' },
      { category: 'income', id: '15', icone: 'attach-money', title: 'Refunds', plusIcon: 'plus' },
      { category: 'income', id: '16', icone: 'wallet', title: 'Salary', plusIcon: 'plus' },
    ]);
  });

  it('holds the expense categories in catalog order, without an add mark', () => {
    expect(expenseCategories.map((c) => [c.id, c.icone, c.title])).toEqual([
      ['1', 'heart', 'Beauty'],
      ['2', 'note', 'Bills'],
      ['3', 'graduation-cap', 'Education'],
      ['4', 'game-controller', 'Entertainment'],
      ['5', 'fastfood', 'Food'],
      ['6', 'gift', 'Gift'],
      ['7', 'stethoscope', 'Health'],
      ['8', 'shield-check', 'Insurance'],
      ['9', 'shield-home', 'Rental'],
      ['10', 'shopping-cart', 'Shopping'],
      ['11', 'sports-cricket', 'Sports'],
      ['12', 'bus', 'Transportation'],
      ['13', 'bag-suitcase', 'Travelling'],
    ]);
    for (const c of expenseCategories)
      expect(Object.keys(c)).toEqual(['category', 'id', 'icone', 'title']);
    expect(new Set(expenseCategories.map((c) => c.category))).toEqual(new Set(['expense']));
  });

  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(incomeCategories)).toBe(true);
    expect(Object.isFrozen(expenseCategories[4])).toBe(true);
    expect(Object.isFrozen(incomeIconeHandler('gift'))).toBe(true);
  });

  it('gives each entry type its half', () => {
    expect(categoriesOf('income')).toBe(incomeCategories);
    expect(categoriesOf('expense')).toBe(expenseCategories);
  });

  it.each<['income' | 'expense', unknown, string | undefined]>([
    ['expense', '5', 'Food'],
    ['income', '5', undefined],
    ['income', '14', 'Awards'],
    ['expense', '14', undefined],
    ['expense', '05', undefined],
    ['expense', 5, undefined],
    ['expense', ' 5', undefined],
    ['expense', undefined, undefined],
    ['income', '16', 'Salary'],
  ])('finds in the %s half the id %p: %s', (entryType, id, title) => {
    expect(findCategory(entryType, id)?.title).toBe(title);
  });
});

describe('incomeIconeHandler', () => {
  it.each([
    ['gift', 'FontAwesome5', 17],
    ['attach-money', 'MaterialIcons', 22],
    ['wallet', 'FontAwesome5', 17],
    ['heart', 'FontAwesome5', 20],
    ['note', 'Octicons', 20],
    ['graduation-cap', 'FontAwesome5', 17],
    ['game-controller', 'Ionicons', 20],
    ['fastfood', 'MaterialIcons', 20],
    ['stethoscope', 'MaterialCommunityIcons', 20],
    ['shield-check', 'MaterialCommunityIcons', 22],
    ['shield-home', 'MaterialCommunityIcons', 22],
    ['shopping-cart', 'MaterialIcons', 20],
    ['sports-cricket', 'MaterialIcons', 20],
    ['bus', 'FontAwesome5', 18],
    ['bag-suitcase', 'MaterialCommunityIcons', 22],
    ['arrow-redo-sharp', 'Ionicons', 22],
  ])('draws %s from %s at %i, in black', (name, set, size) => {
    expect(incomeIconeHandler(name)).toEqual({ set, name, size, color: '#000' });
  });

  it('has a glyph for every category of both halves', () => {
    for (const c of [...incomeCategories, ...expenseCategories]) {
      expect(incomeIconeHandler(c.icone)?.name).toBe(c.icone);
    }
  });

  it.each(['', 'Gift', 'plus', 'gift ', 'constructor', '__proto__', 'toString'])(
    'has no glyph for %p',
    (name) => {
      expect(incomeIconeHandler(name)).toBeUndefined();
    },
  );
});
