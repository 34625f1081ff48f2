import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { storageMessageOf } from '../../components/storageMessage';
import { findCategory } from '../../core/catalog';
import { sameStoredRecord } from '../../core/ledgerStore';
import {
  emptySearchResult,
  isEmptyQuery,
  searchSteps,
  type SearchHit,
  type SearchLists,
  type SearchQuery,
  type SearchResult,
  type SearchTypes,
} from '../../core/search';
import type { EntryType, MonthRecord, StoredRecord } from '../../core/types';
import { UnreadableListError, unreadableNotice } from '../../core/unreadableList';
import { runInSlices } from '../../core/slices';
import { readLeadingNumber } from '../../core/values';
import { pageTimer } from '../../platform/slices';
import { showErrorToast } from '../../platform/toast';
import { useServices } from '../../components/services';
import { useUndoableDelete } from '../shared/useUndoableDelete';
import { hitRecord } from './searchRows';

/** A result with the lists it was found in; each new one counts on from the last. */
type Found = { result: SearchResult; lists: SearchLists | undefined; version: number };

const nothingFound: Found = { result: emptySearchResult, lists: undefined, version: 0 };

function nextFound(result: SearchResult, lists: SearchLists | undefined, last: Found): Found {
  return { result, lists, version: last.version + 1 };
}

/** Which of the copies alike in every stored member before it in its list the hit is. */
function occurrenceIn(list: readonly StoredRecord[], hit: SearchHit): number {
  let count = 0;
  for (let i = 0; i < hit.index; i += 1) {
    if (sameStoredRecord(hit.entryType, list[i], hit.record)) count += 1;
  }
  return count;
}

/**
 * The Search screen's state: the query as typed and chosen, the records it finds, and deletes
 * with their undo as on the month screens. Every change of the query searches again, in slices,
 * and only the newest query's result shows; focus and changes to the lists search again too.
 */
