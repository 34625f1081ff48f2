import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  Text,
  View,
  type FocusEvent,
  type StyleProp,
  type ViewStyle,
  type ListRenderItemInfo,
  type ScrollViewProps,
  type ViewInstance,
} from 'react-native';

import { Glyph } from '../../components/Icon';
import { ListScrollView } from '../../components/ListScrollView';
import type { MonthRecord } from '../../core/types';
import { formatDate, readStoredDate, sameMonth } from '../../core/values';
import {
  showErrorToast,
  showNoticeToast,
  ToastBelowBar,
  useBottomEdge,
} from '../../platform/toast';
import { Button } from '../../theme/Button';
import { themedStyles } from '../../theme/look';
import { useScreenMeasures } from '../../theme/screenMetrics';
import { openEditScreen, openEntryScreen, openSearch } from '../../components/navigation/moves';
import type {
  MonthParams,
  MonthScreenName,
  MonthStackParamList,
} from '../../components/navigation/navigationTypes';
import { TopnavBar } from '../../components/TopnavBar';
import { HistoryCom } from './HistoryCom';
import { dateHandler, rowKeys } from './monthRows';
import { useFocusClearOf, useRowFocus } from './rowFocus';
import { RecordRow } from '../shared/RecordRow';
import { UndoNotice } from '../shared/UndoNotice';
import type { MonthScreen } from './useMonthScreen';
import { texts } from '../../core/texts';

export type MonthPageProps = {
  screen: MonthScreen;
  /**
   * The row's own content; the page adds the day heading and the swipe-to-delete around it. A row
   * draws again only when its record, its heading or this function changes: keep it stable
   * (useCallback) over what the content reads besides the record.
   */
  renderItem: (record: MonthRecord) => ReactElement;
  /** Lines shown centred under the header while the shown list is empty. */
  emptyLines: readonly string[];
  /** Drawn under the month header, scrolling with the page (the Analysis chart). */
  headerExtra?: ReactNode;
  /** About how tall a row's content stands, for the list to reckon which rows are near. */
  rowHeight: number;
};

/** What one row is drawn from; rows compare these to tell whether they changed. */
type RowItem = { record: MonthRecord; rowKey: string; heading: string | undefined };

/**
 * The page every month screen shows: top bar and month header scroll away with the rows, which
 * stay virtualized however long the month is; the add button floats over it all.
 */
