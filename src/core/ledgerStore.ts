import { compactElementTexts, mayReorderMembers } from './orderedJson';
import type {
  AmountValue,
  KeyValueStore,
  LedgerKey,
  LedgerRecord,
  LedgerStore,
  LimitRecord,
  StoredRecord,
} from './types';

const ledgerKeys: ReadonlySet<string> = new Set<LedgerKey>(['income', 'expense', 'limit']);

function checkKey(key: LedgerKey): void {
  if (!ledgerKeys.has(key)) throw new TypeError(`"${key}" is not a ledger list`);
}

function isRecord(value: unknown): value is StoredRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored text of a list as its elements. Fails on anything the app would never have written. */
function readElements(key: LedgerKey, text: string): unknown[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (cause) {
    throw new Error(`The stored "${key}" list is not JSON`, { cause });
  }
  if (!Array.isArray(parsed)) throw new Error(`The stored "${key}" value is not a list`);
  return parsed;
}

/**
 * The list text with the elements kept (in their order) and the new element texts after them.
 * JSON.stringify writes what JSON.parse read member for member unless a member name looks like an
 * integer; only then is the text read again, keeping member order.
 */
function writeElements(
  text: string,
  elements: readonly unknown[],
  keep: (index: number) => boolean,
  added: string[],
): string {
  if (mayReorderMembers(text)) {
    const texts = compactElementTexts(text).filter((_, index) => keep(index));
    return `[${texts.concat(added).join(',')}]`;
  }
  const kept = JSON.stringify(elements.filter((_, index) => keep(index)));
  if (added.length === 0) return kept;
  return kept === '[]' ? `[${added.join(',')}]` : `${kept.slice(0, -1)},${added.join(',')}]`;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** JSON has no NaN or infinity: JSON.stringify would quietly store them as null. */
function isStorableAmount(value: unknown): value is AmountValue {
  return isText(value) || value === null || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * Exactly the members a stored record has, in their stored order, whatever else the given object
 * carries (a month summary's records hold the joined `category` and `limit`).
 */
function storedForm(key: LedgerKey, record: LedgerRecord | LimitRecord): string {
  // Callers outside TypeScript's reach may hand in any object: check each member the form needs.
  const fields: Partial<LedgerRecord & LimitRecord> = record;
  const { amount, categoryId, date, id, limit } = fields;
  if (key === 'limit') {
    if (!isText(limit) || !isText(date) || !isText(categoryId)) {
      throw new TypeError('A limit needs the texts limit, date and categoryId');
    }
    return JSON.stringify({ limit, date, categoryId } satisfies LimitRecord);
  }
  if (!isStorableAmount(amount) || !isText(categoryId) || !isText(date) || !isText(id)) {
    throw new TypeError('A record needs an amount and the texts categoryId, date and id');
  }
  return JSON.stringify({ amount, categoryId, date, id } satisfies LedgerRecord);
}

/**
 * The three stored lists over a key-value store. Each list is one JSON text, read and rewritten in
 * full. An append or a removal is a get and a later set, and other work runs between the two, so
 * the operations on one key run one after another in the order they were started; each sees what
 * the one before it wrote, and a load never sees a list half-way through a change.
 */
export function createLedgerStore(kv: KeyValueStore): LedgerStore {
  const tails = new Map<string, Promise<void>>();

  function queued<T>(key: LedgerKey, task: () => Promise<T>): Promise<T> {
    const result = (tails.get(key) ?? Promise.resolve()).then(task);
    // A failed operation must not hold up the ones queued behind it.
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return result;
  }

  return {
    loadList: async (key) => {
      checkKey(key);
      return queued(key, async () => {
        const text = await kv.getItem(key);
        if (text === null) return [];
        // Elements that are not objects are no records for readers; a rewrite keeps them.
        return readElements(key, text).filter(isRecord);
      });
    },

    appendRecord: async (key, record) => {
      checkKey(key);
      const added = storedForm(key, record);
      return queued(key, async () => {
        const text = await kv.getItem(key);
        if (text === null) {
          await kv.setItem(key, `[${added}]`);
          return;
        }
        const elements = readElements(key, text);
        await kv.setItem(
          key,
          writeElements(text, elements, () => true, [added]),
        );
      });
    },

    removeRecords: async (key, id, onRead) => {
      checkKey(key);
      return queued(key, async () => {
        const text = await kv.getItem(key);
        if (text === null) {
          onRead?.();
          return;
        }
        const elements = readElements(key, text);
        const keep = (index: number) => {
          const element = elements[index];
          return !(isRecord(element) && element.id === id);
        };
        const next = writeElements(text, elements, keep, []);
        onRead?.();
        await kv.setItem(key, next);
      });
    },
  };
}
