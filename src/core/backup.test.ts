/*
 * Checks how the three ledger lists leave a device as backup text and come back by a merge,
 * comparing stored text letter for letter. Small builders write records, lists and whole files by
 * hand, so the expected text does not come from the code under test alone. Most tests take a file
 * through `readBackup`, then `mergeBackup` into a ledger store over memory, and look at the raw
 * values left there; `countBackup` gives the figures for the same merge without writing. The last
 * group adds change logs, whose stamps let a merge tell a deleted or moved record from one that
 * was never there.
 */
import {
  backupFileName,
  countBackup,
  csvFileName,
  BackupRefusedError,
  mergeBackup,
  NotABackupError,
  readBackup,
  writeBackup,
  type StoredTexts,
} from './backup';
import { createChangeLog, givenId } from './changeLog';
import { texts } from './texts';
import { textWithId } from './givenIds';
import { createLedgerStore } from './ledgerStore';
import { createFixedClock } from '../platform/clock/fixedClock';
import { limitInForce } from './monthSummary';
import { compactObjectMembers } from './orderedJson';
import { createMemoryKeyValueStore } from '../platform/keyValueStore/memoryKeyValueStore';
import { backupText, exportedBackup, readableBackup } from '../testing/backupKit';
import { runToEnd, stepsBetween } from './slices';

const exportedAt = new Date(Date.UTC(2024, 2, 15, 10, 0, 0));
/** When the merges run: the records' March 2024 is a month the screens can show. */
const now = new Date(2024, 5, 1, 12);
/**
 * Its instant is `exportedAt` in ISO form, so a file built on this head can be compared with a
 * real export.
 */
const head = '{"app":"vantelo","version":1,"exportedAt":"2024-03-15T10:00:00.000Z"';

/**
 * Compact, with its members in a fixed order, because the tests compare whole stored texts and not
 * parsed values.
 */
const income = (id: string, amount = '120') =>
  `{"amount":"${amount}","categoryId":"16","date":"2024-03-05T18:30:00.000Z","id":"${id}"}`;
const expense = (id: string, amount = '45') =>
  `{"amount":"${amount}","categoryId":"5","date":"2024-03-06T09:00:00.000Z","id":"${id}"}`;
/**
 * A limit has no id, so a merge can recognise it only by its members.
 */
const limit = (text: string, categoryId = '5') =>
  `{"limit":"${text}","date":"2024-03-01T10:00:00.000Z","categoryId":"${categoryId}"}`;

/**
 * A list not given is written as `[]`, since a file that lacks one of the three is refused.
 */
const file = (lists: { income?: string; expense?: string; limit?: string }) =>
  `${head},"income":${lists.income ?? '[]'},"expense":${lists.expense ?? '[]'},"limit":${lists.limit ?? '[]'}}`;

/** The file as this app wrote it before the change log: what version 1 restores hold to. */
const asVersion1 = (text: string) =>
  `${text.slice(0, text.lastIndexOf(',"changes":')).replace('"version":2', '"version":1')}}`;

/** What export writes for lists with no stamped change. */
const written = (lists: Parameters<typeof file>[0]) =>
  `${file(lists).replace('"version":1', '"version":2').slice(0, -1)},"changes":[]}`;

/**
 * The ledger store is made without a change log here; tests that need stamps build their own.
 */
function setup(data?: Record<string, string>) {
  const kv = createMemoryKeyValueStore(data);
  return { kv, store: createLedgerStore(kv) };
}

describe('file names', () => {
  it.each([
    ['late in the local evening', new Date(2024, 2, 15, 23, 30)],
    ['just after local midnight', new Date(2024, 2, 15, 0, 30)],
  ])('name the local day, %s', (_name, now) => {
    // Both instants are built in local time. A name taken from the UTC day would go wrong: 23:30
    // at five hours behind UTC is already the 16th there, and 00:30 at two hours ahead is still
    // the 14th.
    expect(backupFileName(now)).toBe('vantelo-backup-2024-03-15.json');
    expect(csvFileName(now)).toBe('vantelo-records-2024-03-15.csv');
  });
});