export function MonthPage({
  screen,
  renderItem,
  emptyLines,
  headerExtra,
  rowHeight,
}: MonthPageProps) {
  const styles = useStyles();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MonthStackParamList<MonthScreenName>, MonthScreenName>>();
  const isFocused = useIsFocused();
  // Notices stand below the bar, never over its buttons.
  const [barBottom, measureBar] = useBottomEdge();
  const { records, removeValue, entryType, occurrenceOf } = screen;
  const items = useMemo(() => rowItems(records), [records]);
  // The list keeps the span of rows it drew for the month before, and would draw that many of a
  // new month in one go: a new month or type first gets a screen of rows, the rest a moment later,
  // a batch at a time as the list draws them. Counted from the new month's rows coming in: the
  // rows of the month before stay as they are until then, rather than being cut first.
  const shownList = screen.recordsOf;
  const [firstRows, setFirstRows] = useState({ list: shownList, all: false });
  if (firstRows.list !== shownList) setFirstRows({ list: shownList, all: false });
  const capped = !firstRows.all && items.length > firstRowCount;
  useEffect(() => {
    if (!capped) return;
    const frame = requestAnimationFrame(() =>
      setFirstRows((current) => (current.list === shownList ? { ...current, all: true } : current)),
    );
    return () => cancelAnimationFrame(frame);
  }, [capped, shownList]);
  const shownItems = useMemo(
    () => (capped ? items.slice(0, firstRowCount) : items),
    [capped, items],
  );
  // Where each row stands, reckoned rather than measured: a list that measures its rows lays the
  // page out once per row as they are drawn, the larger part of a step to a long month. The rows
  // draw at their own height whatever is reckoned; only which rows are near follows it.
  const getItemLayout = useMemo(() => {
    const offsets: number[] = [];
    let offset = 0;
    for (const item of items) {
      offsets.push(offset);
      offset += rowHeight + (item.heading === undefined ? 0 : headingHeight);
    }
    return (_data: ArrayLike<RowItem> | null | undefined, index: number) => ({
      index,
      offset: offsets[index] ?? offset,
      length: rowHeight + (items[index]?.heading === undefined ? 0 : headingHeight),
    });
  }, [items, rowHeight]);

  const keys = useMemo(() => items.map(rowKeyOf), [items]);
  // Read by the rows' callbacks when they are called, so that the callbacks stay the same from
  // one summary to the next and a row draws again only when its own record changed.
  const shownKeys = useRef(keys);
  useEffect(() => {
    shownKeys.current = keys;
  }, [keys]);
  const pageRef = useRef<ViewInstance>(null);
  const noticeRef = useRef<ViewInstance>(null);
  const rowFocus = useRowFocus(pageRef, keys);
  useFocusClearOf(noticeRef, screen.undoable !== undefined);

  // The entry screen returns here when the record it edited had gone, or with the day it saved a
  // record on; each return is told once, after this screen's toast host is back in front.
  const toldParams = useRef<MonthParams>(undefined);
  const shownMonth = screen.month;
  const { offerUndo } = screen;
  useEffect(() => {
    const params = route.params;
    if (!isFocused || !params || toldParams.current === params) return;
    toldParams.current = params;
    if (params.notice === 'recordGone') {
      showErrorToast(texts.thisRecordIsNoLongerStored);
      return;
    }
    if (params.notice === 'deleted') {
      // The focus goes to UNDO; after it, to the row put back.
      const rowKeys = shownKeys.current;
      rowFocus.afterDelete(rowKeys, rowKeys.indexOf(String(params.record.id)));
      offerUndo(params.entryType, params.removed);
      return;
    }
    const saved = readStoredDate(params.date);
    if (saved && !sameMonth(saved, shownMonth)) {
      showNoticeToast(texts.savedIn(formatDate(saved, 'MMM YYYY')));
    }
  }, [isFocused, route.params, shownMonth, rowFocus, offerUndo]);

  // In a low window (a phone turned, a zoomed browser) a floating button would lie over the
  // month's totals; there it stands in the top bar instead.
  const addInTopBar = useScreenMeasures().windowHeight < floatingAddMinHeight;
  const addButton = useMemo(
    () => (
      <Button
        label={texts.addRecord}
        testID="add-record"
        style={addInTopBar ? undefined : styles.add}
        onPress={() => openEntryScreen(navigation)}
      >
        <Glyph set="AntDesign" name="pluscircle" size={addInTopBar ? 30 : 40} />
      </Button>
    ),
    [addInTopBar, styles, navigation],
  );

  const routeName = route.name;
  const editRecord = useCallback(
    (record: MonthRecord) =>
      openEditScreen(navigation, {
        record,
        entryType,
        occurrence: occurrenceOf(record),
        monthScreen: routeName,
      }),
    [navigation, entryType, occurrenceOf, routeName],
  );
  const { afterDelete } = rowFocus;
  const deleteRecord = useCallback(
    ({ record, rowKey }: RowItem) => {
      const rowKeys = shownKeys.current;
      afterDelete(rowKeys, rowKeys.indexOf(rowKey));
      removeValue(record);
    },
    [afterDelete, removeValue],
  );

  // The list asks for every drawn row's element whenever it draws: a row whose item stayed gets
  // the very element it had, which its cell then need not draw again.
  const renderRow = useMemo(
    () =>
      oneElementPerItem((item) => (
        <MonthRow
          item={item}
          onEdit={editRecord}
          onDelete={deleteRecord}
          renderContent={renderItem}
        />
      )),
    [editRecord, deleteRecord, renderItem],
  );

  // The list draws again whenever one of its props changes, every drawn cell with it: what it is
  // handed stays the same object until its rows change. The header it scrolls with is one element
  // for good, which takes what it shows (the month, the totals) from the page through a context,
  // so that a month step or new totals draw the header alone.
  const { month, setMonth, incomePress, expensePress, incomeTotal, expenseTotal } = screen;
  const { unreadableNotice } = screen;
  const headerContent = useMemo(
    () => (
      <>
        <TopnavBar
          onSearch={() => openSearch(navigation)}
          action={addInTopBar ? addButton : undefined}
          onLayout={measureBar}
        />
        <HistoryCom
          month={month}
          setMonth={setMonth}
          incomePress={incomePress}
          expensePress={expensePress}
          incomeTotal={incomeTotal}
          expenseTotal={expenseTotal}
          entryType={entryType}
        />
        {unreadableNotice === undefined ? null : (
          <Text
            testID="unreadable-notice"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={styles.notice}
          >
            {unreadableNotice}
          </Text>
        )}
        {headerExtra}
      </>
    ),
    [
      navigation,
      measureBar,
      addInTopBar,
      addButton,
      month,
      setMonth,
      incomePress,
      expensePress,
      incomeTotal,
      expenseTotal,
      entryType,
      unreadableNotice,
      styles,
      headerExtra,
    ],
  );
  const empty = useMemo(() => <EmptyText lines={emptyLines} />, [emptyLines]);

  return (
    <View style={styles.page} ref={pageRef}>
      <HeaderContent value={headerContent}>
        <FlatList
          data={shownItems}
          keyExtractor={rowKeyOf}
          ListHeaderComponent={listHeader}
          ListEmptyComponent={empty}
          contentContainerStyle={styles.content}
          renderItem={renderRow}
          getItemLayout={getItemLayout}
          CellRendererComponent={UnmeasuredCell}
          renderScrollComponent={renderListScroll}
          // About one phone screen of rows first, then a screen more at a time as the list scrolls:
          // a long month costs what a screen of it costs.
          initialNumToRender={firstRowCount}
          maxToRenderPerBatch={5}
          windowSize={3}
        />
      </HeaderContent>
      {addInTopBar ? null : addButton}
      <UndoNotice
        shown={screen.undoable !== undefined}
        onUndo={() => {
          rowFocus.afterUndo();
          screen.undoDelete();
        }}
        onHold={screen.holdUndo}
        noticeRef={noticeRef}
        takeFocus={screen.undoable?.elsewhere === true}
        // Left of the add button (10 from the edge, 40 wide).
        rightInset={60}
      />
      <ToastBelowBar active={isFocused} top={barBottom} />
    </View>
  );
}

