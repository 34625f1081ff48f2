import { isRecord, isText } from './guards';
import { bytesToHex, hexToBytes } from './hex';

import { keyLockOf } from './keyQueue';
import { readingOtherKindsAsNull } from './unreadableList';
import { isWithinTwiceTheCost } from './scryptParams';
import { eraseLedger } from './ledgerErase';
import { storageKeys, type AccountKeyName } from './storageKeys';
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

/** Where earlier versions kept stored accounts values that were no list of accounts. */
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

/** The accounts value could not be read: it may hold the owner's account, so the gate stays shut. */
export const unreadableAccounts = 'unreadable';

/**
 * Every stored entry as it stands, so that a sign-up writes back the ones this version cannot
 * read untouched; or `unreadableAccounts` for a stored value that is no list of accounts
 * (damaged, hand-edited, of another kind than text) or holds an entry that names no e-mail. Such
 * a value may be the owner's account: starting afresh would let anyone sign up into the records.
 * It stays as it is, and only an erase ends it. Run under the accounts' lock.
 */
async function loadEntries(kv: KeyValueStore): Promise<unknown[] | typeof unreadableAccounts> {
  // A value of another kind reads as `null`, no list: unreadable like any damaged text.
  const text = await readingOtherKindsAsNull(kv).getItem(accountsKey);
  if (text === null) return [];
  let entries: unknown;
  try {
    entries = JSON.parse(text);
  } catch {
    return unreadableAccounts;
  }
  if (!Array.isArray(entries) || !entries.every(namesAnEmail)) return unreadableAccounts;
  return entries;
}

const namesAnEmail = (entry: unknown) => isRecord(entry) && isText(entry.email);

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
 * person uses the app on a device, and every account would open the same ledger), and
 * `unreadableAccounts` when the stored accounts cannot be read; then nothing is written. An entry
 * this version cannot check a password against is an account too. Rejects when the store cannot
 * be read or written; nothing is registered then.
 */
export function registerAccount(
  deps: AccountDeps,
  { name, email, password }: Registration,
): Promise<'registered' | 'deviceTaken' | typeof unreadableAccounts> {
  return oneAtATime(deps.kv, async () => {
    const entries = await loadEntries(deps.kv);
    if (entries === unreadableAccounts) return unreadableAccounts;
    if (entries.length > 0) return 'deviceTaken';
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
 * an unknown e-mail and a wrong password alike, or `unreadableAccounts` when the stored accounts
 * cannot be read (no password can be checked then). Rejects when the store cannot be read.
 *
 * Exactly one hash per call, whatever the list holds: each takes a noticeable moment, and a list
 * edited by hand or by an older version may hold one e-mail several times. Then the latest
 * readable entry is the account; sign-up appends, so it is the one made last.
 */
export async function findAccount(
  deps: AccountDeps,
  { email, password }: Credentials,
): Promise<AccountSummary | undefined | typeof unreadableAccounts> {
  const entries = await oneAtATime(deps.kv, () => loadEntries(deps.kv));
  if (entries === unreadableAccounts) return unreadableAccounts;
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

/** What an erase leaves of the accounts: none (see eraseLedger for the ledger's keys). */
const erasedAccounts: Readonly<Record<AccountKeyName, string>> = {
  accounts: '[]',
  unreadableAccounts: '[]',
};

/**
 * Erases this device's accounts and records, for a person who forgot the password: no password
 * can be recovered, and the records live nowhere else. What follows is a new device: the ledger
 * is erased with the accounts in one write, under the locks of both (see eraseLedger).
 */
export function eraseDevice(store: KeyValueStore): Promise<void> {
  const names = Object.keys(erasedAccounts) as AccountKeyName[];
  return eraseLedger(
    store,
    names.map((name) => [storageKeys[name], erasedAccounts[name]] as const),
  );
}
