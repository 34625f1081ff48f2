import { isRecord, isText } from './guards';
import { bytesToHex, hexToBytes } from './hex';

import { keyLockOf } from './keyQueue';
import { isWithinTwiceTheCost } from './scryptParams';
import { storageKeys } from './storageKeys';
import type { KeyValueStore, PasswordHasher, ScryptParams } from './types';

/** Where the registered accounts live; apart from the ledger's lists. */
export const accountsKey = storageKeys.accounts;

const saltLength = 16;

/** One registered account as stored: never the password, only its salted scrypt hash. */
export type StoredAccount = {
  name: string;
  email: string;
  /** Hex of the salt bytes. */
  salt: string;
  /** Hex of scrypt(password, salt) under `scrypt`. */
  hash: string;
  scrypt: ScryptParams;
};

export type AccountDeps = {
  kv: KeyValueStore;
  randomBytes(count: number): Uint8Array;
  hasher: PasswordHasher;
};

export type Registration = { name: string; email: string; password: string };
export type Credentials = { email: string; password: string };
export type AccountSummary = { name: string; email: string };

/** Where stored accounts values that are no list of accounts are kept, rather than lost. */
export const unreadableAccountsKey = storageKeys.unreadableAccounts;

/** Addresses pass `validateEmail` first, so they are ASCII and lower-casing is enough. */
function sameEmail(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** Takes as long for every pair of equal length, so the time does not tell how much matched. */
function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a[i] ^ b[i];
  return difference === 0;
}

const isHex = (x: unknown): x is string => isText(x) && x.length > 0 && /^([0-9a-f]{2})+$/.test(x);

function readParams(x: unknown, chosen: ScryptParams): ScryptParams | undefined {
  if (!isRecord(x)) return undefined;
  const { N, r, p, dkLen } = x;
  if (typeof N !== 'number' || typeof r !== 'number') return undefined;
  if (typeof p !== 'number' || typeof dkLen !== 'number') return undefined;
  const params = { N, r, p, dkLen } satisfies ScryptParams;
  return isWithinTwiceTheCost(params, chosen) ? params : undefined;
}

/**
 * A stored entry this version can check a password against at a bearable cost (the settings
 * `chosen` for new accounts tell what that is), or nothing for any other entry.
 */
function readAccount(entry: unknown, chosen: ScryptParams): StoredAccount | undefined {
  if (!isRecord(entry)) return undefined;
  const { name, email, salt, hash, scrypt } = entry;
  const params = readParams(scrypt, chosen);
  if (!isText(name) || !isText(email) || !isHex(salt) || !isHex(hash) || !params) return undefined;
  if (hash.length !== params.dkLen * 2) return undefined;
  return { name, email, salt, hash, scrypt: params };
}

/**
 * Every stored entry as it stands, so that a sign-up writes back the ones this version cannot
 * read untouched. A stored value that is no list of accounts (hand-edited, or damaged) would keep
 * everyone out for good: it is kept aside under a key of its own, and the accounts start afresh.
 * Run under the accounts' lock.
 */
async function loadEntries(kv: KeyValueStore): Promise<unknown[]> {
  const text = await kv.getItem(accountsKey);
  if (text === null) return [];
  let entries: unknown;
  try {
    entries = JSON.parse(text);
  } catch {
    entries = undefined;
  }
  if (Array.isArray(entries)) return entries;
  await setAside(kv, text);
  return [];
}

/** Adds the text to those kept aside, and empties the accounts, in one write. */
async function setAside(kv: KeyValueStore, text: string): Promise<void> {
  const before = await kv.getItem(unreadableAccountsKey);
  let kept: unknown;
  try {
    kept = before === null ? [] : JSON.parse(before);
  } catch {
    kept = undefined;
  }
  const texts =
    Array.isArray(kept) && kept.every((item) => typeof item === 'string')
      ? (kept as string[])
      : [before];
  await kv.setItems([
    [unreadableAccountsKey, JSON.stringify([...texts, text])],
    [accountsKey, '[]'],
  ]);
}