export function useSearchScreen() {
  const { ledger, clock, ledgerChanges } = useServices();
  const [text, setText] = useState('');
  const [types, setTypes] = useState<SearchTypes>('both');
  const [categoryIds, setCategoryIds] = useState<readonly string[]>([]);
  const [from, setFrom] = useState<Date | undefined>(undefined);
  const [to, setTo] = useState<Date | undefined>(undefined);
  const query = useMemo<SearchQuery>(
    () => ({ text, types, categoryIds, from, to }),
    [text, types, categoryIds, from, to],
  );

  const [found, setFound] = useState<Found>(nothingFound);
  const [searching, setSearching] = useState(false);
  const runs = useRef(0);
  useEffect(
    () => () => {
      runs.current += 1;
    },
    [],
  );

  // The lists are read when the screen gains focus and after each change it makes; the keys
  // typed meanwhile search the lists already read, so that typing never waits on the store.
  const listsLoad = useRef<Promise<SearchLists> | undefined>(undefined);
  const [unreadable, setUnreadable] = useState<readonly EntryType[]>([]);
  const loadLists = useCallback(
    (fresh: boolean) => {
      if (fresh || !listsLoad.current) {
        // A list whose stored text cannot be read is searched as none, and named.
        const readable = (key: EntryType) =>
          ledger.loadList(key).then(
            (records) => ({ key, records, read: true }),
            (error: unknown) => {
              if (!(error instanceof UnreadableListError)) throw error;
              return { key, records: [] as readonly StoredRecord[], read: false };
            },
          );
        const load = Promise.all([readable('income'), readable('expense')]).then(
          ([income, expense]) => {
            const unread = [income, expense].filter(({ read }) => !read).map(({ key }) => key);
            setUnreadable((last) => (last.join() === unread.join() ? last : unread));
            return { income: income.records, expense: expense.records };
          },
        );
        listsLoad.current = load;
        // A failed read is tried again at the next search.
        load.catch(() => {
          if (listsLoad.current === load) listsLoad.current = undefined;
        });
      }
      return listsLoad.current;
    },
    [ledger],
  );

  const search = useCallback(
    (fresh: boolean) => {
      runs.current += 1;
      const run = runs.current;
      const wanted = () => runs.current === run;
      const loading = loadLists(fresh);
      if (isEmptyQuery(query)) {
        setFound((last) =>
          last.result === emptySearchResult ? last : nextFound(emptySearchResult, undefined, last),
        );
        setSearching(false);
        return;
      }
      setSearching(true);
      loading.then(
        (lists) => {
          runInSlices(searchSteps(lists, query, clock.now()), pageTimer, wanted, (result) => {
            setFound((last) => nextFound(result, lists, last));
            setSearching(false);
          });
        },
        () => {
          // The results shown stay; the next change of the query tries again.
          if (wanted()) setSearching(false);
        },
      );
    },
    [loadLists, clock, query],
  );

  const latestSearch = useRef(search);
  useEffect(() => {
    latestSearch.current = search;
  }, [search]);
  const reload = useCallback(() => latestSearch.current(true), []);

  useFocusEffect(
    useCallback(() => {
      reload();
      return ledgerChanges.subscribe(reload);
    }, [reload, ledgerChanges]),
  );

  // Each change of the query searches again; the first one is the focus's.
  const firstSearch = useRef(search);
  useEffect(() => {
    if (search !== firstSearch.current) search(false);
  }, [search]);

  // Stored records whose delete is under way or done: off the screen until the next result.
  const [hidden, setHidden] = useState<ReadonlySet<StoredRecord>>(() => new Set());
  const { undoable, undoDelete, holdUndo, beginDelete, offerUndo } = useUndoableDelete(
    ledger,
    reload,
  );

  const occurrenceOf = useCallback(
    (hit: SearchHit) => (found.lists ? occurrenceIn(found.lists[hit.entryType], hit) : 0),
    [found.lists],
  );

  const removeHit = useCallback(
    (hit: SearchHit) => {
      const record: MonthRecord = hitRecord(hit);
      const occurrence = occurrenceOf(hit);
      const onRemoved = beginDelete(hit.entryType);
      const unhide = () =>
        setHidden((current) => {
          if (!current.has(hit.record)) return current;
          const next = new Set(current);
          next.delete(hit.record);
          return next;
        });
      ledger
        .removeRecord(hit.entryType, record, {
          occurrence,
          onRead: (removing) => {
            if (removing) setHidden((current) => new Set(current).add(hit.record));
          },
          onRemoved,
        })
        .then(
          (removed) => {
            if (!removed) unhide();
            reload();
          },
          (error: unknown) => {
            unhide();
            showErrorToast(storageMessageOf(error));
          },
        );
    },
    [ledger, occurrenceOf, reload, beginDelete],
  );

  const result = useMemo(() => withoutHidden(found.result, hidden), [found.result, hidden]);

  return {
    query,
    setText,
    setTypes: (next: SearchTypes) => {
      setTypes(next);
      // A category of the half no longer searched would find nothing.
      if (next !== 'both') setCategoryIds((ids) => ids.filter((id) => inHalf(next, id)));
    },
    toggleCategory: (id: string) =>
      setCategoryIds((ids) => (ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id])),
    clearCategories: () => setCategoryIds([]),
    setFrom,
    setTo,
    clearDays: () => {
      setFrom(undefined);
      setTo(undefined);
    },
    result,
    unreadableNotice: useMemo(() => unreadableNotice(unreadable), [unreadable]),
    resultVersion: found.version,
    searching,
    occurrenceOf,
    removeHit,
    undoable,
    undoDelete,
    holdUndo,
    offerUndo,
  };
}

export type SearchScreen = ReturnType<typeof useSearchScreen>;

function inHalf(types: SearchTypes, id: string): boolean {
  return types === 'both' || findCategory(types, id) !== undefined;
}

/** The result less the records being deleted, with its sums and count as they then stand. */
function withoutHidden(result: SearchResult, hidden: ReadonlySet<StoredRecord>): SearchResult {
  if (hidden.size === 0) return result;
  let count = 0;
  let total = 0;
  const months = result.months.flatMap((month) => {
    const hits = month.hits.filter((hit) => !hidden.has(hit.record));
    if (hits.length === 0) return [];
    let monthTotal = 0;
    for (const hit of hits) {
      monthTotal += (hit.entryType === 'income' ? 1 : -1) * readLeadingNumber(hit.record.amount);
    }
    count += hits.length;
    total += monthTotal;
    return [{ ...month, hits, total: monthTotal }];
  });
  return { months, count, total };
}
