import { useNavigation } from '@react-navigation/native';
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../components/Icon';
import { Swipeable } from '../../components/Swipeable';
import type { MonthRecord } from '../../core/types';
import { colors } from '../../theme/colors';
import { openEntryScreen } from '../../shell/navigation/moves';
import { TopnavBar } from '../../shell/TopnavBar';
import { HistoryCom } from './HistoryCom';
import { dateHandler, rowKeys } from './monthRows';
import type { MonthScreen } from './useMonthScreen';

export type MonthPageProps = {
  screen: MonthScreen;
  /** The row's own content; the page adds the day heading and the swipe-to-delete around it. */
  renderItem: (record: MonthRecord, index: number) => ReactElement;
  /** Lines shown centred under the header while the shown list is empty. */
  emptyLines: readonly string[];
  /** Drawn under the month header, scrolling with the page (the Analysis chart). */
  headerExtra?: ReactNode;
};

/**
 * The page every month screen shows: top bar and month header scroll away with the rows, which
 * stay virtualized however long the month is; the add button floats over it all.
 */
export function MonthPage({ screen, renderItem, emptyLines, headerExtra }: MonthPageProps) {
  const navigation = useNavigation();
  const { records, removeValue } = screen;
  const keys = useMemo(() => rowKeys(records), [records]);

  const header = (
    <View>
      <TopnavBar />
      <HistoryCom
        month={screen.month}
        setMonth={screen.setMonth}
        incomePress={screen.incomePress}
        expensePress={screen.expensePress}
        incomeTotal={screen.incomeTotal}
        expenseTotal={screen.expenseTotal}
      />
      {headerExtra}
    </View>
  );

  return (
    <View style={styles.page}>
      <FlatList
        data={records}
        // Rows draw the screen's type (the tag, the limit line), not only their record.
        extraData={screen.entryType}
        keyExtractor={(_record, index) => keys[index]}
        ListHeaderComponent={header}
        ListEmptyComponent={<EmptyText lines={emptyLines} />}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => {
          const heading = dateHandler(records, index);
          return (
            <View>
              {heading !== undefined && <Text style={styles.heading}>{heading}</Text>}
              <Swipeable
                containerStyle={styles.row}
                renderRightActions={() => (
                  <DeleteAction
                    testID={`delete-record-${keys[index]}`}
                    onPress={() => removeValue(item)}
                  />
                )}
              >
                {renderItem(item, index)}
              </Swipeable>
            </View>
          );
        }}
      />
      <Pressable
        testID="add-record"
        accessibilityRole="button"
        accessibilityLabel="Add record"
        style={styles.add}
        onPress={() => openEntryScreen(navigation)}
      >
        <Glyph set="AntDesign" name="pluscircle" size={40} />
      </Pressable>
    </View>
  );
}

function EmptyText({ lines }: { lines: readonly string[] }) {
  return (
    <View style={styles.empty}>
      {lines.map((line) => (
        <Text key={line} style={styles.emptyLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** The action a left swipe uncovers; a tap deletes at once, without asking. */
function DeleteAction({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Delete record"
      style={styles.delete}
      onPress={onPress}
    >
      <Glyph set="MaterialIcons" name="delete-outline" size={20} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room under the last row, so the floating add button never hides it.
  content: { flexGrow: 1, paddingBottom: 70 },
  heading: { marginTop: 8, marginLeft: '5%' },
  row: { width: '90%', alignSelf: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyLine: { textAlign: 'center' },
  add: { position: 'absolute', bottom: 15, right: 10 },
  delete: { width: 50, backgroundColor: 'red', alignItems: 'center', justifyContent: 'center' },
});
