import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CategoryRow } from '../../components/CategoryRow';
import { lazyComponent } from '../../components/lazyComponent';
import { LoadingScreen } from '../../components/LoadingScreen';
import { PageHeading } from '../../components/PageHeading';
import { expenseCategories, incomeIconeHandler } from '../../core/catalog';
import type { ExpenseCategory } from '../../core/types';
import { ToastBelowBar, useBottomEdge } from '../../platform/toast';
import { TopnavBar } from '../../components/TopnavBar';
import { themedStyles } from '../../theme/look';
import type { LimitDialogProps } from './LimitDialog';
import { useLimitDialog } from './useLimitDialog';
import { texts } from '../../core/texts';

// The dialog and its keypad come from a chunk of their own at the first opening; until then the
// indicator covers the page.
const LimitDialog = lazyComponent<LimitDialogProps>(
  () => import('./LimitDialog').then((m) => m.LimitDialog),
  {
    placeholder: ({ visible }) =>
      visible ? (
        <View style={StyleSheet.absoluteFill}>
          <LoadingScreen />
        </View>
      ) : null,
  },
);

/** The expense categories, each with an add mark that opens the limit dialog for it. */
export function Categories() {
  const styles = useStyles();
  const dialog = useLimitDialog();
  const isFocused = useIsFocused();
  const [barBottom, measureBar] = useBottomEdge();
  const [dialogOpened, setDialogOpened] = useState(false);
  if (dialog.dialogShown && !dialogOpened) setDialogOpened(true);

  const renderItem = (item: ExpenseCategory, index: number) => (
    <CategoryRow
      key={item.id}
      title={item.title}
      glyph={incomeIconeHandler(item.icone)}
      addMark="plus"
      addLabel={texts.setLimitFor(item.title)}
      addTestID={`set-limit-${item.id}`}
      onAdd={() => dialog.expenseHandler(item, index)}
      titleGap={12}
      hitSlop={8}
    />
  );

  return (
    <View style={styles.page}>
      <TopnavBar onLayout={measureBar} />
      <ScrollView testID="categories-page">
        <PageHeading title={texts.expenseCategories} />
        {expenseCategories.map(renderItem)}
      </ScrollView>
      {dialogOpened && (
        <LimitDialog
          visible={dialog.dialogShown}
          title={dialog.title}
          limitText={dialog.limitText}
          calculate={dialog.calculate}
          removeHandler={dialog.removeHandler}
          onCancel={dialog.cancel}
          onSave={dialog.saveHandler}
          onRequestClose={dialog.closeOnBackAction}
        />
      )}
      {/* The notice that a limit was saved, once the dialog has gone. */}
      <ToastBelowBar active={isFocused} top={barBottom} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.surface },
}));
