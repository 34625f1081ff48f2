import { useRef, type RefObject } from 'react';
import { ScrollView, Text, View, type TextInstance } from 'react-native';

import { expenseCategories, incomeCategories } from '../../core/catalog';
import type { Category, IconRef } from '../../core/types';
import { CategoryRow } from '../../components/CategoryRow';
import { Glyph } from '../../components/Icon';
import { useArrivalFocus } from '../../components/useArrivalFocus';
import { Button } from '../../theme/Button';
import { themedStyles, useColors } from '../../theme/look';
import { goBack, returnCategory } from '../../components/navigation/moves';
import type { IncomeCategoriesProps } from '../../components/navigation/navigationTypes';
import { pickerGlyphs } from './pickerGlyphs';
import { texts } from '../../core/texts';

/** Which halves a parameter shows, by exact text: "" shows both, anything unknown shows none. */
function halvesShown(type: string | undefined): { income: boolean; expense: boolean } {
  return { income: type === 'income' || type === '', expense: type === 'expense' || type === '' };
}

/** The category picker, for both halves: income categories, expense categories, or both. */
export function IncomeCategories({ navigation, route }: IncomeCategoriesProps) {
  const styles = useStyles();
  const shown = halvesShown(route.params?.type);
  const back = () => goBack(navigation);
  const choose = (category: Category) => returnCategory(navigation, category);
  // The first heading shown takes the focus when the picker opens.
  const headingRef = useRef<TextInstance>(null);
  useArrivalFocus(headingRef);

  return (
    <ScrollView style={styles.screen}>
      {shown.income ? (
        <Half
          heading={texts.incomeCategories}
          testID="income-half"
          categories={incomeCategories}
          glyphOf={pickerGlyphs.income}
          addMarkOf={(category) => category.plusIcon}
          onBack={back}
          onChoose={choose}
          headingRef={headingRef}
        />
      ) : null}
      {shown.expense ? (
        <Half
          heading={texts.expenseCategories}
          testID="expense-half"
          categories={expenseCategories}
          glyphOf={pickerGlyphs.expense}
          addMarkOf={() => 'plus'}
          onBack={back}
          onChoose={choose}
          headingRef={shown.income ? undefined : headingRef}
        />
      ) : null}
    </ScrollView>
  );
}

function Half<C extends Category>({
  heading,
  testID,
  categories,
  glyphOf,
  addMarkOf,
  onBack,
  onChoose,
  headingRef,
}: {
  heading: string;
  testID: string;
  categories: readonly C[];
  /** Each half draws its glyphs from its own table: the same name can differ between them. */
  glyphOf: (icone: string) => IconRef | undefined;
  addMarkOf: (category: C) => string;
  onBack: () => void;
  onChoose: (category: C) => void;
  headingRef?: RefObject<TextInstance | null>;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <Button label={texts.back} testID={`${testID}-back`} onPress={onBack} hitSlop={10}>
          <Glyph set="AntDesign" name="arrowleft" size={25} color={colors.ink} />
        </Button>
        <Text ref={headingRef} style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
      </View>
      {categories.map((category) => (
        <CategoryRow
          key={category.id}
          title={category.title}
          glyph={glyphOf(category.icone)}
          glyphTestID={`glyph-${category.title}`}
          addMark={addMarkOf(category)}
          addLabel={texts.choose(category.title)}
          addTestID={`choose-${category.title}`}
          onAdd={() => onChoose(category)}
          titleGap={15}
          hitSlop={10}
          addGap={10}
        />
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  // Its own page colour: over a month screen it is drawn on nothing (see aboveMonthOptions).
  screen: {
    flex: 1,
    backgroundColor: colors.page,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.rule,
  },
  heading: {
    marginLeft: 15,
    fontSize: 20,
    color: colors.ink,
  },
}));
