import { allKeys, storedList, type CachedList } from './ledgerCache';
import { readAppended, type Draft, type StoreParts } from './ledgerDrafts';
import {
  beforeMergeEntries,
  canUndoMergeOn,
  noMergeToUndo,
  undoMergeOn,
  type MergeUndone,
} from './mergeUndo';
import { listText } from './slicedList';
import { atOnce } from './slices';
import { storageKeys } from './storageKeys';
import type { LedgerKey, LedgerStore } from './types';
import { checkFits, listTextLength } from './valueBound';

/*
 * The whole ledger rewritten at once: a merge of a backup writes the three lists and the change
 * log in one commit, under every lock, with what they were before kept beside them for its undo;
 * the undo writes them back while nothing has changed since. An export reads every stored text
 * under the same locks, so that it holds no change half done.
 */

export const rewriteLists =
  (p: StoreParts): LedgerStore['rewriteLists'] =>
  async (plan, { drive = atOnce, dryRun = false } = {}) => {
    const { withLocks, cache, kv, stamps } = p;
    const { draftOf, commit } = p.writes;
    const changeLog = stamps;
    return withLocks(allKeys, async () => {
      const lists = {} as Record<LedgerKey, CachedList | null>;
      for (const key of allKeys) lists[key] = await cache.read(key);
      // A merge looks at every record: a compact list is read whole a slice at a time.
      for (const key of allKeys) {
        const compact = lists[key]?.compact;
        if (compact) await drive(compact.everyElement());
      }
      // A compact list's element texts are cut from its text, not written out again.
      const view = (list: CachedList | null) => ({
        elements: list?.elements ?? [],
        textOf: list ? (list.compact?.textOf ?? storedList(list).textOf) : () => 'null',
      });
      const stored = {
        income: view(lists.income),
        expense: view(lists.expense),
        limit: view(lists.limit),
      };
      const drafts: [LedgerKey, Draft][] = [];
      const parsed = new Map<LedgerKey, readonly unknown[]>();
      let undo: readonly (readonly [string, string])[] = [];
      return changeLog.rewrite(
        async (log) => {
          const planned = await drive(plan(stored, log));
          // Every value is checked before any is written: one past what the platform stores
          // would fail the whole write, and go on failing every merge after.
          const bound = kv.largestText;
          for (const key of allKeys) {
            const texts = planned.lists[key];
            if (texts === undefined || bound === undefined) continue;
            const chars =
              'append' in texts
                ? (lists[key]?.text.length ?? 1) +
                  listTextLength(texts.append) -
                  (lists[key] ? 1 : 0)
                : listTextLength('texts' in texts ? texts.texts : texts);
            checkFits(key, chars, bound, true);
          }
          checkFits('changeLog', planned.logChars ?? planned.log.text.length, bound, true);
          if (dryRun) return { log: null, result: planned.result };
          for (const key of allKeys) {
            const texts = planned.lists[key];
            if (texts === undefined) continue;
            if ('append' in texts) {
              if (texts.append.length === 0) continue;
              const read = await drive(readAppended(texts.append));
              drafts.push([key, draftOf(lists[key], () => true, texts.append, ...read)]);
              continue;
            }
            const given = 'texts' in texts ? texts : { texts, elements: undefined };
            const text = await drive(listText(given.texts));
            // An empty list where none was stored stays unstored, as after any write of none.
            if (text === (lists[key]?.text ?? '[]')) continue;
            // Cached no further, unless the plan gave its elements: else the next read parses
            // the text written.
            drafts.push([
              key,
              { before: lists[key], text, elements: [], faithful: false, fresh: [] },
            ]);
            if (given.elements) parsed.set(key, given.elements);
          }
          if (drafts.length === 0 && planned.log.text === log.text) {
            return { log: null, result: planned.result };
          }
          const after = (key: LedgerKey) => {
            const list = lists[key];
            if (drafts.some(([drafted]) => drafted === key)) return cache.countAfter(key, list);
            return cache.countOf(key, list);
          };
          undo = beforeMergeEntries({
            texts: {
              income: lists.income?.text ?? null,
              expense: lists.expense?.text ?? null,
              limit: lists.limit?.text ?? null,
              changeLog: log.text,
            },
            after: { income: after('income'), expense: after('expense'), limit: after('limit') },
            changedLists: drafts.length > 0,
          });
          return { log: planned.log, result: planned.result };
        },
        async (logEntries, logEdits) => {
          const counts = drafts.map(([key, draft]) => cache.countAfter(key, draft.before));
          await commit(drafts, [], [...logEntries, ...undo], logEdits, false);
          // The lists written whose elements the plan gave are cached as read: a merge's lists
          // may be of hundreds of thousands of records, whose parse holds the thread.
          drafts.forEach(([key, { text }], index) => {
            const elements = parsed.get(key);
            if (elements === undefined) return;
            const fresh: CachedList = { text, elements, writes: counts[index] };
            cache.writtenAsRead(key, fresh);
          });
        },
        drive,
      );
    });
  };

export const undoMerge =
  (p: StoreParts): LedgerStore['undoMerge'] =>
  async ({ drive = atOnce } = {}) => {
    const { withLocks, cache, kv, stamps } = p;
    const { commit } = p.writes;
    const changeLog = stamps;
    return withLocks(allKeys, async () => {
      const drafts: [LedgerKey, Draft][] = [];
      return changeLog.rewrite<MergeUndone | false>(
        async () => {
          const undone = await undoMergeOn(kv, await cache.storedCounts(), drive);
          if (!undone) return { log: null, result: false };
          for (const key of allKeys) {
            const before = await cache.read(key);
            const text = undone.lists[key] ?? '[]';
            drafts.push([key, { before, text, elements: [], faithful: false, fresh: [] }]);
          }
          return { log: undone.log, result: undone.undone };
        },
        (logEntries) => commit(drafts, [], [...logEntries, ...noMergeToUndo], undefined, false),
      );
    });
  };

export const canUndoMerge =
  (p: StoreParts): LedgerStore['canUndoMerge'] =>
  async () => {
    const { kv, cache } = p;
    return canUndoMergeOn(kv, await cache.storedCounts());
  };

export const storedTexts =
  (p: StoreParts): LedgerStore['storedTexts'] =>
  () => {
    const { withLocks, kv, cache } = p;
    return withLocks([...allKeys, storageKeys.changeLog], async () => {
      const [income, expense, limit] = [
        await cache.storedText(storageKeys.income),
        await cache.storedText(storageKeys.expense),
        await cache.storedText(storageKeys.limit),
      ];
      return { income, expense, limit, changeLog: await kv.getItem(storageKeys.changeLog) };
    });
  };
