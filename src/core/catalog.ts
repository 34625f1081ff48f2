import type {
  Category,
  EntryType,
  ExpenseCategory,
  IconRef,
  IconSet,
  IncomeCategory,
} from './types';

/*
 * The fixed category catalog. Stored records name a category only by its id, so ids never change
 * and never repeat across the halves; the order of each table is the order the screens list them in.
 */

function income(id: string, icone: string, title: string): IncomeCategory {
  return Object.freeze({ category: 'income', id, icone, title, plusIcon: 'plus' });
}

function expense(id: string, icone: string, title: string): ExpenseCategory {
  return Object.freeze({ category: 'expense', id, icone, title });
}

export const incomeCategories: readonly IncomeCategory[] = Object.freeze([
  income('14', 'gift', 'Awards'),
  income('15', 'attach-money', 'Refunds'),
  income('16', 'wallet', 'Salary'),
]);

export const expenseCategories: readonly ExpenseCategory[] = Object.freeze([
  expense('1', 'heart', 'Beauty'),
  expense('2', 'note', 'Bills'),
  expense('3', 'graduation-cap', 'Education'),
  expense('4', 'game-controller', 'Entertainment'),
  expense('5', 'fastfood', 'Food'),
  expense('6', 'gift', 'Gift'),
  expense('7', 'stethoscope', 'Health'),
  expense('8', 'shield-check', 'Insurance'),
  expense('9', 'shield-home', 'Rental'),
  expense('10', 'shopping-cart', 'Shopping'),
  expense('11', 'sports-cricket', 'Sports'),
  expense('12', 'bus', 'Transportation'),
  expense('13', 'bag-suitcase', 'Travelling'),
]);

/** The half of the catalog an entry type names. */
export function categoriesOf(entryType: EntryType): readonly Category[] {
  return entryType === 'income' ? incomeCategories : expenseCategories;
}

/** The category of that half with exactly this id text ("05" is not "5"); a stored id may be anything. */
export function findCategory(entryType: EntryType, id: unknown): Category | undefined {
  return categoriesOf(entryType).find((category) => category.id === id);
}

function glyph(set: IconSet, name: string, size: number): IconRef {
  return Object.freeze({ set, name, size, color: '#000' });
}

// A Map, not an object: a name such as "constructor" or "__proto__" must find nothing.
const glyphs: ReadonlyMap<string, IconRef> = new Map(
  [
    glyph('FontAwesome5', 'gift', 17),
    glyph('MaterialIcons', 'attach-money', 22),
    glyph('FontAwesome5', 'wallet', 17),
    glyph('FontAwesome5', 'heart', 20),
    glyph('Octicons', 'note', 20),
    glyph('FontAwesome5', 'graduation-cap', 17),
    glyph('Ionicons', 'game-controller', 20),
    glyph('MaterialIcons', 'fastfood', 20),
    glyph('MaterialCommunityIcons', 'stethoscope', 20),
    glyph('MaterialCommunityIcons', 'shield-check', 22),
    glyph('MaterialCommunityIcons', 'shield-home', 22),
    glyph('MaterialIcons', 'shopping-cart', 20),
    glyph('MaterialIcons', 'sports-cricket', 20),
    glyph('FontAwesome5', 'bus', 18),
    glyph('MaterialCommunityIcons', 'bag-suitcase', 22),
    // Not a category's: the entry screen's category button shows it while none is chosen.
    glyph('Ionicons', 'arrow-redo-sharp', 22),
  ].map((icon) => [icon.name, icon]),
);

/**
 * The app-wide glyph table, for both halves despite its name: the icon drawn for a glyph name, or
 * none for a name it does not hold (the caller then draws nothing).
 */
export function incomeIconeHandler(name: string): IconRef | undefined {
  return glyphs.get(name);
}
