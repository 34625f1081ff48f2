import type { LedgerKey } from './types';

const listNames: Readonly<Record<LedgerKey, string>> = {
  income: 'incomes',
  expense: 'expenses',
  limit: 'limits',
};

/**
 * A stored list whose text the app cannot read: the storage answered, so the user is told what is
 * wrong with the list rather than that the storage could not be reached. `told` says it.
 */
export class UnreadableListError extends Error {
  override name = 'UnreadableListError';
  readonly told: string;

  constructor(
    readonly key: LedgerKey,
    why: 'not JSON' | 'not a list',
    options?: ErrorOptions,
  ) {
    super(
      `The stored "${key}" ${why === 'not JSON' ? 'list is not JSON' : 'value is not a list'}`,
      options,
    );
    this.told = `The stored ${listNames[key]} cannot be read: ${
      why === 'not JSON' ? 'the text kept for them is not JSON' : 'what is kept for them is no list'
    }.`;
  }
}
