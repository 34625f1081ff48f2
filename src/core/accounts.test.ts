import { createSequentialIds } from '../platform/ids/sequentialIds';
import { createMemoryKeyValueStore } from '../platform/keyValueStore/memoryKeyValueStore';
import { createScryptHasher } from '../platform/passwordHash/scryptHasher';
import type { PasswordHasher, ScryptParams } from './types';
import { bytesToHex, hexToBytes } from './hex';
import { createLedgerStore } from './ledgerStore';
import {
  accountsKey,
  eraseDevice,
  findAccount,
  registerAccount,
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

  it.each(['not json', '{"accounts":[]}', '"text"'])(
    'keeps a stored %j, which is no list of accounts, aside and starts afresh',
    async (text) => {
      const { kv, deps, stored } = setUp({ [accountsKey]: text });
      expect(await findAccount(deps(), ada)).toBeUndefined();
      expect(kv.data.get(unreadableAccountsKey)).toBe(JSON.stringify([text]));
      expect(await registerAccount(deps(), ada)).toBe('registered');
      expect(stored()).toMatchObject([{ email: ada.email }]);
      expect(await findAccount(deps(), ada)).toEqual({ name: ada.name, email: ada.email });
    },
  );

  it('adds to what was kept aside before, and keeps an aside value it cannot read too', async () => {
    const { kv, deps } = setUp({ [accountsKey]: 'second', [unreadableAccountsKey]: '["first"]' });
    await registerAccount(deps(), ada);
    expect(kv.data.get(unreadableAccountsKey)).toBe('["first","second"]');
    kv.data.set(accountsKey, 'third');
    kv.data.set(unreadableAccountsKey, '{odd');
    await findAccount(deps(), ada);
    expect(kv.data.get(unreadableAccountsKey)).toBe('["{odd","third"]');
  });

  it('keeps the unreadable value as it was when it cannot be set aside', async () => {
    const { kv, deps } = setUp({ [accountsKey]: 'not json' });
    kv.fail('set', accountsKey);
    await expect(registerAccount(deps(), ada)).rejects.toThrow(Error);
    expect(Object.fromEntries(kv.data)).toEqual({ [accountsKey]: 'not json' });
  });

  it('keeps entries it cannot check against, counts them as accounts and never runs their settings', async () => {
    const runaway = {
      name: 'Eve',
      email: 'eve@example.com',
      salt: '00'.repeat(16),
      hash: '00'.repeat(32),
      scrypt: { N: 2 ** 30, r: 8, p: 1, dkLen: 32 },
    };
    const unknown = { note: 'from a later version' };
    const { deps, stored } = setUp({ [accountsKey]: JSON.stringify([runaway, unknown]) });
    expect(await findAccount(deps(), { email: runaway.email, password: 'x' })).toBeUndefined();
    expect(await registerAccount(deps(), ada)).toBe('deviceTaken');
    expect(stored()).toEqual([runaway, unknown]);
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

  it('erases the accounts and the three lists in one write, and a sign-up then starts afresh', async () => {
    const { kv, deps } = setUp({ income: '[{"id":"a"}]', expense: '[1]', limit: '[2]' });
    await registerAccount(deps(), ada);
    await eraseDevice(kv);
    expect(Object.fromEntries(kv.data)).toEqual({
      [accountsKey]: '[]',
      [unreadableAccountsKey]: '[]',
      income: '[]',
      expense: '[]',
      limit: '[]',
      incomeWrites: 'erased',
      expenseWrites: 'erased',
      limitWrites: 'erased',
    });
    expect(kv.log.filter((o) => o.op === 'setItems')).toHaveLength(8);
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
