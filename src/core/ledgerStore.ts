import { elementName, noChangeLog, recordName, type ChangeLog } from './changeLog';
import { isRecord, isText } from './guards';
import { keyLockOf, withKeyLocks } from './keyQueue';
import { checkKey, createListCache, noRecords, recordsOf, storedList } from './ledgerCache';
import {
  compactDraft,
  compactTarget,
  createListWrites,
  writableCompact,
  type StoreParts,
} from './ledgerDrafts';
import {
  checkEdit,
  checkEntryType,
  editedText,
  findRecord,
  keepingName,
  storedForm,
} from './ledgerRecords';
import { canUndoMerge, rewriteLists, storedTexts, undoMerge } from './ledgerRewrite';
import { recordsInMonth } from './monthSummary';
import { compactMemberTexts } from './orderedJson';
import { runToEnd, stepsBetween } from './slices';
import { storageKeys } from './storageKeys';
import type { KeyValueStore, LedgerStore, StoredRecord } from './types';
import { readingOtherKindsAsNull } from './unreadableList';

export { readElements } from './ledgerCache';
export { sameStoredRecord } from './ledgerRecords';

/*
 * The ledger store: the three lists over a key-value store, for the screens, the backup and the
 * merge. Its rooms, in the order of a list's life (see README.md beside this file):
 *
 * - ledgerCache: reading, and what is cached of each list between operations;
 * - compactList and monthIndex: the compact form of an app-written list and its months;
 * - ledgerRecords: finding the record a row shows, and the text of a new or edited one;
 * - ledgerDrafts: the drafts a change works out, and the commit that stores them;
 * - ledgerRewrite: the merge's rewrite of every list at once, its undo, and the export's read;
 * - ledgerErase: the erase that ends it all.
 *
 * Here each operation on records reads its lists through the cache and writes them through one
 * commit, under the locks of the keys it touches.
 */

/**
 * The three stored lists over a key-value store. Each list is one JSON text, read and rewritten in
 * full. An append or a removal is a get and a later set, and other work runs between the two, so
 * the operations on one key run one after another in the order they were started, under the
 * store's key lock where it has one (which other tabs over the same data hold too), else in a
 * queue of this context's own (see keyLockOf); each sees what the one before it wrote, and a load never sees a list
 * half-way through a change.
 */
export type LedgerStoreOptions = {
  /**
   * Waits for a moment when nothing else runs. Where given, the store uses such moments after a
   * read to prepare the list's next write, a slice at a time.
   */
  idle?: () => Promise<void>;
  /** Stamps every change for merges with other devices; a store without one stamps nothing. */
  changeLog?: ChangeLog;
};

const loadList =
  (p: StoreParts): LedgerStore['loadList'] =>
  async (key) => {
    const { queued, cache } = p;
    checkKey(key);
    return queued(key, async () => {
      const list = await cache.read(key);
      return list ? recordsOf(list) : noRecords;
    });
  };

const loadMonth =
  (p: StoreParts): LedgerStore['loadMonth'] =>
  async (key, month) => {
    const { queued, cache, inIdleMoments } = p;
    checkKey(key);
    return queued(key, async () => {
      const list = await cache.read(key);
      if (list === null) return noRecords;
      if (list.compact === undefined) return recordsInMonth(recordsOf(list), month);
      const records = list.compact.inMonth(month);
      list.compact.release();
      // The next month asked for looks only at its own records; a pause that fails leaves
      // it to that query.
      if (inIdleMoments) list.compact.prepareMonths(inIdleMoments).catch(() => undefined);
      return records;
    });
  };

const appendRecord =
  (p: StoreParts): LedgerStore['appendRecord'] =>
  async (key, record) => {
    const { queued, cache } = p;
    const { commit, writeList, nameOfText } = p.writes;
    checkKey(key);
    const added = storedForm(key, record);
    return queued(key, async () => {
      const list = await cache.read(key);
      const changed = [nameOfText(key, added)];
      const compact = writableCompact(list);
      const appended = compact?.withText(compact.count, added, 'insert');
      if (appended) return commit([[key, compactDraft(list, appended)]], changed);
      await writeList(key, list, () => true, [added], undefined, changed);
    });
  };