/**
 * Sign-ups run one after another per store: each reads the list, hashes and writes it back, and
 * two interleaved ones would drop the first account or register one e-mail twice. They take the
 * same key lock as the ledger's lists, which holds across every tab where the store has one.
 */
function oneAtATime<T>(kv: KeyValueStore, task: () => Promise<T>): Promise<T> {
  return keyLockOf(kv)(accountsKey, task);
}

/**
 * Registers the account, or answers 'deviceTaken' when the device holds an account already (one
 * person uses the app on a device, and every account would open the same ledger); then nothing
 * is written. An entry this version cannot check a password against is an account too, if it
 * names an e-mail. Rejects when the store cannot be read or written; nothing is registered then.
 */
export function registerAccount(
  deps: AccountDeps,
  { name, email, password }: Registration,
): Promise<'registered' | 'deviceTaken'> {
  return oneAtATime(deps.kv, async () => {
    const entries = await loadEntries(deps.kv);
    if (entries.some((entry) => isRecord(entry) && isText(entry.email))) return 'deviceTaken';
    const salt = deps.randomBytes(saltLength);
    const params = await deps.hasher.newHashParams();
    const hash = await deps.hasher.hash(password, salt, params);
    const account: StoredAccount = {
      name,
      email,
      salt: bytesToHex(salt),
      hash: bytesToHex(hash),
      scrypt: { N: params.N, r: params.r, p: params.p, dkLen: params.dkLen },
    };
    await deps.kv.setItem(accountsKey, JSON.stringify([...entries, account]));
    return 'registered';
  });
}

/**
 * The registered account with this e-mail (in any letter case) and password, or undefined for
 * an unknown e-mail and a wrong password alike. Rejects when the store cannot be read or written.
 *
 * Exactly one hash per call, whatever the list holds: each takes a noticeable moment, and a list
 * edited by hand or by an older version may hold one e-mail several times. Then the latest
 * readable entry is the account; sign-up appends, so it is the one made last.
 */
export async function findAccount(
  deps: AccountDeps,
  { email, password }: Credentials,
): Promise<AccountSummary | undefined> {
  const entries = await oneAtATime(deps.kv, () => loadEntries(deps.kv));
  let account: StoredAccount | undefined;
  for (let i = entries.length - 1; i >= 0 && !account; i -= 1) {
    const candidate = readAccount(entries[i], deps.hasher.params);
    if (candidate && sameEmail(candidate.email, email)) account = candidate;
  }
  if (!account) {
    // Hash anyway, so an unknown e-mail takes as long to refuse as a wrong password of an account
    // made here.
    const params = await deps.hasher.newHashParams();
    await deps.hasher.hash(password, new Uint8Array(saltLength), params);
    return undefined;
  }
  const hash = await deps.hasher.hash(password, hexToBytes(account.salt), account.scrypt);
  return equalInConstantTime(hash, hexToBytes(account.hash))
    ? { name: account.name, email: account.email }
    : undefined;
}

/**
 * Erases this device's accounts and records, for a person who forgot the password: no password
 * can be recovered, and the records live nowhere else. Every list and the accounts are written
 * empty in one write, under all their locks, so that nothing is left half erased.
 */
export function eraseDevice(kv: KeyValueStore): Promise<void> {
  const keys = [
    accountsKey,
    unreadableAccountsKey,
    storageKeys.income,
    storageKeys.expense,
    storageKeys.limit,
  ].sort();
  // Each list's write count says the list changed, so that a ledger store that kept the list
  // (in this tab or another) reads it again. One text for every erase will do: it always comes with
  // empty lists, and every later write moves the count on.
  const counts = [storageKeys.incomeWrites, storageKeys.expenseWrites, storageKeys.limitWrites];
  const lock = keyLockOf(kv);
  const under = (rest: readonly string[]): Promise<void> => {
    const [first, ...others] = rest;
    if (first === undefined) {
      return kv.setItems([
        ...keys.map((key) => [key, '[]'] as const),
        ...counts.map((key) => [key, erasedWriteCount] as const),
      ]);
    }
    return lock(first, () => under(others));
  };
  return under(keys);
}

/** The write count an erase leaves beside each emptied list. */
const erasedWriteCount = 'erased';
