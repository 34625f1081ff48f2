import { createSequentialIds } from '../platform/ids/sequentialIds';
import { createMemoryKeyValueStore } from '../platform/keyValueStore/memoryKeyValueStore';
import { createScryptHasher } from '../platform/passwordHash/scryptHasher';
import type { KeyValueStore, PasswordHasher, ScryptParams } from './types';
import { StoredValueNotTextError } from './unreadableList';
import { bytesToHex, hexToBytes } from './hex';
import { createLedgerStore } from './ledgerStore';
import { storageKeys } from './storageKeys';
import {
  accountsKey,
  eraseDevice,
  findAccount,
  registerAccount,
  unreadableAccounts,
  unreadableAccountsKey,
  type AccountDeps,
  type StoredAccount,
} from './accounts';

const cheap = createScryptHasher({ N: 2, r: 1, p: 1, dkLen: 32 });
const dearer = createScryptHasher({ N: 8, r: 2, p: 1, dkLen: 32 });

function setUp(data?: Record<string, string>) {
  const kv = createMemoryKeyValueStore(data);
  const ids = createSequentialIds();
  const deps = (hasher: PasswordHasher = cheap): AccountDeps => ({
    kv,
    randomBytes: ids.randomBytes,
    hasher,
  });
  const stored = (): StoredAccount[] => JSON.parse(kv.data.get(accountsKey) ?? '[]');
  return { kv, deps, stored };
}

/** The cheap hasher, keeping the settings of every hash it is asked for. */
function countingHasher(hasher: PasswordHasher = cheap) {
  const runs: ScryptParams[] = [];
  const counting: PasswordHasher = {
    params: hasher.params,
    newHashParams: hasher.newHashParams,
    hash: (password, salt, params) => {
      runs.push(params);
      return hasher.hash(password, salt, params);
    },
  };
  return { hasher: counting, runs };
}

const salt = '07'.repeat(16);

async function storedHash(password: string, params: ScryptParams): Promise<string> {
  const bytes = await createScryptHasher(params).hash(password, hexToBytes(salt), params);
  return bytesToHex(bytes);
}

const ada = { name: ' Ada ', email: 'Ada@Example.com', password: 'correct horse' };
const bob = { name: 'Bob', email: 'bob@example.com', password: 'correct horse' };

const day = '2024-03-05T10:00:00.000Z';