const removeRecord =
  (p: StoreParts): LedgerStore['removeRecord'] =>
  async (key, record, { occurrence = 0, onRead, onRemoved } = {}) => {
    const { queued, cache } = p;
    const { commit, writeList, nameAt } = p.writes;
    checkKey(key);
    if (!isRecord(record)) throw new TypeError('A removal needs the record to remove');
    return queued(key, async () => {
      const list = await cache.read(key);
      if (list === null) {
        onRead?.(false);
        return false;
      }
      const compact = writableCompact(list);
      const quick = compact ? compactTarget(compact, record) : 'whole';
      if (compact && quick !== 'whole') {
        onRead?.(quick !== undefined);
        if (quick === undefined) return false;
        const removed = { text: compact.textOf(quick), index: quick };
        const changed = [elementName(key, compact.recordAt(quick), () => removed.text)];
        const rest = compact.without(quick);
        if (rest) await commit([[key, compactDraft(list, rest)]], changed);
        else await writeList(key, list, (index) => index !== quick, [], undefined, changed);
        onRemoved?.(removed);
        return true;
      }
      const seen = { sameId: 0 };
      const target = findRecord(key, storedList(list), record, occurrence, seen);
      onRead?.(target !== undefined);
      if (target === undefined) return false;
      const { sameId } = seen;
      const removed = {
        text: storedList(list).textOf(target),
        index: target,
        ...(sameId > 0 ? { sameId } : {}),
      };
      const changed = [nameAt(key, list, target)];
      await writeList(key, list, (index) => index !== target, [], undefined, changed);
      onRemoved?.(removed);
      return true;
    });
  };

const replaceRecord =
  (p: StoreParts): LedgerStore['replaceRecord'] =>
  async (key, record, edit, { occurrence = 0 } = {}) => {
    const { queued, cache } = p;
    const { commit, nameAt, writeAt } = p.writes;
    checkEntryType(key);
    if (!isRecord(record)) throw new TypeError('A replacement needs the record to replace');
    checkEdit(edit);
    return queued(key, async () => {
      const stored = await cache.read(key);
      if (stored === null) return false;
      const compact = writableCompact(stored);
      const quick = compact ? compactTarget(compact, record) : 'whole';
      if (compact && quick !== 'whole') {
        if (quick === undefined) return false;
        const edited = editedText(compact.textOf(quick), edit);
        const changed = [elementName(key, compact.recordAt(quick), () => compact.textOf(quick))];
        const next = compact.withText(quick, edited, 'replace');
        if (next) await commit([[key, compactDraft(stored, next)]], changed);
        else await writeAt(key, stored, quick, edited, 'replace', changed);
        return true;
      }
      const list = storedList(stored);
      const target = findRecord(key, list, record, occurrence);
      if (target === undefined) return false;
      const edited = keepingName(key, list.elements[target], editedText(list.textOf(target), edit));
      await writeAt(key, stored, target, edited, 'replace', [nameAt(key, stored, target)]);
      return true;
    });
  };

const moveRecord =
  (p: StoreParts): LedgerStore['moveRecord'] =>
  async (from, to, record, edit, { occurrence = 0 } = {}) => {
    const { withLocks, cache } = p;
    const { draftOf, commit, nameAt } = p.writes;
    checkEntryType(from);
    checkEntryType(to);
    if (from === to) throw new TypeError('A record moves to the other list');
    if (!isRecord(record)) throw new TypeError('A move needs the record to move');
    checkEdit(edit);
    // One write of both lists: a move half done would leave the record in both.
    return withLocks([from, to], async () => {
      const stored = await cache.read(from);
      if (stored === null) return false;
      const compact = writableCompact(stored);
      const quick = compact ? compactTarget(compact, record) : 'whole';
      if (compact && quick !== 'whole') {
        if (quick === undefined) return false;
        const moved = editedText(compact.textOf(quick), edit);
        const changed = [elementName(from, compact.recordAt(quick), () => compact.textOf(quick))];
        const there = await cache.read(to);
        const thereCompact = writableCompact(there);
        const arrived = thereCompact?.withText(thereCompact.count, moved, 'insert');
        const left = compact.without(quick);
        await commit(
          [
            [to, arrived ? compactDraft(there, arrived) : draftOf(there, () => true, [moved])],
            [
              from,
              left ? compactDraft(stored, left) : draftOf(stored, (index) => index !== quick, []),
            ],
          ],
          changed,
        );
        return true;
      }
      const target = findRecord(from, storedList(stored), record, occurrence);
      if (target === undefined) return false;
      const moved = keepingName(
        from,
        stored.elements[target],
        editedText(storedList(stored).textOf(target), edit),
      );
      const there = draftOf(await cache.read(to), () => true, [moved]);
      const left = draftOf(stored, (index) => index !== target, []);
      await commit(
        [
          [to, there],
          [from, left],
        ],
        [nameAt(from, stored, target)],
      );
      return true;
    });
  };