describe('writeBackup', () => {
  it('splices each stored text in unchanged, and an unwritten list as empty', () => {
    // Each oddity here would be lost by parsing and writing anew: 1e400 becomes Infinity and then
    // null, the members "2" and "1" swap places, and the blank after the comma goes.
    const texts: StoredTexts = {
      income: `[{"7":1,"amount":1e400,"id":"k","extra":{"2":"b","1":"a"}}, ${income('x')}]`,
      expense: null,
      limit: `[${limit('1,000')}]`,
    };
    expect(backupText(texts, exportedAt)).toBe(
      written({ income: texts.income!, limit: texts.limit! }),
    );
  });

  it('reads only the three lists, never the accounts', async () => {
    const kv = createMemoryKeyValueStore({
      income: `[${income('a')}]`,
      accounts: '[{"email":"ada@example.com","salt":"00ff","hash":"abcd"}]',
    });
    const text = await exportedBackup(kv, exportedAt);
    expect(text).toBe(written({ income: `[${income('a')}]` }));
    // The log holds reads as well as writes, so the accounts were not even looked at.
    expect(kv.log.map((o) => o.key)).not.toContain('accounts');
  });

  // The number decides in which order the held storage operations finish, giving four repeatable
  // interleavings of the export and the move.
  it.each([1, 2, 3, 4])(
    'holds a record once when a move runs meanwhile (order %i)',
    async (seed) => {
      const kv = createMemoryKeyValueStore({ income: `[${income('m')}]`, expense: '[]' });
      const store = createLedgerStore(kv);
      // Held from before either call, so that both are under way before any operation completes.
      kv.hold();
      const exported = store.storedTexts();
      const moved = store.moveRecord('income', 'expense', JSON.parse(income('m')), {});
      let turn = seed;
      for (;;) {
        // A turn of the event loop lets the promises that wait on the last completed operation run
        // on and ask for their next one. If nothing is held after that, both are taken to be done.
        await new Promise((resolve) => setTimeout(resolve, 0));
        const held = kv.held();
        if (held.length === 0) break;
        // Picks one of the operations held. With seed 3 and two held, turn 3 completes the second;
        // the turn then becomes 6 and the first is next.
        held[turn % held.length].complete();
        turn += seed;
      }
      const texts = await exported;
      await moved;
      const ids = [texts.income, texts.expense].flatMap((text) =>
        (JSON.parse(text ?? '[]') as { id: string }[]).map((r) => r.id),
      );
      // An export that read the incomes before the move and the expenses after it would hold 'm'
      // twice; read the other way round, it would hold it nowhere.
      expect(ids).toEqual(['m']);
    },
  );

  it.each([
    ['not JSON', '[{"id":"a"},'],
    ['not a list', '{"id":"a"}'],
  ])('refuses a stored text that is %s rather than write a file no restore takes', (_n, text) => {
    // The error has to name the list at fault, which is what the pattern looks for.
    expect(() => backupText({ income: null, expense: text, limit: null }, exportedAt)).toThrow(
      /expense/,
    );
  });
});

describe('a backup round trip', () => {
  // Each row is text that `JSON.parse` followed by `JSON.stringify` would change or might:
  // integer-like names move to the front, so {"b":1,"7":2} turns into {"7":2,"b":1}; 1e400 becomes
  // null; and of a repeated name only the last value is left.
  it.each([
    ['lists the app wrote', `[${income('a')},${income('b', '12+3')}]`],
    [
      'integer-like member names',
      '[{"b":1,"7":2,"amount":"1","categoryId":"16","date":"2024-03-05T18:30:00.000Z","id":"a"}]',
    ],
    [
      'nested integer-like names',
      `[{"amount":"1","categoryId":"16","date":"2024-03-05T18:30:00.000Z","id":"a","m":{"2":0,"1":0}}]`,
    ],
    [
      'unknown members',
      '[{"amount":null,"categoryId":"16","date":"2024-03-05T18:30:00.000Z","id":"a","note":["x",{"y":true}]}]',
    ],
    [
      'numerals as stored',
      '[{"amount":1e400,"categoryId":"16","date":"2024-03-05T18:30:00.000Z","id":"a"},{"amount":15,"categoryId":"16","date":"2024-03-05T18:30:00.000Z","id":"b"}]',
    ],
    [
      'a repeated member name',
      '[{"amount":"1","categoryId":"16","date":"2024-03-05T18:30:00.000Z","id":"a","amount":"2"}]',
    ],
  ])('restores %s onto a new device exactly as stored', async (_name, stored) => {
    const text = backupText(
      { income: stored, expense: null, limit: `[${limit('5')}]` },
      exportedAt,
    );
    // Both file versions must restore the same text; the newer one merely carries an empty list of
    // changes besides.
    for (const version of [asVersion1(text), text]) {
      const { store, kv } = setup();
      await mergeBackup(store, await readBackup(version), now);
      expect(kv.data.get('income')).toBe(stored);
      expect(kv.data.get('limit')).toBe(`[${limit('5')}]`);
      // The file says `[]` for expenses, but with nothing to add the key is not written at all.
      expect(kv.data.has('expense')).toBe(false);
    }
  });

  it('writes a file with blanks back compactly, members in place', async () => {
    // The member "9" comes first and blanks stand between the parts: the blanks may go, the order
    // may not. The instant is just "x", so its text is not held to a date form.
    const loose = `{ "app" : "vantelo", "version": 1, "exportedAt": "x",\n "income": [ {"9": 1, "amount": "1", "categoryId": "16", "date": "2024-03-05T18:30:00.000Z", "id": "a"} ],\n "expense": [], "limit": [] }`;
    const { store, kv } = setup();
    await mergeBackup(store, await readBackup(loose), now);
    expect(kv.data.get('income')).toBe(
      '[{"9":1,"amount":"1","categoryId":"16","date":"2024-03-05T18:30:00.000Z","id":"a"}]',
    );
  });

  it('takes the last of a repeated list, as JSON.parse does', () => {
    // Repeated members are all returned in file order, and it is left to the caller to let the
    // last one win. Only a list gets `elements`, each as its own compact text.
    expect(compactObjectMembers('{"a":[1],"a":[ 2 ],"b":{"1":0}}')).toEqual([
      { name: 'a', text: '[1]', elements: ['1'] },
      { name: 'a', text: '[2]', elements: ['2'] },
      { name: 'b', text: '{"1":0}' },
    ]);
  });
});

