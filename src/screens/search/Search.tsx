import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Text,
  TextInput,
  View,
  type ListRenderItemInfo,
  type ViewInstance,
} from 'react-native';

import { Glyph } from '../../components/Icon';
import { SegmentedControl, type Segment } from '../../components/SegmentedControl';
import { expenseCategories, incomeCategories } from '../../core/catalog';
import { isEmptyQuery, type SearchResult, type SearchTypes } from '../../core/search';
import { formatDate, reachableDays, readStoredDate } from '../../core/values';
import { DatePickerModal } from '../../platform/datePicker';
import { showErrorToast, ToastBelowBar, useBottomEdge } from '../../platform/toast';
import { goBack, openEditScreen } from '../../components/navigation/moves';
import type { EntryRoutes, MonthParams } from '../../components/navigation/navigationTypes';
import { useServices } from '../../components/services';
import { Button } from '../../theme/Button';
import { themedStyles, useColors } from '../../theme/look';
import { RecordRow } from '../shared/RecordRow';
import { UndoNotice } from '../shared/UndoNotice';
import { RecordLine } from '../shared/recordParts';
import { sumText } from '../shared/sumText';
import { dayHeading, hitRecord, resultSummary, searchRows, type SearchRow } from './searchRows';
import { useResultFocus } from './resultFocus';
import { useSearchScreen, type SearchScreen } from './useSearchScreen';
import { texts } from '../../core/texts';

const typeSegments: readonly Segment<SearchTypes>[] = [
  { value: 'both', label: texts.both, testID: 'search-type-both' },
  { value: 'income', label: texts.INCOME, testID: 'search-type-income' },
  { value: 'expense', label: texts.EXPENSE, testID: 'search-type-expense' },
];

const rowKey = (row: SearchRow) => row.key;

/**
 * Finds records of both lists by what was typed (a category, the start of an amount, a day as
 * shown) and the filters beside it; the results are the month screens' rows under month headings,
 * to be corrected with a tap or deleted with a swipe.
 */
export function Search() {
  const styles = useStyles();
  const colors = useColors();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<EntryRoutes, 'Search'>>();
  const isFocused = useIsFocused();
  // Notices stand below the bar, never over its buttons.
  const [barBottom, measureBar] = useBottomEdge();
  const screen = useSearchScreen();
  const listed = useListedResult(screen.result, screen.resultVersion);
  const rows = useMemo(() => searchRows(listed.result), [listed.result]);
  const pageRef = useRef<ViewInstance>(null);
  const openedFrom = useResultFocus(pageRef, isFocused, listed.version);
  const toldParams = useRef<MonthParams>(undefined);
  const { offerUndo } = screen;
  useEffect(() => {
    const params = route.params;
    if (!isFocused || !params || toldParams.current === params) return;
    toldParams.current = params;
    if (params.notice === 'recordGone') showErrorToast(texts.thisRecordIsNoLongerStored);
    else if (params.notice === 'deleted') offerUndo(params.entryType, params.removed);
  }, [isFocused, route.params, offerUndo]);

  // Stable while the results are: a key typed redraws the field, not every row on the screen.
  const { occurrenceOf, removeHit } = screen;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<SearchRow>) => {
      if (item.kind === 'month') {
        return (
          <View
            testID="search-month"
            style={styles.month}
            accessibilityRole="header"
            aria-level={2}
          >
            <Text style={styles.monthText}>{item.heading}</Text>
            <Text style={styles.monthText}>{sumText(item.total)}</Text>
          </View>
        );
      }
      const { hit } = item;
      const record = hitRecord(hit);
      const day = dayHeading(rows, index);
      return (
        <View>
          {day !== undefined && (
            <Text style={styles.day} accessibilityRole="header" aria-level={3}>
              {day}
            </Text>
          )}
          <RecordRow
            rowKey={item.key}
            day={formatDate(readStoredDate(hit.record.date), 'DD-MM-YYYY')}
            onEdit={() => {
              openedFrom(item.key);
              openEditScreen(navigation, {
                record,
                entryType: hit.entryType,
                occurrence: occurrenceOf(hit),
                monthScreen: 'Search',
              });
            }}
            onDelete={() => removeHit(hit)}
          >
            <RecordLine record={record} entryType={hit.entryType} />
          </RecordRow>
        </View>
      );
    },
    [rows, navigation, occurrenceOf, removeHit, styles, openedFrom],
  );

  return (
    <View style={styles.page} ref={pageRef}>
      <View style={styles.bar} onLayout={measureBar}>
        <Button
          label={texts.back}
          testID="search-back"
          onPress={() => goBack(navigation)}
          hitSlop={10}
        >
          <Glyph set="AntDesign" name="arrowleft" size={25} color={colors.ink} />
        </Button>
        <TextInput
          testID="search-text"
          style={styles.field}
          value={screen.query.text}
          onChangeText={screen.setText}
          placeholder={texts.searchHint}
          accessibilityLabel={texts.searchText}
          autoCorrect={false}
          autoCapitalize="none"
          autoFocus
          returnKeyType="search"
        />
      </View>
      <View>
        <Filters screen={screen} />
        {/* The results' heading: a screen reader's way past the filters to what was found. */}
        <Text
          testID="search-summary"
          style={styles.summary}
          aria-live="polite"
          accessibilityRole="header"
          aria-level={1}
        >
          {isEmptyQuery(screen.query)
            ? texts.typeACategoryAmountOrDay
            : resultSummary(screen.result)}
        </Text>
        {screen.unreadableNotice === undefined ? null : (
          <Text
            testID="unreadable-notice"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={styles.notice}
          >
            {screen.unreadableNotice}
          </Text>
        )}
      </View>
      <FlatList
        // A new result is a new list: a list that had grown its rows for the last result would
        // mount as many for the new one in one go (see the batches below).
        key={listed.version}
        data={rows}
        keyExtractor={rowKey}
        contentContainerStyle={styles.content}
        renderItem={renderItem}
        // Rows come in one at a time, each its own task, so that the field keeps taking keys
        // while results fill the screen.
        initialNumToRender={2}
        maxToRenderPerBatch={1}
        updateCellsBatchingPeriod={16}
      />
      <UndoNotice
        shown={screen.undoable !== undefined}
        onUndo={screen.undoDelete}
        onHold={screen.holdUndo}
        takeFocus={screen.undoable?.elsewhere === true}
      />
      <ToastBelowBar active={isFocused} top={barBottom} />
    </View>
  );
}