const restoreRecord =
  (p: StoreParts): LedgerStore['restoreRecord'] =>
  async (key, removed) => {
    const { queued, withLocks, cache } = p;
    const { commit, touch, nameOfText, writeAt } = p.writes;
    checkKey(key);
    const { text: restored, index } = removed;
    if (!isText(restored) || !Number.isInteger(index) || index < 0) {
      throw new TypeError('A restore needs what removeRecord removed');
    }
    compactMemberTexts(restored);
    if (key === 'limit') {
      return queued(key, async () => {
        const stored = await cache.read(key);
        await writeAt(key, stored, index, restored, 'insert', [nameOfText(key, restored)]);
      });
    }
    const { id } = JSON.parse(restored) as StoredRecord;
    const entryKeys = [storageKeys.income, storageKeys.expense] as const;
    // The records that stood under its id beside it stand on: only one more is it, put back
    // meanwhile (by a merge in another tab, say).
    const others = Number.isInteger(removed.sameId) ? Math.max(0, removed.sameId as number) : 0;
    return withLocks(entryKeys, async () => {
      const lists = [await cache.read(entryKeys[0]), await cache.read(entryKeys[1])];
      const compacts = lists.map(writableCompact);
      let standing = 0;
      let holder = -1;
      if (isText(id)) {
        lists.forEach((list, at) => {
          const compact = compacts[at];
          // A compact list tells two of an id at most: past one beside it, every one counts.
          let found = compact?.withId(id).length;
          if (found === undefined || (found >= 2 && others > 0)) {
            const elements = compact ? runToEnd(compact.everyElement()) : (list?.elements ?? []);
            // Read whole, the list is written the whole list's way.
            compacts[at] = undefined;
            found = elements.filter((element) => isRecord(element) && element.id === id).length;
          }
          standing += found;
          if (found > 0 && holder < 0) holder = at;
        });
      }
      if (isText(id) && standing > others) {
        // Put back meanwhile, by a merge in another tab say: it stays as it stands, once. The
        // UNDO is a change all the same, so that undoing that merge no longer takes it away.
        return touch(entryKeys[holder], lists[holder]!, [recordName(id)]);
      }
      const list = lists[entryKeys.indexOf(key)];
      const changed = [nameOfText(key, restored)];
      const next = compacts[entryKeys.indexOf(key)]?.withText(index, restored, 'insert');
      if (next) return commit([[key, compactDraft(list, next)]], changed);
      await writeAt(key, list, index, restored, 'insert', changed);
    });
  };

export function createLedgerStore(
  store: KeyValueStore,
  { idle, changeLog }: LedgerStoreOptions = {},
): LedgerStore {
  const kv = readingOtherKindsAsNull(store);
  const inIdleMoments = idle && stepsBetween(idle);
  const queued = keyLockOf(kv);
  const cache = createListCache(kv, inIdleMoments);
  const parts: StoreParts = {
    kv,
    queued,
    withLocks: (keys, task) => withKeyLocks(queued, keys, task),
    cache,
    writes: createListWrites(kv, cache, changeLog),
    stamps: changeLog ?? noChangeLog,
    inIdleMoments,
  };
  return {
    loadList: loadList(parts),
    loadMonth: loadMonth(parts),
    appendRecord: appendRecord(parts),
    removeRecord: removeRecord(parts),
    replaceRecord: replaceRecord(parts),
    moveRecord: moveRecord(parts),
    rewriteLists: rewriteLists(parts),
    undoMerge: undoMerge(parts),
    canUndoMerge: canUndoMerge(parts),
    storedTexts: storedTexts(parts),
    restoreRecord: restoreRecord(parts),
  };
}
