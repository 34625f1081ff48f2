import { useNavigation } from '@react-navigation/native';
import {
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type ViewInstance,
} from 'react-native';
import Swipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Glyph } from '../../components/Icon';
import { InertView } from '../../components/InertView';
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
              <RecordRow rowKey={keys[index]} onDelete={() => removeValue(item)}>
                {renderItem(item, index)}
              </RecordRow>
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

const deleteActionName = 'delete';
const rowActions = [{ name: deleteActionName, label: 'Delete record' }];

/**
 * A row that a left swipe opens onto its delete action. Covered, the action is neither a Tab stop
 * nor heard: a screen reader offers it as the row's own action instead, and on the web the Delete
 * key on a focused row uncovers it and moves the focus onto it.
 */
function RecordRow({
  rowKey,
  onDelete,
  children,
}: {
  rowKey: string;
  onDelete: () => void;
  children: ReactNode;
}) {
  const swipeableRef = useRef<SwipeableMethods>(null);
  const deleteRef = useRef<ViewInstance>(null);
  const [uncovered, setUncovered] = useState(false);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === deleteActionName) onDelete();
  };

  return (
    <Swipeable
      ref={swipeableRef}
      containerStyle={styles.row}
      onSwipeableWillOpen={() => setUncovered(true)}
      onSwipeableWillClose={() => setUncovered(false)}
      renderRightActions={() => (
        <InertView inert={!uncovered} style={styles.deleteArea}>
          <DeleteAction
            testID={`delete-record-${rowKey}`}
            onPress={onDelete}
            actionRef={deleteRef}
          />
        </InertView>
      )}
    >
      <View
        testID={`record-row-${rowKey}`}
        focusable
        accessible
        accessibilityActions={rowActions}
        onAccessibilityAction={onAccessibilityAction}
        aria-keyshortcuts="Delete"
        onKeyDown={(event) => {
          if (event.nativeEvent.key !== 'Delete') return;
          swipeableRef.current?.openRight();
          setUncovered(true);
          // The action takes the focus once it is out of inert, which this key's commit brings.
          requestAnimationFrame(() => deleteRef.current?.focus());
        }}
      >
        {children}
      </View>
    </Swipeable>
  );
}

/** The action a left swipe uncovers; a tap deletes at once, without asking. */
function DeleteAction({
  onPress,
  testID,
  actionRef,
}: {
  onPress: () => void;
  testID: string;
  actionRef: RefObject<ViewInstance | null>;
}) {
  return (
    <Pressable
      ref={actionRef}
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
  deleteArea: { flexDirection: 'row' },
  delete: { width: 50, backgroundColor: 'red', alignItems: 'center', justifyContent: 'center' },
});