describe('readBackup refuses what is not a backup of this app', () => {
  const record = income('a');
  // Every row spoils one thing in a file that is otherwise accepted. The one raised to version 2
  // fails because that version must also carry a list of changes.
  it.each([
    ['a text that is not JSON', `${file({}).slice(0, -1)}`],
    ['a JSON list', `[${record}]`],
    ['another app', file({}).replace('"vantelo"', '"other"')],
    ['another version', file({}).replace('"version":1', '"version":2')],
    [
      'a backup without its instant',
      file({}).replace('"exportedAt":"2024-03-15T10:00:00.000Z",', ''),
    ],
    ['a missing list', file({}).replace(',"limit":[]', '')],
    ['a list that is an object', file({ expense: `{"0":${expense('a')}}` })],
  ])('%s', async (_name, text) => {
    await expect(readBackup(text)).rejects.toThrow(NotABackupError);
  });
});

describe('a backup of any list the store keeps', () => {
  const day = '2024-03-05T18:30:00.000Z';
  // Records the store can hold though the app would not write them so. A missing id or an odd
  // amount does not keep a record out; a missing or non-text date does, and what is no object at
  // all is counted under `others`.
  const odd = {
    income: [
      `{"amount":"1","categoryId":"16","date":"${day}"}`,
      `{"amount":true,"categoryId":16,"date":"${day}","id":"t"}`,
      `{"amount":{},"categoryId":"16","date":"${day}","id":"o"}`,
      '5',
      '"text"',
      '[]',
    ],
    expense: [
      `{"amount":"1","categoryId":"5","date":7,"id":"n"}`,
      `{"amount":"1","categoryId":"5","id":"x"}`,
      `{"amount":"1","categoryId":"5","date":"${day}","id":7}`,
    ],
    limit: [
      `{"limit":5,"date":"${day}","categoryId":"5"}`,
      '{"limit":"5","date":"2024-03-01T10:00:00.000Z"}',
      'null',
    ],
  };
  const lists = {
    income: `[${odd.income.join(',')}]`,
    expense: `[${odd.expense.join(',')}]`,
    limit: `[${odd.limit.join(',')}]`,
  };

  it('restores onto a new device: every record it could show, as stored; the rest counted apart', async () => {
    const source = createMemoryKeyValueStore(lists);
    const backup = await readBackup(asVersion1(await exportedBackup(source, exportedAt)));
    const { store, kv } = setup();
    const empty = { income: [], expense: [], limit: [] };
    // `held` counts every element of the list, the unusable ones too. Of the incomes, 6 are held
    // and 3 are others, which leaves the 3 that the merge adds; of the expenses, 2 of 3 cannot be
    // shown.
    expect(runToEnd(countBackup(backup, empty, now))).toEqual({
      income: {
        held: 6,
        alreadyStored: 0,
        deletedHere: 0,
        differing: 0,
        unshowable: 0,
        older: 0,
        others: 3,
      },
      expense: {
        held: 3,
        alreadyStored: 0,
        deletedHere: 0,
        differing: 0,
        unshowable: 2,
        older: 0,
        others: 0,
      },
      limit: {
        held: 3,
        alreadyStored: 0,
        deletedHere: 0,
        differing: 0,
        unshowable: 0,
        older: 0,
        others: 1,
      },
    });
    expect(await mergeBackup(store, backup, now)).toMatchObject({
      added: { income: 3, expense: 1, limit: 2 },
    });
    // A record without an id is given one on the way in, its other members as stored.
    const given = (key: 'income' | 'expense', text: string) =>
      textWithId(text, givenId(key, JSON.parse(text)));
    // Only the first income gets an id. The next two have one already, and their texts go in
    // untouched.
    expect(kv.data.get('income')).toBe(
      `[${[given('income', odd.income[0]), ...odd.income.slice(1, 3)].join(',')}]`,
    );
    // The id 7 is a number and not text, so this record is given an id as if it had none.
    expect(kv.data.get('expense')).toBe(`[${given('expense', odd.expense[2])}]`);
    expect(kv.data.get('limit')).toBe(`[${odd.limit.slice(0, 2).join(',')}]`);

    // The restored device's own backup restores onto it as stored already.
    const again = await readBackup(asVersion1(await exportedBackup(kv, exportedAt)));
    // The given ids are now stored with the records and match those in the new file. The limits
    // have no ids and are recognised by their members.
    expect(await mergeBackup(store, again, now)).toMatchObject({
      added: { income: 0, expense: 0, limit: 0 },
    });
  });

  // The merge runs in June 2024. A date must be a full instant in UTC form, name a day that exists
  // and fall in a month the screens reach, which June 2025 no longer does.
  it.each<[string, string]>([
    ['an offset form', '2024-03-05T18:30:00.000+02:00'],
    ['a date alone', '2024-03-05'],
    ['31 February', '2024-02-31T10:00:00.000Z'],
    ['the year 9999', '9999-03-05T10:00:00.000Z'],
    ['the year 1800', '1800-03-05T10:00:00.000Z'],
    ['free text', 'last Tuesday'],
    ['a month after the ones the screens reach', '2025-06-05T10:00:00.000Z'],
  ])('leaves out a record dated in %s, which no month screen shows', async (_name, date) => {
    const record = `{"amount":"1","categoryId":"16","date":"${date}","id":"a"}`;
    const backup = await readBackup(file({ income: `[${record},${income('b')}]` }));
    const { store, kv } = setup();
    expect(
      runToEnd(countBackup(backup, { income: [], expense: [], limit: [] }, now)).income.unshowable,
    ).toBe(1);
    await mergeBackup(store, backup, now);
    // Leaving one record out does not cost its neighbour; the rest of the list is still restored.
    expect(kv.data.get('income')).toBe(`[${income('b')}]`);
  });
});

