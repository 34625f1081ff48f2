/** Every key the app keeps a value under on the device, each value one JSON text. */
export const storageKeys = {
  /** The income records, in the order they were saved: `{ amount, categoryId, date, id }` each. */
  income: 'income',
  /** The expense records, of the same shape. */
  expense: 'expense',
  /** The monthly limits, newest last: `{ limit, date, categoryId }` each. */
  limit: 'limit',
  /**
   * How many times the app has written each list, as a JSON number: written before the list, in
   * the list's lock, so that a reader that cached a list as of this count need not read it again.
   * Absent until the app first writes the list: then every read reads the list. An erase moves
   * each count into a new generation, `generation:count` (see core/writeCounts), so that no count
   * ever stands again where it stood before.
   */
  incomeWrites: 'incomeWrites',
  expenseWrites: 'expenseWrites',
  limitWrites: 'limitWrites',
  /**
   * When each record last changed, for merging backups of other devices: a JSON list of
   * `[name, stamp]` pairs, a later pair over an earlier one of the same name. A name is `r:` and
   * an income or expense id, or `l:` and a limit's members in name order; a name whose record is
   * in no list marks its deletion. A stamp is the wall time in milliseconds (15 digits), a counter
   * (5 digits) and the device's id, dash-joined, so that stamps compare as texts (see core/hlc).
   * Written in the same transaction as the lists it stamps. Absent until the first change.
   */
  changeLog: 'changeLog',
  /**
   * How many times the app has written the change log, as the lists' counts are (see
   * core/writeCounts): written in the transaction that writes the log, so that a tab that cached
   * the log as of this count reads nothing more of it. Absent on a device whose log was last
   * written by a version without it: then the log's text is read and compared, and the next
   * write of the log stores the count.
   */
  changeLogWrites: 'changeLogWrites',
  /**
   * A change log that could not be read, set aside by the write after it was found: a JSON object
   * of `since`, the stamp of that write, from which on the log holds every change, and `texts`,
   * the texts set aside, oldest first. A merge takes from a file only what it stamps after
   * `since` for the names the log lacks. The app never reads the texts back.
   */
  changeLogUnreadable: 'changeLogUnreadable',
  /**
   * This device's id in its stamps: a UUID made at the first change, and changed only by an
   * erase, which leaves it empty (then the next change makes a new one: the erased device's
   * stamps are another device's).
   */
  deviceId: 'deviceId',
  /**
   * The last merge of a backup, while it can be undone: a JSON object of `after`, each list's
   * write count as the merge left it (null for none), `stored`, whether each list was stored
   * before it, and `lists: false` for a merge that changed no list, only stamps; `null` once
   * undone, and after an erase. Written in the merge's transaction with the four below: the
   * lists' texts (empty for a list not stored) and the change log's as they were before it.
   * While the counts still stand, nothing has changed since and the merge can be undone.
   */
  beforeMerge: 'beforeMerge',
  beforeMergeIncome: 'beforeMergeIncome',
  beforeMergeExpense: 'beforeMergeExpense',
  beforeMergeLimit: 'beforeMergeLimit',
  beforeMergeChangeLog: 'beforeMergeChangeLog',
  /**
   * The registered accounts: name, e-mail, salt, scrypt hash and its settings; never a password.
   * A value the gate cannot read keeps it closed until an erase: it may be the owner's account.
   */
  accounts: 'accounts',
  /**
   * Stored accounts values that were no list of accounts, set aside by earlier versions, which
   * started the gate afresh: a JSON list of those texts, as they were, oldest first. The app never
   * reads them back; an erase empties it.
   */
  unreadableAccounts: 'accountsUnreadable',
} as const;

/** The names in `storageKeys` of the accounts' keys: every other key is the ledger's. */
export type AccountKeyName = 'accounts' | 'unreadableAccounts';
