import * as idbKeyval from 'idb-keyval';

import { charsPerTask, deviceKeyValueStore, largestPutText } from './index.web';
import { StoredValueNotTextError } from '../../core/unreadableList';

const mockPuts: string[][] = [];
let mockFailingKey: string | undefined;

jest.mock('idb-keyval', () => {
  const values = new Map<unknown, unknown>([['odd', 42]]);
  return {
    get: async (key: unknown) => values.get(key),
    set: async (key: unknown, value: unknown) => {
      values.set(key, value);
    },
    // One transaction of the app's store, as IndexedDB runs it: each put's success told in a later
    // task, a throw in a success handler aborting it all, and what was put stored at its end.
    createStore: () => async (_mode: string, callback: (store: unknown) => unknown) => {
      const staged = new Map<unknown, unknown>();
      const transaction: Record<string, unknown> = { error: null };
      let pending = 0;
      let aborted = false;
      let task: string[] = [];
      mockPuts.push(task);
      const objectStore = {
        transaction,
        put(value: unknown, key: string) {
          if (key === mockFailingKey) throw new Error('could not copy');
          task.push(key);
          staged.set(key, value);
          pending += 1;
          const request: { onsuccess?: () => void } = {};
          setTimeout(() => {
            if (aborted) return;
            pending -= 1;
            task = [];
            mockPuts.push(task);
            try {
              request.onsuccess?.();
            } catch (error) {
              aborted = true;
              transaction.error = error;
              (transaction.onabort as () => void)();
              return;
            }
            if (pending > 0) return;
            for (const [k, v] of staged) values.set(k, v);
            (transaction.oncomplete as () => void)();
          });
          return request;
        },
      };
      return callback(objectStore);
    },
  };
});

describe('web key-value store', () => {
  it('reads a key never written as no value, and a written text as itself', async () => {
    expect(await deviceKeyValueStore.getItem('income')).toBeNull();
    await deviceKeyValueStore.setItem('income', '[]');
    expect(await deviceKeyValueStore.getItem('income')).toBe('[]');
  });

  it("writes several keys through one call, into the app's store", async () => {
    await deviceKeyValueStore.setItems([
      ['income', '[1]'],
      ['expense', '[2]'],
    ]);
    expect(await deviceKeyValueStore.getItem('income')).toBe('[1]');
    expect(await deviceKeyValueStore.getItem('expense')).toBe('[2]');
  });

  it('reads a text stored as a Blob of its characters as the text', async () => {
    await idbKeyval.set('expense', new Blob(['[3]']));
    expect(await deviceKeyValueStore.getItem('expense')).toBe('[3]');
  });

  it('puts long values in tasks of their own, in one transaction that a failure aborts', async () => {
    const long = (chars: number) => 'x'.repeat(chars);
    mockPuts.length = 0;
    await deviceKeyValueStore.setItems([
      ['a', long(charsPerTask * 0.75)],
      ['b', long(charsPerTask * 0.5)],
      ['c', '1'],
      ['d', long(charsPerTask * 2)],
      ['e', '2'],
    ]);
    expect(mockPuts.filter((task) => task.length > 0)).toEqual([['a', 'b'], ['c', 'd'], ['e']]);
    expect((await deviceKeyValueStore.getItem('d'))?.length).toBe(charsPerTask * 2);

    mockFailingKey = 'g';
    await expect(
      deviceKeyValueStore.setItems([
        ['f', long(charsPerTask)],
        ['g', 'new'],
      ]),
    ).rejects.toThrow(/could not copy/);
    mockFailingKey = undefined;
    expect(await deviceKeyValueStore.getItem('f')).toBeNull();
  });

  it('puts a text past what IndexedDB takes as a text as a Blob of it, read back as the text', async () => {
    const text = `[${'7'.repeat(largestPutText)}]`;
    await deviceKeyValueStore.setItems([['expense', text]]);
    const stored: unknown = await idbKeyval.get('expense');
    expect(stored).toBeInstanceOf(Blob);
    expect(await deviceKeyValueStore.getItem('expense')).toBe(text);
  });

  it('fails on a stored value that is not a text rather than reading it as no value', async () => {
    await expect(deviceKeyValueStore.getItem('odd')).rejects.toThrow(/not a text/);
    // Told apart from a storage that could not be reached: the value is what cannot be read.
    await expect(deviceKeyValueStore.getItem('odd')).rejects.toBeInstanceOf(
      StoredValueNotTextError,
    );
  });
});

/** The browser's lock manager as far as the store uses it: exclusive locks, granted in turn. */
function createLockManager() {
  const tails = new Map<string, Promise<unknown>>();
  const names: string[] = [];
  return {
    names,
    request: (name: string, options: { mode: string }, task: () => Promise<unknown>) => {
      names.push(`${name} ${options.mode}`);
      const result = (tails.get(name) ?? Promise.resolve()).then(task);
      tails.set(
        name,
        result.catch(() => undefined),
      );
      return result;
    },
  };
}

describe('web key lock', () => {
  const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const setLocks = (locks: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
  afterEach(() => {
    if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
  });

  it.each([
    ['through the browser lock manager, which every tab shares', createLockManager()],
    ['in a queue of its own where the browser has no locks', undefined],
  ])('runs the tasks on a key one at a time %s', async (_name, locks) => {
    setLocks(locks);
    const withKeyLock = deviceKeyValueStore.withKeyLock!;
    const ran: string[] = [];
    let open = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const first = withKeyLock('income', async () => {
      ran.push('first income');
      await gate;
      return 1;
    });
    const second = withKeyLock('income', async () => {
      ran.push('second income');
      return 2;
    });
    await withKeyLock('expense', async () => {
      ran.push('expense');
    });
    expect(ran).toEqual(['first income', 'expense']);
    open();
    expect(await Promise.all([first, second])).toEqual([1, 2]);
    expect(ran).toEqual(['first income', 'expense', 'second income']);
    if (locks) expect(new Set(locks.names).size).toBe(2);
  });
});
