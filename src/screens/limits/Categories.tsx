import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInstance } from 'react-native';

import { CategoryRow } from '../../components/CategoryRow';
import { useArrivalFocus } from '../../components/useArrivalFocus';
import { expenseCategories, incomeIconeHandler } from '../../core/catalog';
import type { ExpenseCategory } from '../../core/types';
import { TopnavBar } from '../../shell/TopnavBar';
import { colors } from '../../theme/colors';
import { LimitDialog } from './LimitDialog';
import { useLimitDialog } from './useLimitDialog';

/** The expense categories, each with an add mark that opens the limit dialog for it. */
export function Categories() {
  const dialog = useLimitDialog();
  const headingRef = useRef<TextInstance>(null);
  useArrivalFocus(headingRef);

  const renderItem = (item: ExpenseCategory, index: number) => (
    <CategoryRow
      key={item.id}
      title={item.title}
      glyph={incomeIconeHandler(item.icone)}
      addMark="plus"
      addLabel={`Set limit for ${item.title}`}
      addTestID={`set-limit-${item.id}`}
      onAdd={() => dialog.expenseHandler(item, index)}
      titleGap={12}
      hitSlop={8}
    />
  );

  return (
    <View style={styles.page}>
      <TopnavBar />
      <ScrollView testID="categories-page">
        <Text ref={headingRef} style={styles.heading} accessibilityRole="header">
          Expense Categories
        </Text>
        <View style={styles.headingRule} />
        {expenseCategories.map(renderItem)}
      </ScrollView>
      <LimitDialog
        visible={dialog.dialogShown}
        limitText={dialog.limitText}
        calculate={dialog.calculate}
        removeHandler={dialog.removeHandler}
        onCancel={dialog.cancel}
        onSave={dialog.saveHandler}
        onRequestClose={dialog.closeOnBackAction}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  heading: {
    color: colors.black,
    fontSize: 20,
    marginHorizontal: 15,
    marginTop: 10,
    marginBottom: 5,
  },
  headingRule: { height: 1, backgroundColor: colors.backColor },
});
