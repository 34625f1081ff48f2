import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { expenseCategories, incomeCategories } from '../../core/catalog';
import type { Category, IconRef } from '../../core/types';
import { Glyph, Icon } from '../../components/Icon';
import { colors } from '../../shell/colors';
import { goBack, returnCategory } from '../../shell/moves';
import type { IncomeCategoriesProps } from '../../shell/navigationTypes';
import { expenseIconeHandler, incomeIconeHandler } from './pickerGlyphs';

const black = '#000';

/** Which halves a parameter shows, by exact text: "" shows both, anything unknown shows none. */
function halvesShown(type: string | undefined): { income: boolean; expense: boolean } {
  return { income: type === 'income' || type === '', expense: type === 'expense' || type === '' };
}

export function IncomeCategories({ navigation, route }: IncomeCategoriesProps) {
  const shown = halvesShown(route.params?.type);
  const back = () => goBack(navigation);
  const selectHandler = (position: number) =>
    returnCategory(navigation, incomeCategories[position]);
  const expenseSelectHandler = (position: number) =>
    returnCategory(navigation, expenseCategories[position]);

  const incomeHandler = () => (
    <Half
      heading="Income Categories"
      testID="income-half"
      onBack={back}
      rows={incomeCategories.map((category, position) => (
        <CategoryRow
          key={category.id}
          category={category}
          glyph={incomeIconeHandler(category.icone)}
          addMark={category.plusIcon}
          onAdd={() => selectHandler(position)}
        />
      ))}
    />
  );

  const expenseHandler = () => (
    <Half
      heading="Expense Categories"
      testID="expense-half"
      onBack={back}
      rows={expenseCategories.map((category, position) => (
        <CategoryRow
          key={category.id}
          category={category}
          glyph={expenseIconeHandler(category.icone)}
          addMark="plus"
          onAdd={() => expenseSelectHandler(position)}
        />
      ))}
    />
  );

  return (
    <ScrollView style={styles.screen}>
      {shown.income ? incomeHandler() : null}
      {shown.expense ? expenseHandler() : null}
    </ScrollView>
  );
}

function Half({
  heading,
  testID,
  onBack,
  rows,
}: {
  heading: string;
  testID: string;
  onBack: () => void;
  rows: ReactNode;
}) {
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <Pressable
          testID={`${testID}-back`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          hitSlop={10}
        >
          <Glyph set="AntDesign" name="arrowleft" size={25} color={black} />
        </Pressable>
        <Text style={styles.heading}>{heading}</Text>
      </View>
      {rows}
    </View>
  );
}

function CategoryRow({
  category,
  glyph,
  addMark,
  onAdd,
}: {
  category: Category;
  glyph: IconRef | undefined;
  addMark: string;
  onAdd: () => void;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.glyphBox}>
        <Icon icon={glyph} testID={`glyph-${category.title}`} />
      </View>
      <Text style={styles.title}>{category.title}</Text>
      <Pressable
        testID={`choose-${category.title}`}
        accessibilityRole="button"
        accessibilityLabel={`Choose ${category.title}`}
        onPress={onAdd}
        hitSlop={10}
        style={styles.addMark}
      >
        <Glyph set="SimpleLineIcons" name={addMark} size={25} color={black} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.backColor,
  },
  heading: {
    marginLeft: 15,
    fontSize: 20,
    color: black,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  glyphBox: {
    width: 30,
    height: 30,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backColor,
  },
  title: {
    flex: 1,
    marginLeft: 15,
    fontSize: 18,
    color: black,
  },
  addMark: {
    marginLeft: 10,
  },
});