/**
 * The rows of a month. An item is made again only where its record, key or heading changed, so
 * that a row whose record stayed the same keeps its item and is not drawn again.
 */
const itemCache = new WeakMap<MonthRecord, RowItem>();

function rowItems(records: readonly MonthRecord[]): RowItem[] {
  const keys = rowKeys(records);
  return records.map((record, index) => {
    const rowKey = keys[index];
    const heading = dateHandler(records, index);
    const cached = itemCache.get(record);
    if (cached && cached.rowKey === rowKey && cached.heading === heading) return cached;
    const item = { record, rowKey, heading };
    itemCache.set(record, item);
    return item;
  });
}

const rowKeyOf = (item: RowItem) => item.rowKey;

/** A list's renderItem that makes each item's element once and hands out that element after. */
function oneElementPerItem(make: (item: RowItem) => ReactElement) {
  const elements = new WeakMap<RowItem, ReactElement>();
  return ({ item }: ListRenderItemInfo<RowItem>) => {
    let element = elements.get(item);
    if (!element) {
      element = make(item);
      elements.set(item, element);
    }
    return element;
  };
}

const HeaderContent = createContext<ReactNode>(null);

function ListHeader() {
  return <View>{useContext(HeaderContent)}</View>;
}

const listHeader = <ListHeader />;

const renderListScroll = (props: ScrollViewProps) => <ListScrollView {...props} />;

/**
 * A row's cell, without the layout handler the list gives each cell: the list reckons where rows
 * stand from getItemLayout, and on the web each handler watches its cell and, whenever rows
 * come or go, reads its place back, laying the page out once per row.
 */
type CellProps = {
  cellKey: string;
  children: ReactNode;
  style: StyleProp<ViewStyle>;
  onFocusCapture?: (event: FocusEvent) => void;
};

/**
 * The list makes every drawn cell's props anew whenever it draws (its focus handler is a new
 * function of the cell's key each time): a cell draws again only when its key, style or row
 * element changed, and keeps its first handler, which does the same.
 */
const UnmeasuredCell = memo(function UnmeasuredCell({
  children,
  style,
  onFocusCapture,
}: CellProps) {
  return (
    <View style={style} onFocusCapture={onFocusCapture}>
      {children}
    </View>
  );
}, sameCell);

function sameCell(before: CellProps, after: CellProps): boolean {
  if (before.cellKey !== after.cellKey || before.style !== after.style) return false;
  // The row's element and the separator after it (none here), as the list hands them over.
  const a: readonly ReactNode[] = Array.isArray(before.children)
    ? before.children
    : [before.children];
  const b: readonly ReactNode[] = Array.isArray(after.children) ? after.children : [after.children];
  return a.length === b.length && a.every((child, index) => child === b[index]);
}

function EmptyText({ lines }: { lines: readonly string[] }) {
  const styles = useStyles();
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

/** About one phone screen of rows. */
const firstRowCount = 10;
/** A day heading's height with its margin, as drawn at the default text size. */
const headingHeight = 24;

/**
 * A month's row: its day heading over the row. It draws again only when its item (record, key,
 * heading) or the page's callbacks change.
 */
const MonthRow = memo(function MonthRow({
  item,
  onEdit,
  onDelete,
  renderContent,
}: {
  item: RowItem;
  onEdit: (record: MonthRecord) => void;
  onDelete: (item: RowItem) => void;
  renderContent: (record: MonthRecord) => ReactElement;
}) {
  const styles = useStyles();
  const { record, rowKey, heading } = item;
  return (
    <View>
      {heading !== undefined && (
        // A level below the month's heading, so that a screen reader can walk the days.
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          {heading}
        </Text>
      )}
      <RecordRow
        rowKey={rowKey}
        day={formatDate(readStoredDate(record.date), 'DD-MM-YYYY')}
        onEdit={() => onEdit(record)}
        onDelete={() => onDelete(item)}
      >
        {renderContent(record)}
      </RecordRow>
    </View>
  );
});

/** The window height from which the add button floats over the page's corner. */
const floatingAddMinHeight = 400;

const useStyles = themedStyles((colors) => ({
  page: { flex: 1 },
  // Room under the last row, so the floating add button never hides it.
  content: { flexGrow: 1, paddingBottom: 70 },
  // As wide as its text: the add button floats over the row's right-hand end.
  heading: { marginTop: 8, marginLeft: '5%', alignSelf: 'flex-start', color: colors.ink },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyLine: { textAlign: 'center', color: colors.ink },
  notice: { marginTop: 8, marginHorizontal: '5%', color: colors.ink },
  add: { position: 'absolute', bottom: 15, right: 10 },
}));
