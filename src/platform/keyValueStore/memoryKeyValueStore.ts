import type { KeyValueStore } from './types';
import { createKeyQueue } from '../../core/keyQueue';

export type KeyValueOperationKind = 'get' | 'set' | 'setItems';

/** An operation of a held store, waiting for the test to let it complete. */
export type HeldOperation = {
  readonly op: KeyValueOperationKind;
  /** The key read or written; for a `setItems`, its keys joined by commas. */
  readonly key: string;
  /** The text a set stores. */
  readonly value?: string;
  /** What a `setItems` stores. */
  readonly entries?: readonly (readonly [string, string])[];
  /** Performs the operation now (a get reads, a set writes) and settles its promise. */
  complete(): void;
};

export type MemoryKeyValueStore = KeyValueStore & {
  /** The current contents; tests may read and change them directly. */
  readonly data: Map<string, string>;
  /**
   * Every operation in the order it was started, including the failed and the held ones; a
   * `setItems` is logged once for each key it writes.
   */
  readonly log: readonly { readonly op: KeyValueOperationKind; readonly key: string }[];
  /**
   * The next `times` operations of that kind (on that key, or on any key) reject with an Error and
   * change nothing. A rule for `set` fails a `setItems` that writes its key too, and the whole of
   * it: a transaction stores all of its keys or none.
   */
  fail(op: KeyValueOperationKind, key?: string, times?: number): void;
  /**
   * From now on operations wait, unperformed, until the test completes them one by one in the
   * order it chooses, so that a test can reorder what a real store may reorder.
   */
  hold(): void;
  /** The operations waiting, in the order they were started. */
  held(): readonly HeldOperation[];
  /** Stops holding and completes every waiting operation in the order they were started. */
  release(): void;
};

type FailureRule = { op: KeyValueOperationKind; key: string | undefined; times: number };

/**
 * An in-memory KeyValueStore for tests, with injected failures and test-ordered completion. Its key
 * lock is shared by everything over the same double, as a browser's is by the tabs over one
 * database: two ledger stores over it stand for two tabs.
 */
export function createMemoryKeyValueStore(initial?: Record<string, string>): MemoryKeyValueStore {
  const data = new Map<string, string>(Object.entries(initial ?? {}));
  const log: { op: KeyValueOperationKind; key: string }[] = [];
  const failures: FailureRule[] = [];
  let holding = false;
  const waiting: HeldOperation[] = [];

  const takeFailure = (op: KeyValueOperationKind, keys: readonly string[]): boolean => {
    const index = failures.findIndex(
      (f) =>
        (f.op === op || (f.op === 'set' && op === 'setItems')) &&
        (f.key === undefined || keys.includes(f.key)),
    );
    if (index < 0) return false;
    const rule = failures[index];
    rule.times -= 1;
    if (rule.times <= 0) failures.splice(index, 1);
    return true;
  };

  function start<T>(
    op: KeyValueOperationKind,
    keys: readonly string[],
    perform: () => T,
    written?: Pick<HeldOperation, 'value' | 'entries'>,
  ) {
    for (const key of keys) log.push({ op, key });
    const failing = takeFailure(op, keys);
    const key = keys.join(',');
    return new Promise<T>((resolve, reject) => {
      const complete = () => {
        if (failing) reject(new Error(`${op} of "${key}" failed`));
        else resolve(perform());
      };
      if (!holding) {
        complete();
        return;
      }
      const operation: HeldOperation = {
        op,
        key,
        ...written,
        complete: () => {
          const index = waiting.indexOf(operation);
          if (index < 0) throw new Error(`The ${op} of "${key}" has already completed`);
          waiting.splice(index, 1);
          complete();
        },
      };
      waiting.push(operation);
    });
  }

  return {
    data,
    log,
    withKeyLock: createKeyQueue().withKeyLock,
    getItem: (key) => start('get', [key], () => data.get(key) ?? null),
    setItem: (key, value) =>
      start(
        'set',
        [key],
        () => {
          data.set(key, value);
        },
        { value },
      ),
    setItems: (entries) => {
      const copy = entries.map(([key, value]) => [key, value] as const);
      return start(
        'setItems',
        copy.map(([key]) => key),
        () => {
          for (const [key, value] of copy) data.set(key, value);
        },
        { entries: copy },
      );
    },
    fail: (op, key, times = 1) => {
      failures.push({ op, key, times });
    },
    hold: () => {
      holding = true;
    },
    held: () => [...waiting],
    release: () => {
      holding = false;
      for (const operation of [...waiting]) operation.complete();
    },
  };
}

/** Lets every promise chain that can move on do so (real timers only). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
