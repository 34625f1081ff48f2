import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, screen } from '@testing-library/react-native';

import { expenseCategories, incomeCategories } from '../../core/catalog';
import { categoryChip, renderEntryScreen } from '../../testing/appTree';
import { expectGlyph } from '../../testing/glyphAssertions';
import { flushScreen } from '../../testing/testKit';

const incomeTitles = ['Awards', 'Refunds', 'Salary'];
const expenseTitles = [
  'Beauty',
  'Bills',
  'Education',
  'Entertainment',
  'Food',
  'Gift',
  'Health',
  'Insurance',
  'Rental',
  'Shopping',
  'Sports',
  'Transportation',
  'Travelling',
];

/** The headings and add marks shown, top to bottom. */
function shownOnPicker() {
  return screen
    .queryAllByRole('button')
    .map((element) => element.props.accessibilityLabel as unknown)
    .filter((label): label is string => typeof label === 'string')
    .filter((label) => label === 'Back' || label.startsWith('Choose '));
}

const half = (titles: string[]) => ['Back', ...titles.map((title) => `Choose ${title}`)];

describe('the picker', () => {
  const income = ['Income Categories'];
  const expense = ['Expense Categories'];
  it.each([
    ['"income"', { type: 'income' }, income, half(incomeTitles)],
    ['"expense"', { type: 'expense' }, expense, half(expenseTitles)],
    [
      '"", both halves, income first',
      { type: '' },
      [...income, ...expense],
      [...half(incomeTitles), ...half(expenseTitles)],
    ],
    ['"Income"', { type: 'Income' }, [], []],
    ['"expense " with a blank', { type: 'expense ' }, [], []],
    ['"all"', { type: 'all' }, [], []],
    ['no parameter', 'no parameter' as const, [], []],
  ])('with the parameter %s shows its halves', async (_case, picker, headings, marks) => {
    await renderEntryScreen({ picker });
    expect(screen.queryAllByText(/ Categories$/).map((heading) => heading.props.children)).toEqual(
      headings,
    );
    expect(shownOnPicker()).toEqual(marks);
  });

  it('draws "gift" from each half\'s own table: Font Awesome at 19 on Awards, at 24 on Gift', async () => {
    await renderEntryScreen({ picker: { type: '' } });
    expectGlyph('glyph-Awards', FontAwesome, 'gift', 19);
    expectGlyph('glyph-Gift', FontAwesome, 'gift', 24);
  });

  it('reacts to a tap on the add mark only, not on the title', async () => {
    await renderEntryScreen({ picker: { type: 'income' } });
    await fireEvent.press(screen.getByText('Salary'));
    expect(screen.getByText('Income Categories')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Choose Salary' }));
    expect(screen.queryByText('Income Categories')).not.toBeOnTheScreen();
    expect(screen.getByText('Salary')).toBeOnTheScreen();
  });

  it.each(
    [...incomeCategories, ...expenseCategories].map((category) => [category.title, category]),
  )(
    'returns %s by its add mark: the entry screen takes it and SAVE stores its id',
    async (title, category) => {
      const { kv } = await renderEntryScreen({ picker: { type: category.category } });
      await fireEvent.press(screen.getByRole('button', { name: `Choose ${title}` }));
      expect(screen.queryAllByText(/ Categories$/)).toEqual([]);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: category.category.toUpperCase() })).toBeSelected();

      await fireEvent.press(screen.getByRole('button', { name: '5' }));
      await fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
      await flushScreen();
      const stored: unknown = JSON.parse(kv.data.get(category.category) ?? '[]');
      expect(stored).toEqual([expect.objectContaining({ categoryId: category.id })]);
    },
  );

  it.each([0, 1])('goes back with nothing by the arrow of half %i', async (position) => {
    await renderEntryScreen({ picker: { type: '' } });
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[position]);
    expect(screen.queryAllByText(/ Categories$/)).toEqual([]);
    expect(categoryChip().getByText('Categories')).toBeOnTheScreen();
  });
});