describe('accounts', () => {
  it('stores the name and e-mail as typed, a 16-byte salt, the hash and its settings', async () => {
    const { deps, stored } = setUp();
    expect(await registerAccount(deps(), ada)).toBe('registered');
    expect(stored()).toEqual([
      {
        name: ' Ada ',
        email: 'Ada@Example.com',
        salt: expect.stringMatching(/^[0-9a-f]{32}$/),
        hash: expect.stringMatching(/^[0-9a-f]{64}$/),
        scrypt: { N: 2, r: 1, p: 1, dkLen: 32 },
      },
    ]);
  });

  it('gives two sign-ups of one password different salts and hashes', async () => {
    const { kv, deps, stored } = setUp();
    await registerAccount(deps(), ada);
    const [first] = stored();
    await eraseDevice(kv);
    await registerAccount(deps(), bob);
    const [second] = stored();
    expect(second.salt).not.toBe(first.salt);
    expect(second.hash).not.toBe(first.hash);
    expect(await findAccount(deps(), bob)).toEqual({ name: 'Bob', email: bob.email });
  });

  it('still lets in an account made with cheaper settings after they were raised', async () => {
    const { kv, deps, stored } = setUp();
    await registerAccount(deps(cheap), ada);
    expect(await findAccount(deps(dearer), ada)).toEqual({ name: ' Ada ', email: ada.email });
    expect(stored()).toMatchObject([{ scrypt: cheap.params }]);
    await eraseDevice(kv);
    await registerAccount(deps(dearer), bob);
    expect(stored()).toMatchObject([{ scrypt: dearer.params }]);
  });

  it.each([
    ['text that is no JSON', 'not json'],
    ['value that is no list', '{"accounts":[]}'],
    ['number', '5'],
    ['list of an entry that is no account', '[5]'],
    ['list of an entry naming no e-mail', '[{"name":"Ada"}]'],
  ])(
    'keeps the gate shut over a stored %s: no login, no sign-up, nothing written',
    async (_case, text) => {
      const { kv, deps } = setUp({ [accountsKey]: text });
      const { hasher, runs } = countingHasher();
      expect(await findAccount(deps(hasher), ada)).toBe(unreadableAccounts);
      expect(await registerAccount(deps(hasher), ada)).toBe(unreadableAccounts);
      expect(runs).toEqual([]);
      expect(Object.fromEntries(kv.data)).toEqual({ [accountsKey]: text });
      // Only the erase opens the gate again.
      await eraseDevice(kv);
      expect(await registerAccount(deps(), ada)).toBe('registered');
      expect(await findAccount(deps(), ada)).toEqual({ name: ada.name, email: ada.email });
    },
  );

  it('takes a stored accounts value of another kind than text as unreadable, not as no storage', async () => {
    const kv = createMemoryKeyValueStore();
    const ids = createSequentialIds();
    const failing = new Map<string, Error>();
    const store: KeyValueStore = {
      ...kv,
      getItem: (key) => {
        const error = failing.get(key);
        return error ? Promise.reject(error) : kv.getItem(key);
      },
    };
    const deps = { kv: store, randomBytes: ids.randomBytes, hasher: cheap };
    failing.set(accountsKey, new StoredValueNotTextError(accountsKey));
    expect(await findAccount(deps, ada)).toBe(unreadableAccounts);
    expect(await registerAccount(deps, ada)).toBe(unreadableAccounts);
    failing.set(accountsKey, new Error('the storage is gone'));
    await expect(findAccount(deps, ada)).rejects.toThrow('the storage is gone');
    await expect(registerAccount(deps, ada)).rejects.toThrow('the storage is gone');
    expect(kv.data.size).toBe(0);
    // The erase, the only way out, goes through values of another kind, a write count's too.
    failing.clear();
    failing.set(accountsKey, new StoredValueNotTextError(accountsKey));
    failing.set(storageKeys.incomeWrites, new StoredValueNotTextError(storageKeys.incomeWrites));
    await eraseDevice(store);
    failing.clear();
    expect(kv.data.get(accountsKey)).toBe('[]');
    expect(kv.data.get(storageKeys.incomeWrites)).toBe('1:0');
    expect(await registerAccount(deps, ada)).toBe('registered');
  });

  it('keeps entries it cannot check against, counts them as accounts and never runs their settings', async () => {
    const runaway = {
      name: 'Eve',
      email: 'eve@example.com',
      salt: '00'.repeat(16),
      hash: '00'.repeat(32),
      scrypt: { N: 2 ** 30, r: 8, p: 1, dkLen: 32 },
    };
    const { deps, stored } = setUp({ [accountsKey]: JSON.stringify([runaway]) });
    expect(await findAccount(deps(), { email: runaway.email, password: 'x' })).toBeUndefined();
    expect(await registerAccount(deps(), ada)).toBe('deviceTaken');
    expect(stored()).toEqual([runaway]);
  });

  it('registers one account on a device: sign-ups started together after the first are refused', async () => {
    const { kv, deps, stored } = setUp();
    kv.hold();
    const outcomes = Promise.all([
      registerAccount(deps(), ada),
      registerAccount(deps(), bob),
      registerAccount(deps(), { ...ada, email: 'ADA@example.com' }),
    ]);
    kv.release();
    expect(await outcomes).toEqual(['registered', 'deviceTaken', 'deviceTaken']);
    expect(stored()).toMatchObject([{ email: ada.email }]);
  });

  it('keeps every account of a device that holds several, and lets each of them in', async () => {
    const several: StoredAccount[] = [];
    for (const person of [ada, bob]) {
      const { deps, stored } = setUp();
      await registerAccount(deps(), person);
      several.push(...stored());
    }
    const { kv, deps } = setUp({ [accountsKey]: JSON.stringify(several) });
    expect(await registerAccount(deps(), { ...bob, email: 'carol@example.com' })).toBe(
      'deviceTaken',
    );
    expect(JSON.parse(kv.data.get(accountsKey)!)).toEqual(several);
    for (const person of [ada, bob]) {
      expect(await findAccount(deps(), person)).toEqual({
        name: person.name,
        email: person.email,
      });
    }
  });

  it('erases the accounts and everything the ledger, its merges and its change log keep, in one write', async () => {
    const { kv, deps } = setUp({
      income: '[{"id":"a"}]',
      expense: '[1]',
      limit: '[2]',
      incomeWrites: '4',
      expenseWrites: '2:7',
      limitWrites: 'x',
      changeLog: '[["r:a","000001717236000000-00000-dev"]]',
      deviceId: 'dev',
      beforeMerge: '{"after":{"income":"4","expense":"2:7","limit":null},"stored":{}}',
      beforeMergeIncome: '[{"id":"old"}]',
      beforeMergeExpense: '[]',
      beforeMergeLimit: '',
      beforeMergeChangeLog: '[["r:old","000001717236000000-00000-dev"]]',
      [unreadableAccountsKey]: '["set aside by an older version"]',
    });
    await registerAccount(deps(), ada);
    const before = kv.log.length;
    await eraseDevice(kv);
    expect(Object.fromEntries(kv.data)).toEqual({
      [accountsKey]: '[]',
      [unreadableAccountsKey]: '[]',
      income: '[]',
      expense: '[]',
      limit: '[]',
      // A generation past every count stored, so that no count ever comes back.
      incomeWrites: '3:0',
      expenseWrites: '3:0',
      limitWrites: '3:0',
      changeLog: '[]',
      changeLogWrites: '3:0',
      changeLogUnreadable: '',
      deviceId: '',
      beforeMerge: 'null',
      beforeMergeIncome: '',
      beforeMergeExpense: '',
      beforeMergeLimit: '',
      beforeMergeChangeLog: '',
    });
    const sets = kv.log.slice(before).filter((o) => o.op !== 'get');
    expect(sets).toHaveLength(kv.data.size);
    expect(sets.every((o) => o.op === 'setItems')).toBe(true);
    expect(await findAccount(deps(), ada)).toBeUndefined();
    expect(await registerAccount(deps(), bob)).toBe('registered');
  });

  it('leaves no ledger store showing the records it kept from before the erase', async () => {
    const { kv } = setUp();
    const ledger = createLedgerStore(kv);
    await ledger.appendRecord('income', { amount: '5', categoryId: '16', date: day, id: 'a' });
    expect(await ledger.loadList('income')).toHaveLength(1);
    await eraseDevice(kv);
    expect(await ledger.loadList('income')).toEqual([]);
    await ledger.appendRecord('income', { amount: '7', categoryId: '16', date: day, id: 'b' });
    expect(await createLedgerStore(kv).loadList('income')).toEqual([
      expect.objectContaining({ id: 'b' }),
    ]);
  });

  it('erases nothing when the write fails', async () => {
    const data = { [accountsKey]: '[{"email":"a@b.c"}]', income: '[{"id":"a"}]' };
    const { kv } = setUp(data);
    kv.fail('set', 'income');
    await expect(eraseDevice(kv)).rejects.toThrow(Error);
    expect(Object.fromEntries(kv.data)).toEqual(data);
  });

  it('writes nothing when a sign-up cannot store the list, and a later one succeeds', async () => {
    const { kv, deps, stored } = setUp();
    kv.fail('set', accountsKey);
    await expect(registerAccount(deps(), ada)).rejects.toThrow();
    expect(kv.data.has(accountsKey)).toBe(false);
    expect(await registerAccount(deps(), ada)).toBe('registered');
    expect(stored()).toHaveLength(1);
  });

  it.each<[string, ScryptParams, boolean]>([
    ['the chosen settings', { N: 2, r: 1, p: 1, dkLen: 32 }, true],
    ['twice the rounds', { N: 4, r: 1, p: 1, dkLen: 32 }, true],
    ['twice the parallel work', { N: 2, r: 1, p: 2, dkLen: 32 }, true],
    ['four times the rounds', { N: 8, r: 1, p: 1, dkLen: 32 }, false],
    ['twice the rounds and twice the parallel work', { N: 4, r: 1, p: 2, dkLen: 32 }, false],
    ['four times the block size', { N: 2, r: 4, p: 1, dkLen: 32 }, false],
    ['the dearest runnable settings', { N: 2 ** 20, r: 1, p: 16, dkLen: 32 }, false],
  ])(
    'checks a password against stored settings of %s only up to twice the chosen cost',
    async (_case, params, accepted) => {
      // A refused entry is never hashed, so its hash need not be real (and would take seconds).
      const hash = accepted ? await storedHash(ada.password, params) : '00'.repeat(params.dkLen);
      const entry = { name: ada.name, email: ada.email, salt, hash, scrypt: params };
      const { deps } = setUp({ [accountsKey]: JSON.stringify([entry]) });
      const { hasher, runs } = countingHasher();
      const found = await findAccount(deps(hasher), ada);
      expect(found).toEqual(accepted ? { name: ada.name, email: ada.email } : undefined);
      expect(runs).toEqual([accepted ? params : cheap.params]);
    },
  );

  it.each([
    ['the latest password', 'third', true],
    ['an earlier password', 'first', false],
    ['a wrong password', 'none of them', false],
  ])(
    'hashes once for an e-mail stored three times, checking %s against the latest entry',
    async (_case, password, found) => {
      // Hand-edited: one e-mail in three letter cases, each entry with its own password.
      const entries = await Promise.all(
        [
          ['ADA@example.com', 'first'],
          ['ada@example.com', 'second'],
          ['Ada@Example.com', 'third'],
        ].map(async ([email, each], i) => ({
          name: `Ada ${i}`,
          email,
          salt,
          hash: await storedHash(each, cheap.params),
          scrypt: cheap.params,
        })),
      );
      const { deps } = setUp({ [accountsKey]: JSON.stringify(entries) });
      const { hasher, runs } = countingHasher();
      const result = await findAccount(deps(hasher), { email: 'ada@example.com', password });
      expect(result).toEqual(found ? { name: 'Ada 2', email: 'Ada@Example.com' } : undefined);
      expect(runs).toHaveLength(1);
    },
  );
});