describe('restored limits and the limits in force', () => {
  const limitOn = (value: string, date: string, categoryId = '5') =>
    `{"limit":"${value}","date":"${date}","categoryId":"${categoryId}"}`;
  const stored = limitOn('300', '2024-03-01T10:00:00.000Z');

  // The stored limit of 300 dates from 1 March 2024, 10:00. Only a limit for the same category,
  // year and month with an earlier time can never be in force beside it, so that is the one case
  // counted as `older`.
  it.each<[string, string, boolean]>([
    [
      'an older limit of the same category and month is left out',
      limitOn('200', '2024-03-01T08:00:00.000Z'),
      false,
    ],
    // It holds from March 2023 until the one stored, which it cannot take over from.
    [
      'one of the same month a year before is taken',
      limitOn('200', '2023-03-02T10:00:00.000Z'),
      true,
    ],
    [
      'a later one is taken, and is then in force',
      limitOn('250', '2024-03-20T10:00:00.000Z'),
      true,
    ],
    ['one of another month is taken', limitOn('200', '2023-04-02T10:00:00.000Z'), true],
    ['one of another category is taken', limitOn('200', '2023-03-02T10:00:00.000Z', '6'), true],
  ])('%s', async (_name, restored, taken) => {
    const { store, kv } = setup({ limit: `[${stored}]` });
    const backup = await readBackup(file({ limit: `[${restored}]` }));
    const lists = { income: [], expense: [], limit: await store.loadList('limit') };
    expect(runToEnd(countBackup(backup, lists, now)).limit.older).toBe(taken ? 0 : 1);
    await mergeBackup(store, backup, now);
    // A limit that is taken goes after the stored one even when its date is earlier, so the list
    // is not kept in date order.
    expect(kv.data.get('limit')).toBe(taken ? `[${stored},${restored}]` : `[${stored}]`);
    const inForce = limitInForce(await store.loadList('limit'), '5', new Date(2024, 2, 15));
    // The limit of 250 is dated 20 March and yet holds when asked for the 15th: limits go by
    // month, and the latest in the month wins. In the other rows the stored 300 stays in force.
    expect(inForce).toBe(restored.includes('250') ? '250' : '300');
  });
});

