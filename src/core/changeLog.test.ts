import {
  changeLogOf,
  type ChangeLogState,
  createChangeLog,
  limitName,
  overlayNames,
  readChangeLog,
  recordName,
  withStamps,
} from './changeLog';
import { epochStamp, lastTakenWall, makeStamp, nextStamp, stampParts, takenStamp } from './hlc';
import { eraseLedger } from './ledgerErase';
import { createLedgerStore } from './ledgerStore';
import { runToEnd, stepsBetween } from './slices';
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
  const stamps = () => runToEnd(readChangeLog(kv.data.get(storageKeys.changeLog) ?? null)).stamps;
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

  it('take a stamp from a file as it stands, but for one no clock reaches', () => {
    const ahead = makeStamp({ wall: 9e14, counter: 7, device: 'x' });
    expect(takenStamp(ahead)).toBe(ahead);
    const end = makeStamp({ wall: lastTakenWall + 1, counter: 0, device: 'x' });
    expect(takenStamp(end)).toBe(epochStamp);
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

describe('the change log as a device keeps it between writes', () => {
  const stamp = (wall: number) => makeStamp({ wall, counter: 0, device: 'd' });
  const named = (from: number, count: number, wall: number) =>
    new Map(Array.from({ length: count }, (_, i) => [`r:${from + i}`, stamp(wall + i)]));
  const asMap = (log: { stamps: ReadonlyMap<string, string> }) => [...log.stamps];

  it('leaves every earlier state as it was, through the overlay and past its folding', () => {
    const states = [runToEnd(changeLogOf(named(0, 50, 1)))];
    // Each write stamps one name again and one new name: past the overlay's size, it is folded.
    for (let i = 0; i < overlayNames + 10; i += 1) {
      const before = states[states.length - 1];
      states.push(
        runToEnd(
          withStamps(
            before,
            new Map([
              [`r:${i % 50}`, stamp(10_000 + 2 * i)],
              [`r:n${i}`, stamp(10_001 + 2 * i)],
            ]),
          ),
        ),
      );
    }
    const picked = [0, 1, 7, overlayNames - 1, overlayNames, overlayNames + 9];
    const kept = picked.map((at) => asMap(states[at]));
    states.push(runToEnd(withStamps(states[states.length - 1], named(0, 50, 99_000))));
    expect(picked.map((at) => asMap(states[at]))).toEqual(kept);
    // Each state reads as its own text does, in size, look-ups and order.
    for (const at of [...picked, states.length - 1]) {
      const state = states[at];
      const read = runToEnd(readChangeLog(state.text));
      expect(asMap(state)).toEqual([...read.stamps]);
      expect(state.stamps.size).toBe(read.stamps.size);
      expect(state.stamps.get('r:3')).toBe(read.stamps.get('r:3'));
      expect(state.stamps.has('r:n0')).toBe(read.stamps.has('r:n0'));
      expect(state.last).toBe(read.last);
    }
  });

  const stored = named(0, 3 * overlayNames, 1);
  const twice = JSON.stringify([...stored, ...stored]);
  it.each([
    ['a few new names', runToEnd(changeLogOf(stored)), named(0, 40, 500_000)],
    [
      'many new names',
      runToEnd(changeLogOf(stored)),
      named(2 * overlayNames, 3 * overlayNames, 500_000),
    ],
    [
      'many names again, so the text is written afresh',
      runToEnd(readChangeLog(twice)),
      named(0, 3 * overlayNames, 500_000),
    ],
  ])('reads and stamps in steps as one map would: %s', async (_, log, changed) => {
    let pauses = 0;
    const pause = () => {
      pauses += 1;
      return Promise.resolve();
    };
    const sliced = await stepsBetween(pause)(withStamps(log, changed));
    const model = new Map([...log.stamps, ...changed]);
    expect(asMap(sliced)).toEqual([...model]);
    expect(sliced.last).toBe([...model.values()].sort().pop());
    const whole = JSON.parse(sliced.text) as unknown[];
    expect(sliced.pairs).toBe(whole.length);
    expect(new Map(whole as [string, string][])).toEqual(model);
    if (changed.size > overlayNames) expect(pauses).toBeGreaterThan(2);
    // Its text, read in slices of a few pairs, reads as in one go.
    pauses = 0;
    const read = await stepsBetween(pause)(readChangeLog(sliced.text, 5000));
    expect({ ...read, stamps: [...read.stamps] }).toEqual({
      ...runToEnd(readChangeLog(sliced.text, Infinity)),
      stamps: [...runToEnd(readChangeLog(sliced.text, Infinity)).stamps],
    });
    expect(pauses).toBeGreaterThan(10);
  });

  describe('read ahead in idle moments', () => {
    const stored = JSON.stringify([[recordName('a'), stamp(1)]]);
    const open = () => {
      const kv = createMemoryKeyValueStore({ [storageKeys.changeLog]: stored });
      // Each idle moment comes once the test lets it.
      const moments: (() => void)[] = [];
      const idle = () => new Promise<void>((resolve) => moments.push(resolve));
      const log = createChangeLog(kv, { clock: createFixedClock(start), newDeviceId, idle });
      const letIdleRun = async () => {
        for (let turn = 0; turn < 20; turn += 1) {
          moments.splice(0).forEach((resolve) => resolve());
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
      };
      const change = (name: string) =>
        log.stamp([recordName(name)], (entries) => kv.setItems(entries));
      const names = () => [
        ...runToEnd(readChangeLog(kv.data.get(storageKeys.changeLog)!)).stamps.keys(),
      ];
      return { letIdleRun, change, names };
    };
    const newDeviceId = () => 'device-1';

    it('so that the first change does not read the stored log again', async () => {
      const { letIdleRun, change, names } = open();
      await letIdleRun();
      const parse = jest.spyOn(JSON, 'parse');
      try {
        await change('b');
        expect(parse.mock.calls.filter(([text]) => text === stored)).toEqual([]);
      } finally {
        parse.mockRestore();
      }
      expect(names()).toEqual(['r:a', 'r:b']);
    });

    it('while a change made meanwhile stands, and the next one after it', async () => {
      const { letIdleRun, change, names } = open();
      await change('b');
      await letIdleRun();
      await change('c');
      expect(names()).toEqual(['r:a', 'r:b', 'r:c']);
    });
  });

  it('keeps a merge of many names as a layer, through changes and a second merge', async () => {
    const model = new Map(stored);
    const check = (log: ChangeLogState) => {
      const read = runToEnd(readChangeLog(log.text));
      expect(asMap(log)).toEqual([...model]);
      expect([...read.stamps]).toEqual([...model]);
      expect(log.stamps.size).toBe(model.size);
      for (const name of ['r:0', `r:${2 * overlayNames}`, `r:${4 * overlayNames}`, 'r:none']) {
        expect(log.stamps.get(name)).toBe(model.get(name));
        expect(log.stamps.has(name)).toBe(model.has(name));
      }
    };
    const mergeOf = async (log: ChangeLogState, changed: Map<string, string>, told: boolean) => {
      for (const [name, value] of changed) model.set(name, value);
      const unlogged = [...changed.keys()].filter((name) => !log.stamps.has(name)).length;
      return runToEnd(withStamps(log, changed, told ? unlogged : undefined));
    };
    // A change before the first merge, which goes over it; half of each merge's names are new
    // to the log, half stamp its names again.
    const before = named(7 * overlayNames, 1, 550_000);
    for (const [name, value] of before) model.set(name, value);
    const first = await mergeOf(
      runToEnd(withStamps(runToEnd(changeLogOf(stored)), before)),
      named(2 * overlayNames, 2 * overlayNames, 600_000),
      true,
    );
    check(first);
    const firstSeen = asMap(first);
    let log = first;
    for (const at of [0, 5 * overlayNames, 5 * overlayNames + 1]) {
      const changed = named(at, 1, 700_000 + at);
      for (const [name, value] of changed) model.set(name, value);
      log = runToEnd(withStamps(log, changed));
      check(log);
    }
    check(await mergeOf(log, named(3 * overlayNames, 3 * overlayNames, 800_000), false));
    expect(asMap(first)).toEqual(firstSeen);
  });

  it.each([
    ['{"broken'],
    ['{"a":1}'],
    ['[["r:a","x"],5'],
    ['  [["r:a","000000000000001-00000-d"]] '],
  ])('reads the stored text %p in slices as in one go', async (text) => {
    const read = await stepsBetween(() => Promise.resolve())(readChangeLog(text, 1));
    expect({ ...read, stamps: [...read.stamps] }).toEqual({
      ...runToEnd(readChangeLog(text, Infinity)),
      stamps: [...runToEnd(readChangeLog(text, Infinity)).stamps],
    });
  });
});

describe("the change log's write count", () => {
  const newDeviceId = () => 'device-1';
  const tab = (kv: ReturnType<typeof createMemoryKeyValueStore>, extra = {}) => {
    const log = createChangeLog(kv, { clock: createFixedClock(start), newDeviceId, ...extra });
    return (name: string) => log.stamp([recordName(name)], (entries) => kv.setItems(entries));
  };
  const names = (kv: ReturnType<typeof createMemoryKeyValueStore>) => [
    ...runToEnd(readChangeLog(kv.data.get(storageKeys.changeLog) ?? null)).stamps.keys(),
  ];
  const logReads = (kv: ReturnType<typeof createMemoryKeyValueStore>, from: number) =>
    kv.log.slice(from).filter(({ op, key }) => op === 'get' && key === storageKeys.changeLog);

  it('reads only the count while it stands, and the log again once another tab or an erase moves it', async () => {
    const kv = createMemoryKeyValueStore();
    const [one, other] = [tab(kv), tab(kv)];
    await one('a');
    let from = kv.log.length;
    await one('b');
    expect(logReads(kv, from)).toEqual([]);
    await other('c');
    from = kv.log.length;
    await one('d');
    expect(logReads(kv, from)).toHaveLength(1);
    expect(names(kv)).toEqual(['r:a', 'r:b', 'r:c', 'r:d']);
    expect(kv.data.get(storageKeys.changeLogWrites)).toBe('4');
    await eraseLedger(kv, []);
    await one('e');
    expect(names(kv)).toEqual(['r:e']);
    expect(kv.data.get(storageKeys.changeLogWrites)).toBe('1:1');
  });

  it('carries a log stored without a count forward, and counts from its first write on', async () => {
    const stored = JSON.stringify([
      [recordName('old'), makeStamp({ wall: 5, counter: 0, device: 'd' })],
    ]);
    const kv = createMemoryKeyValueStore({ [storageKeys.changeLog]: stored });
    const one = tab(kv);
    await one('a');
    expect(names(kv)).toEqual(['r:old', 'r:a']);
    expect(kv.data.get(storageKeys.changeLogWrites)).toBe('1');
    const from = kv.log.length;
    await one('b');
    expect(logReads(kv, from)).toEqual([]);
  });

  it('has a change that comes before the read ahead ends wait for it, read in slices of the page', async () => {
    const many = new Map(
      Array.from({ length: 60_000 }, (_, i) => [
        `r:${i}`,
        makeStamp({ wall: 1 + i, counter: 0, device: 'd' }),
      ]),
    );
    const kv = createMemoryKeyValueStore({
      [storageKeys.changeLog]: runToEnd(changeLogOf(many)).text,
      [storageKeys.changeLogWrites]: '7',
    });
    let clockMs = 0;
    let slices = 0;
    const timer = {
      // Each look at the clock is a slice's worth later: every step has a task of its own.
      now: () => (clockMs += 10),
      later: (run: () => void) => {
        slices += 1;
        setTimeout(run, 0);
      },
    };
    // Idle moments never come: the page is busy.
    const one = tab(kv, { idle: () => new Promise<void>(() => {}), timer });
    await one('new');
    expect(slices).toBeGreaterThan(3);
    expect(names(kv)).toHaveLength(60_001);
    expect(logReads(kv, 0)).toHaveLength(1);
    expect(kv.data.get(storageKeys.changeLogWrites)).toBe('8');
  });
});
