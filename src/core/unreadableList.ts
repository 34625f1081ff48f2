import { keyLockOf } from './keyQueue';
import { texts } from './texts';
import type { KeyValueStore, LedgerKey } from './types';

const listNames: Readonly<Record<LedgerKey, string>> = {
  income: texts.incomes,
  expense: texts.expenses,
  limit: texts.limits,
};

/**
 * A stored list whose text the app cannot read: the storage answered, so the user is told what is
 * wrong with the list rather than that the storage could not be reached. `told` says it.
 */
export class UnreadableListError extends Error {
  override name = 'UnreadableListError';
  readonly told: string;

  constructor(
    readonly key: LedgerKey,
    why: 'not JSON' | 'not a list',
    options?: ErrorOptions,
  ) {
    super(`The stored "${key}" ${developerWhy[why]}`, options);
    this.told = texts.storedListCannotBeRead(listNames[key], toldWhy[why]);
  }
}

const developerWhy = {
  'not JSON': 'list is not JSON',
  'not a list': 'value is not a list',
} as const;

const toldWhy = {
  'not JSON': texts.textKeptIsNotJson,
  'not a list': texts.whatIsKeptIsNoList,
} as const;

/**
 * A stored value that is not a text, which the app never writes (another program's, or a hand
 * edit of the browser's store): the storage answered, so the value is unreadable rather than the
 * storage out of reach. Thrown by a key-value store's `getItem`.
 */
export class StoredValueNotTextError extends Error {
  override name = 'StoredValueNotTextError';

  constructor(readonly key: string) {
    super(`The stored value of "${key}" is not a text`);
  }
}

/**
 * The store with a value of another kind than text read as the text `null`: JSON that is no list,
 * no count, no change log and no device id, so that every reader takes it for the unreadable value
 * it is, names it and writes over it only where it would over any damaged value, rather than
 * failing as though the storage could not be reached. The store's lock is shared.
 */
export function readingOtherKindsAsNull(kv: KeyValueStore): KeyValueStore {
  return {
    getItem: async (key) => {
      try {
        return await kv.getItem(key);
      } catch (error) {
        if (error instanceof StoredValueNotTextError) return 'null';
        throw error;
      }
    },
    setItem: (key, value) => kv.setItem(key, value),
    setItems: (entries, edits) => kv.setItems(entries, edits),
    withKeyLock: keyLockOf(kv),
    get largestText() {
      return kv.largestText;
    },
  };
}

function namesText(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  return texts.oneAndOther(names.slice(0, -1).join(', '), names[names.length - 1]);
}

/**
 * What a month screen tells while some of the lists it shows cannot be read: which, and what it
 * shows meanwhile (the readable records; expenses without their limits where only those fail).
 */
export function unreadableNotice(keys: readonly LedgerKey[]): string | undefined {
  if (keys.length === 0) return undefined;
  const unread = (['income', 'expense', 'limit'] as const).filter((key) => keys.includes(key));
  // The lists shown beside each that cannot be read: the limits stand beside the expenses.
  const beside = { income: 'expense', expense: 'income', limit: 'expense' } as const;
  const shown = (['income', 'expense'] as const).filter(
    (key) => !unread.includes(key) && unread.some((other) => beside[other] === key),
  );
  const head = texts.storedListsCannotBeRead(namesText(unread.map((key) => listNames[key])));
  return shown.length === 0
    ? `${head}.`
    : texts.andTheseAreShown(head, namesText(shown.map((key) => listNames[key])));
}
