import { createChangeLog, limitName, readChangeLog, recordName } from './changeLog';
import { epochStamp, furthestAhead, makeStamp, nextStamp, stampParts, takenStamp } from './hlc';
import { createLedgerStore } from './ledgerStore';
import { storageKeys } from './storageKeys';
import type { LedgerRecord, LedgerStore } from './types';
import { createFixedClock } from '../platform/clock/fixedClock';
import { createMemoryKeyValueStore } from '../platform/keyValueStore/memoryKeyValueStore';

const day = '2024-03-05T18:30:00.000Z';
const record = (id: string, amount = '1'): LedgerRecord => ({
  amount,
  categoryId: '5',
  date: day,
  id,
});
const limit = { limit: '300', date: '2024-03-01T10:00:00.000Z', categoryId: '3' };
const start = new Date(Date.UTC(2024, 2, 15, 12));

function setup(data?: Record<string, string>) {
  const kv = createMemoryKeyValueStore(data);
  const clock = createFixedClock(start);
  let made = 0;
  const open = () =>
    createLedgerStore(kv, {
      changeLog: createChangeLog(kv, {
        clock,
        newDeviceId: () => `device-${(made += 1)}`,
      }),
    });
  const writes: (readonly (readonly [string, string])[])[] = [];
  const setItems = kv.setItems.bind(kv);
  kv.setItems = (entries) => {
    writes.push(entries);
    return setItems(entries);
  };
  const stamps = () => readChangeLog(kv.data.get(storageKeys.changeLog) ?? null).stamps;
  return { kv, clock, open, writes, stamps };
}

describe('hybrid logical clock stamps', () => {
  it('move on with the wall clock, and count on while it stands or goes back', () => {
    const at = makeStamp({ wall: 5000, counter: 3, device: 'a' });
    expect(stampParts(nextStamp(at, 6000, 'b'))).toEqual({ wall: 6000, counter: 0, device: 'b' });
    expect(stampParts(nextStamp(at, 5000, 'b'))).toEqual({ wall: 5000, counter: 4, device: 'b' });
    expect(stampParts(nextStamp(at, 10, 'b'))).toEqual({ wall: 5000, counter: 4, device: 'b' });
    const full = makeStamp({ wall: 5000, counter: 99_999, device: 'a' });
    expect(stampParts(nextStamp(full, 10, 'a'))).toEqual({ wall: 5001, counter: 0, device: 'a' });
    // Compared as texts, a later stamp is the greater.
    expect(nextStamp(at, 10, 'a') > at).toBe(true);
    expect(epochStamp < makeStamp({ wall: 0, counter: 0, device: 'a' })).toBe(true);
  });

  it('take a stamp from a file as no stamp once it stands over a day ahead of this clock', () => {
    const now = 1_000_000;
    const near = makeStamp({ wall: now + furthestAhead, counter: 7, device: 'x' });
    expect(takenStamp(near, now)).toBe(near);
    const far = makeStamp({ wall: now + furthestAhead + 1, counter: 0, device: 'x' });
    expect(takenStamp(far, now)).toBe(epochStamp);
  });
});

describe('the ledger store stamps every change', () => {
  type Step = [string, (store: LedgerStore) => Promise<unknown>, string];
  const steps: Step[] = [
    ['an add', (store) => store.appendRecord('income', record('b')), recordName('b')],
    [
      'an edit',
      (store) => store.replaceRecord('income', record('a'), { amount: '9' }),
      recordName('a'),
    ],
    ['a move', (store) => store.moveRecord('income', 'expense', record('a'), {}), recordName('a')],
    ['a delete', (store) => store.removeRecord('income', record('a')), recordName('a')],
    [
      'an UNDO',
      (store) => store.restoreRecord('income', { text: JSON.stringify(record('c')), index: 0 }),
      recordName('c'),
    ],
    ['a limit saved', (store) => store.appendRecord('limit', limit), limitName(limit, '')],
  ];

  it.each(steps)('%s, in the one write of the lists it changes', async (_, step, name) => {
    const listText = JSON.stringify([record('a')]);
    const { open, writes, stamps, kv } = setup({ income: listText });
    const plain = createMemoryKeyValueStore({ income: listText });
    await step(open());
    await step(createLedgerStore(plain));

    expect(writes).toHaveLength(1);
    const keys = writes[0].map(([key]) => key);
    expect(keys).toEqual(expect.arrayContaining([storageKeys.changeLog, storageKeys.deviceId]));
    expect(stamps().get(name)).toMatch(/^\d{15}-\d{5}-device-1$/);
    // The lists are stored as a store without stamps stores them.
    for (const key of ['income', 'expense', 'limit']) {
      expect(kv.data.get(key)).toBe(plain.data.get(key));
    }
  });

  it('stamps later changes later, with a clock set back and across restarts, one device id', async () => {
    const { open, clock, stamps, kv } = setup();
    const first = open();
    await first.appendRecord('income', record('a'));
    clock.set(new Date(start.getTime() - 86_400_000));
    await first.appendRecord('income', record('b'));
    const [a1, b] = [...stamps().values()];
    // Another start of the app, or another tab: the same stored clock and device.
    const second = open();
    await second.replaceRecord('income', record('a'), { amount: '2' });
    expect(b > a1).toBe(true);
    expect(stamps().get(recordName('a'))! > b).toBe(true);
    expect(kv.data.get(storageKeys.deviceId)).toBe('device-1');
    expect(new Set([...stamps().values()].map((s) => stampParts(s).device))).toEqual(
      new Set(['device-1']),
    );
  });

  it('stores no stamp when the write fails, and the next change stamps from what is stored', async () => {
    const { open, kv, stamps } = setup();
    const store = open();
    await store.appendRecord('income', record('a'));
    const before = kv.data.get(storageKeys.changeLog);
    kv.fail('setItems');
    await expect(store.appendRecord('income', record('b'))).rejects.toThrow();
    expect(kv.data.get(storageKeys.changeLog)).toBe(before);
    await store.appendRecord('income', record('c'));
    expect([...stamps().keys()]).toEqual([recordName('a'), recordName('c')]);
  });

  it('keeps the log of the size of what it names however often a record changes', async () => {
    const { open, kv, stamps } = setup({ income: JSON.stringify([record('a')]) });
    const store = open();
    for (let i = 0; i < 300; i += 1) {
      await store.replaceRecord('income', record('a'), { amount: String(i) });
    }
    const pairs = JSON.parse(kv.data.get(storageKeys.changeLog)!) as unknown[];
    expect(pairs.length).toBeLessThanOrEqual(66);
    expect(stamps().size).toBe(1);
  });

  it('starts a log afresh over a stored text that is no log', async () => {
    const { open, stamps } = setup({ [storageKeys.changeLog]: '{"broken' });
    await open().appendRecord('income', record('a'));
    expect([...stamps().keys()]).toEqual([recordName('a')]);
  });
});