/** How long the typing must pause before the rows follow it. */
const listAfterMs = 250;

/**
 * The result the rows show: the newest, once the results have stopped changing for a moment. A
 * row's gestures take a long moment to mount on a slow phone, so rows mounted under each key
 * would hold the keys up; the count and total above follow every key at once. A result that
 * only hides a row being deleted shows at once.
 */
function useListedResult(result: SearchResult, version: number) {
  const [listed, setListed] = useState({ result, version });
  useEffect(() => {
    if (version === listed.version) return;
    const timer = setTimeout(() => setListed({ result, version }), listAfterMs);
    return () => clearTimeout(timer);
  }, [result, version, listed.version]);
  return version === listed.version ? { result, version } : listed;
}

type DayEnd = 'from' | 'to';

/** Type, categories and days: each narrows what the text finds, or finds on its own. */
function Filters({ screen }: { screen: SearchScreen }) {
  const styles = useStyles();
  const { clock } = useServices();
  const { query } = screen;
  const [categoriesOpen, setCategoriesOpen] = useState(false);
  const [picking, setPicking] = useState<DayEnd | undefined>(undefined);
  const categories =
    query.types === 'income'
      ? incomeCategories
      : query.types === 'expense'
        ? expenseCategories
        : [...incomeCategories, ...expenseCategories];
  const chosenTitles = categories
    .filter((category) => query.categoryIds.includes(category.id))
    .map((category) => category.title);
  // Read at each drawing, as the entry screen does: the months the header reaches move on.
  const days = reachableDays(clock.now());
  const dayText = (date: Date | undefined) =>
    date === undefined ? texts.anyDaySpoken : formatDate(date, 'DD-MM-YYYY');

  const pick = (date: Date) => {
    if (picking === 'from') {
      screen.setFrom(date);
      if (query.to && query.to.getTime() < date.getTime()) screen.setTo(date);
    } else {
      screen.setTo(date);
      if (query.from && query.from.getTime() > date.getTime()) screen.setFrom(date);
    }
    setPicking(undefined);
  };

  return (
    <View style={styles.filters}>
      <SegmentedControl
        kind="radios"
        label={texts.type}
        segments={typeSegments}
        chosen={query.types}
        onChoose={screen.setTypes}
      />
      <View style={styles.filterRow}>
        <Button
          variant="filter"
          label={texts.categoriesAre(
            chosenTitles.length === 0 ? texts.all : chosenTitles.join(', '),
          )}
          testID="search-categories"
          expanded={categoriesOpen}
          onPress={() => setCategoriesOpen((open) => !open)}
        />
        {chosenTitles.length > 0 && (
          <Button
            variant="filter"
            label={texts.allCategories}
            testID="search-all-categories"
            onPress={screen.clearCategories}
          />
        )}
      </View>
      {categoriesOpen && (
        <View style={styles.chips} accessibilityLabel={texts.categories}>
          {categories.map((category) => (
            <Button
              key={category.id}
              variant="chip"
              role="checkbox"
              label={category.title}
              testID={`search-category-${category.id}`}
              selected={query.categoryIds.includes(category.id)}
              onPress={() => screen.toggleCategory(category.id)}
            />
          ))}
        </View>
      )}
      <View style={styles.filterRow}>
        <Button
          variant="filter"
          label={texts.from(dayText(query.from))}
          testID="search-from"
          onPress={() => setPicking('from')}
        />
        <Button
          variant="filter"
          label={texts.to(dayText(query.to))}
          testID="search-to"
          onPress={() => setPicking('to')}
        />
        {(query.from || query.to) && (
          <Button
            variant="filter"
            label={texts.anyDay}
            testID="search-any-day"
            onPress={screen.clearDays}
          />
        )}
      </View>
      <DatePickerModal
        isVisible={picking !== undefined}
        date={(picking === 'from' ? query.from : query.to) ?? clock.now()}
        minimumDate={days.first}
        maximumDate={days.last}
        onConfirm={pick}
        onCancel={() => setPicking(undefined)}
        title={picking === 'to' ? texts.toTitle : texts.fromTitle}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.rule,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    color: colors.ink,
  },
  content: { paddingBottom: 70 },
  filters: { paddingHorizontal: '5%' },
  filterRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginVertical: 4 },
  summary: { marginVertical: 8, marginHorizontal: '5%', color: colors.ink, fontWeight: '600' },
  notice: { marginBottom: 8, marginHorizontal: '5%', color: colors.ink },
  month: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 12,
    marginHorizontal: '5%',
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.rule,
  },
  monthText: { color: colors.ink, fontSize: 16, fontWeight: '600' },
  day: { marginTop: 8, marginLeft: '5%', alignSelf: 'flex-start', color: colors.ink },
}));