describe('readBackup and the bounds of what the app writes', () => {
  it('refuses more elements than a restore takes, in its own words', async () => {
    // Repeating '0,' a million times and adding a last 0 makes 1,000,001 elements. Two such lists
    // hold 2,000,002, just past the bound, which counts the lists together.
    const many = `[${'0,'.repeat(1_000_000)}0]`;
    const refusal = readBackup(file({ income: many, expense: many }));
    await expect(refusal).rejects.toMatchObject({
      told: texts.backupHoldsMoreEntriesThanCanRestore,
    });
  });

  it('takes as many as the bound', async () => {
    // Exactly a million in each of two lists, 2,000,000 in all. The elements are bare numbers, so
    // they end up under `others` and not among the records.
    const half = `[${Array.from({ length: 1_000_000 }, () => '0').join(',')}]`;
    const backup = await readBackup(file({ income: half, expense: half }));
    expect(backup.lists.income).toMatchObject({ records: [], others: 1_000_000 });
  });

  it('leaves out a record past the longest a restore takes, counted apart', async () => {
    // Some 90,000 characters long but only three levels deep, so it is the size that excludes it
    // and not the nesting. Size costs the one record, while nesting too deep refuses the whole
    // file.
    const big = `{"amount":"1","categoryId":"16","date":"2024-03-05T18:30:00.000Z","id":"big","x":[${'[],'.repeat(30_000)}[]]}`;
    const backup = await readBackup(file({ income: `[${big},${income('a')}]` }));
    expect(backup.lists.income).toMatchObject({ texts: [income('a')], others: 1 });
  });

  it('refuses a text nested millions deep before it is parsed', async () => {
    // The spy still calls the real `JSON.parse`; it only tells whether the parser was reached. The
    // depth has to be found by a scan of the text before that.
    const parse = jest.spyOn(JSON, 'parse');
    const deep = file({ income: `[${'['.repeat(3_000_000)}${']'.repeat(3_000_000)}]` });
    await expect(readBackup(deep)).rejects.toMatchObject({
      told: texts.backupHoldsARecordNestedTooDeep,
    });
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it('counts no brackets within texts', async () => {
    // The text holds 200 opening brackets, far past the depth bound, then an escaped quote and a
    // closing bracket. A scan that took the escaped quote for the end of the text would count that
    // last bracket.
    const record = `{"amount":"1","categoryId":"16","date":"2024-03-05T18:30:00.000Z","id":"a","note":"${'[{'.repeat(100)}\\\"]"}`;
    const backup = await readBackup(file({ income: `[${record}]` }));
    expect(backup.lists.income.texts).toEqual([record]);
  });
});

describe('readBackup and records nested deep', () => {
  /** An income whose extra member nests lists so that the record is `levels` deep in all. */
  const nested = (levels: number) =>
    `{"amount":"1","categoryId":"16","date":"2024-03-05T18:30:00.000Z","id":"n","note":${'['.repeat(levels - 1)}${']'.repeat(levels - 1)}}`;

  it('takes a record as deep as the bound', async () => {
    // The record itself is the first level, so 64 levels are the record and 63 lists within
    // `note`. The list around the records is not counted.
    const backup = await readBackup(file({ income: `[${nested(64)}]` }));
    expect(backup.lists.income.texts).toEqual([nested(64)]);
  });

  // 65 is the first depth refused. The limit in the last row reaches 71, its own level and 70
  // lists, which shows that the bound holds for every list and not just for incomes.
  it.each([
    ['one level past the bound', file({ income: `[${nested(65)}]` })],
    [
      'ten thousand deep beside a record with an integer-like member',
      file({
        income: `[${nested(10_000)},{"amount":"1","7":"x","categoryId":"16","date":"d","id":"b"}]`,
      }),
    ],
    [
      'a limit nested deep',
      file({
        limit: `[{"limit":"5","date":"d","categoryId":"5","x":${'['.repeat(70)}${']'.repeat(70)}}]`,
      }),
    ],
  ])('refuses a file holding a record %s, in its own words', async (_name, text) => {
    const refusal = readBackup(text);
    // One refusal is looked at twice, for its class and for the words meant for the person; a
    // rejected promise can be awaited as often as needed.
    await expect(refusal).rejects.toThrow(BackupRefusedError);
    await expect(refusal).rejects.toMatchObject({ told: texts.backupHoldsARecordNestedTooDeep });
  });
});

describe('mergeBackup', () => {
  it('appends in file order each record whose id is not stored, and changes nothing stored', async () => {
    // The stored 'a' lacks the members an income has, so any rebuilding of the list from its
    // parsed records would show in the text compared below.
    const stored = `[{"7":"kept as it stands","id":"a"},${income('b')}]`;
    const { store, kv } = setup({ income: stored });
    const backup = await readBackup(
      file({ income: `[${income('c')},${income('a', '999')},${income('d')},${income('c')}]` }),
    );
    const outcome = await mergeBackup(store, backup, now);
    expect(outcome).toMatchObject({ added: { income: 3, expense: 0, limit: 0 } });
    // 'c' is added twice because ids are checked against what is stored, not against the rest of
    // the file. The file's 'a' with 999 is dropped, as that id is stored. The slice cuts off the
    // closing bracket so that the new texts follow.
    expect(kv.data.get('income')).toBe(
      `${stored.slice(0, -1)},${income('c')},${income('d')},${income('c')}]`,
    );
    expect(kv.data.has('expense')).toBe(false);
  });

  it('appends each limit not alike in every member to a stored one', async () => {
    // The same values as the stored limit in another member order. That counts as alike, while
    // '200 ' with a blank at its end does not.
    const reordered = '{"categoryId":"5","limit":"200","date":"2024-03-01T10:00:00.000Z"}';
    const { store, kv } = setup({ limit: `[${limit('200')}]` });
    const backup = await readBackup(
      file({ limit: `[${reordered},${limit('200', '6')},${limit('')},${limit('200 ')}]` }),
    );
    await mergeBackup(store, backup, now);
    expect(kv.data.get('limit')).toBe(
      `[${limit('200')},${limit('200', '6')},${limit('')},${limit('200 ')}]`,
    );
  });

  it('adds nothing when the same file is restored again', async () => {
    const { store, kv } = setup();
    const backup = await readBackup(
      file({ income: `[${income('a')}]`, expense: `[${expense('b')}]`, limit: `[${limit('5')}]` }),
    );
    await mergeBackup(store, backup, now);
    // A copy, so that the second merge cannot change what it is compared with.
    const after = new Map(kv.data);
    expect(await mergeBackup(store, backup, now)).toMatchObject({
      added: { income: 0, expense: 0, limit: 0 },
    });
    expect(kv.data).toEqual(after);
  });

  it('counts what the file holds, how much is stored already and how much is stored otherwise', async () => {
    const { store } = setup({
      income: `[${income('a')},5]`,
      limit: `[${limit('5')}]`,
    });
    const backup = await readBackup(
      file({
        income: `[${income('a', '1')},${income('b')}]`,
        expense: `[${expense('a')}]`,
        limit: `[${limit('5')},${limit('6')}]`,
      }),
    );
    const stored = {
      income: await store.loadList('income'),
      expense: await store.loadList('expense'),
      limit: await store.loadList('limit'),
    };
    // The income 'a' is stored with 120 and comes with 1, so it is `differing`. The expense 'a' is
    // too, because an id is looked for in both record lists and the income has it. A new entry
    // such as the limit of 6 shows only in `held`.
    expect(runToEnd(countBackup(backup, stored, now))).toEqual({
      income: {
        held: 2,
        alreadyStored: 0,
        deletedHere: 0,
        differing: 1,
        unshowable: 0,
        older: 0,
        others: 0,
      },
      expense: {
        held: 1,
        alreadyStored: 0,
        deletedHere: 0,
        differing: 1,
        unshowable: 0,
        older: 0,
        others: 0,
      },
      limit: {
        held: 2,
        alreadyStored: 1,
        deletedHere: 0,
        differing: 0,
        unshowable: 0,
        older: 0,
        others: 0,
      },
    });
  });

  it.each([
    ['a failing read', 'get' as const],
    ['a failing write', 'set' as const],
  ])('stores none of it on %s; a second merge adds it all', async (_name, op) => {
    const { store, kv } = setup({ expense: `[${expense('x')}]` });
    const backup = await readBackup(
      file({
        income: `[${income('a')}]`,
        expense: `[${expense('b')}]`,
        limit: `[${limit('5')}]`,
      }),
    );
    // One failure at the limits, while the incomes and expenses could be stored. They must not be,
    // or a failed restore would leave half a file behind. The failure is used up by the first
    // merge.
    kv.fail(op, 'limit');
    await expect(mergeBackup(store, backup, now)).rejects.toThrow(Error);
    expect(Object.fromEntries(kv.data)).toEqual({ expense: `[${expense('x')}]` });

    expect(await mergeBackup(store, backup, now)).toMatchObject({
      added: { income: 1, expense: 1, limit: 1 },
    });
    expect(kv.data.get('expense')).toBe(`[${expense('x')},${expense('b')}]`);
  });

  it('works through a large file in slices, letting the screen draw between them', async () => {
    const many = Array.from({ length: 12_000 }, (_, i) => income(`r${i}`));
    const backup = await readBackup(file({ income: `[${many.join(',')}]` }));
    const { store, kv } = setup();
    let pauses = 0;
    // Counts the pauses and returns at once, so the test measures how often the work gives way and
    // not how long it waits.
    const pause = async () => {
      pauses += 1;
    };
    await stepsBetween(pause)(countBackup(backup, { income: [], expense: [], limit: [] }, now));
    expect(pauses).toBeGreaterThanOrEqual(3);
    pauses = 0;
    expect(await mergeBackup(store, backup, now, stepsBetween(pause))).toMatchObject({
      added: { income: 12_000, expense: 0, limit: 0 },
    });
    // Least numbers, not exact ones: the merge has more passes to make over the records than the
    // count alone, so more pauses are asked of it.
    expect(pauses).toBeGreaterThanOrEqual(6);
    expect(kv.data.get('income')).toBe(`[${many.join(',')}]`);
  });

  it('leaves out a record whose id is stored in the other list, as after a move', async () => {
    // Records with one id in both lists would show a moved record twice, so the stored expense
    // keeps the income 'a' out.
    const { store, kv } = setup({ expense: `[${expense('a')}]` });
    const backup = await readBackup(file({ income: `[${income('a')},${income('b')}]` }));
    expect(await mergeBackup(store, backup, now)).toMatchObject({
      added: { income: 1, expense: 0, limit: 0 },
    });
    expect(kv.data.get('income')).toBe(`[${income('b')}]`);
  });
});

describe('version 2: the change log travels with the lists', () => {
  // Builds a pair as the change log stores it: `stamped('a', 1)` is the name 'r:a' with the stamp
  // '000000000000001-00000-dev-a'.
  const stamped = (id: string, wall: number) =>
    [`r:${id}`, `${String(wall).padStart(15, '0')}-00000-dev-a`] as const;

  it('writes the latest stamp of each name once, and reads the stamps back', async () => {
    // 'a' is stamped at 1 and again at 3. The export keeps the 3 and leaves 'a' in its first
    // place, ahead of 'b'.
    const log = JSON.stringify([stamped('a', 1), stamped('b', 2), stamped('a', 3)]);
    const text = backupText(
      { income: `[${income('a')}]`, expense: null, limit: null, changeLog: log },
      exportedAt,
    );
    expect(text.endsWith(`,"changes":${JSON.stringify([stamped('a', 3), stamped('b', 2)])}}`)).toBe(
      true,
    );
    const backup = await readBackup(text);
    expect(backup.version).toBe(2);
    expect([...backup.changes]).toEqual([stamped('a', 3), stamped('b', 2)]);
    expect(backup.lists.income.texts).toEqual([income('a')]);
  });

  // Each file must fail as a whole. Without its changes, a version 2 file could not tell which
  // records were deleted, so it is not taken for a version 1 file instead.
  it.each([
    ['no change log', written({}).replace(',"changes":[]', '')],
    ['a change log that is no list', written({}).replace('"changes":[]', '"changes":{}')],
    ['a file cut short', written({ income: `[${income('a')}]` }).slice(0, -20)],
  ])('refuses a version 2 file with %s', async (_name, text) => {
    await expect(readBackup(text)).rejects.toThrow(NotABackupError);
  });

  // The first pair has no proper stamp, the second no text as a name, and the third entry is no
  // pair. Only 'r:c' remains, and the file is still accepted.
  it('passes over pairs of a change log that are no name and stamp', async () => {
    const text = written({}).replace(
      '"changes":[]',
      `"changes":[["r:a","tomorrow"],[1,"${stamped('b', 1)[1]}"],"x",${JSON.stringify(stamped('c', 1))}]`,
    );
    expect([...(await readBackup(text)).changes]).toEqual([stamped('c', 1)]);
  });

  it('speaks in a file for no record of a list it could not read', async () => {
    // Both devices start with the same records and the same fixed time and differ in the device id
    // put into their stamps.
    const device = (name: string) => {
      const kv = createMemoryKeyValueStore({
        income: `[${income('i1')}]`,
        expense: `[${expense('e1')},${expense('e2')}]`,
      });
      const clock = createFixedClock(now);
      const changeLog = createChangeLog(kv, { clock, newDeviceId: () => name });
      return { kv, store: createLedgerStore(kv, { changeLog }) };
    };
    const a = device('a');
    const b = device('b');
    // An edit and a deletion among the expenses and an edit among the incomes, so the change log
    // of 'a' has stamps for both lists.
    await a.store.replaceRecord('expense', JSON.parse(expense('e1')), { amount: '50' });
    await a.store.removeRecord('expense', JSON.parse(expense('e2')));
    await a.store.replaceRecord('income', JSON.parse(income('i1')), { amount: '130' });
    // Set straight in the memory store, past the ledger store, as damage would be. The stamps for
    // the expenses remain.
    a.kv.data.set('expense', 'garbage{');
    // A new ledger store has no list kept from earlier, so it has to read the damaged text.
    const texts = await createLedgerStore(a.kv).storedTexts();
    // The text comes in parts that only make a file once joined; the lists that could not be read
    // are reported beside it.
    const { parts, unreadable } = await stepsBetween(() => Promise.resolve())(
      writeBackup(texts, now, 64),
    );
    expect(unreadable.map((error) => error.key)).toEqual(['expense']);
    expect(parts.join('')).toBe(readableBackup(texts, now).text);
    const outcome = await mergeBackup(b.store, await readBackup(parts.join('')), now);
    // The incomes' change comes over; the expenses stand as they were.
    expect(outcome.removed).toEqual([]);
    expect(b.kv.data.get('income')).toBe(`[${income('i1', '130')}]`);
    expect(b.kv.data.get('expense')).toBe(`[${expense('e1')},${expense('e2')}]`);
  });

  describe('a record without an id', () => {
    const bare = `{"amount":"120","categoryId":"16","date":"2024-03-05T18:30:00.000Z"}`;
    // `exported` reads the device's own export back, giving the backup as it stood at that moment,
    // whatever changes later.
    const device = (data: Record<string, string> = {}) => {
      const kv = createMemoryKeyValueStore(data);
      const changeLog = createChangeLog(kv, {
        clock: createFixedClock(now),
        newDeviceId: () => 'here',
      });
      const store = createLedgerStore(kv, { changeLog });
      const exported = async () => readBackup(await exportedBackup(kv, now));
      return { kv, store, exported };
    };
    const change = {
      deleted: async (store: ReturnType<typeof device>['store']) => {
        // Found by its amount, as the stored text names no id to look for. The record is passed on
        // as the list showed it, the way a screen would.
        const shown = (await store.loadList('income')).find((r) => r.amount === '120')!;
        await store.removeRecord('income', shown);
      },
      moved: async (store: ReturnType<typeof device>['store']) => {
        const shown = (await store.loadList('income')).find((r) => r.amount === '120')!;
        await store.moveRecord('income', 'expense', shown, {});
      },
    };
    /** How many copies of the record each list holds, incomes and expenses. */
    const copies = (kv: ReturnType<typeof device>['kv']) =>
      (['income', 'expense'] as const).map(
        (key) =>
          (JSON.parse(kv.data.get(key) ?? '[]') as { amount: string }[]).filter(
            (record) => record.amount === '120',
          ).length,
      );
    // Copies left among incomes and expenses: none anywhere after a deletion, and after a move
    // exactly one, among the expenses.
    const expected = { deleted: [0, 0], moved: [0, 1] };

    it.each(['deleted', 'moved'] as const)(
      'restored from a version 1 file and %s stays so through a merge of an export made before',
      async (how) => {
        // Another record without an id stands in the list the restore appends to.
        const one = device({ income: `[${bare.replace('"120"', '"7"')}]` });
        await mergeBackup(one.store, await readBackup(file({ income: `[${bare}]` })), now);
        // Taken before the change, so it still holds the record among the incomes and must not
        // bring it back there.
        const before = await one.exported();
        await change[how](one.store);
        await mergeBackup(one.store, before, now);
        // The version 1 file has no stamps and its record no id. It stays out only because the id
        // given to it on reading is the same one as at the first restore.
        await mergeBackup(one.store, await readBackup(file({ income: `[${bare}]` })), now);
        expect(copies(one.kv)).toEqual(expected[how]);
      },
    );

    it.each(['deleted', 'moved'] as const)(
      'in a list never written by the app and %s there stays so on a device holding it alike',
      async (how) => {
        // The record was never restored or written by the app on either device, so both must
        // arrive at the same id for it from its content alone.
        const one = device({ income: `[${bare}]` });
        const other = device({ income: `[${bare}]` });
        const before = await other.exported();
        await change[how](one.store);
        await mergeBackup(one.store, before, now);
        // The change travels by the export of `one`: its stamp reaches the record that `other`
        // holds without an id.
        await mergeBackup(other.store, await one.exported(), now);
        expect(copies(one.kv)).toEqual(expected[how]);
        // Comparing the raw text shows that both devices end up with the same id in the record,
        // not just with as many records.
        expect(other.kv.data.get('income')).toBe(one.kv.data.get('income'));
        expect(other.kv.data.get('expense')).toBe(one.kv.data.get('expense'));
      },
    );
  });

  it('restores a version 1 file as before, but not a record deleted here since', async () => {
    // The log has a stamp for 'gone' while no list holds it, which is how a deletion is
    // remembered.
    const kv = createMemoryKeyValueStore({
      income: `[${income('kept')}]`,
      changeLog: JSON.stringify([stamped('gone', 5)]),
    });
    const store = createLedgerStore(kv, {
      changeLog: createChangeLog(kv, { clock: createFixedClock(now), newDeviceId: () => 'here' }),
    });
    const backup = await readBackup(
      file({ income: `[${income('gone')},${income('kept', '999')},${income('new')}]` }),
    );
    const outcome = await mergeBackup(store, backup, now);
    expect(outcome.added.income).toBe(1);
    // One record for each outcome: 'gone' was deleted here, 'kept' is stored with another amount
    // and stays as stored, and 'new' alone is added.
    expect(outcome.counts.income).toMatchObject({ deletedHere: 1, differing: 1 });
    expect(kv.data.get('income')).toBe(`[${income('kept')},${income('new')}]`);
  });
});
