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
   * the list's lock, so that a reader that kept a list as of this count need not read it again.
   * Absent until the app first writes the list: then every read reads the list.
   */
  incomeWrites: 'incomeWrites',
  expenseWrites: 'expenseWrites',
  limitWrites: 'limitWrites',
  /** The registered accounts: name, e-mail, salt, scrypt hash and its settings; never a password. */
  accounts: 'accounts',
  /**
   * Stored accounts values that were no list of accounts, set aside so that the gate could start
   * afresh: a JSON list of those texts, as they were, oldest first. The app never reads them back.
   */
  unreadableAccounts: 'accountsUnreadable',
} as const;
