import { texts } from './texts';
import type { LedgerKey, TextBound } from './types';

export type { TextBound } from './types';

const valueNames: Readonly<Record<LedgerKey | 'changeLog', string>> = {
  income: texts.incomes,
  expense: texts.expenses,
  limit: texts.limits,
  changeLog: texts.changeLog,
};

/**
 * A write that would make a stored value longer than the platform stores in one: refused before
 * anything is written, so that what is stored stays as it was and every later write still works.
 */
export class TooLongToStoreError extends Error {
  override name = 'TooLongToStoreError';
  readonly told: string;

  constructor(
    readonly key: LedgerKey | 'changeLog',
    chars: number,
    bound: TextBound,
    byBackup: boolean,
  ) {
    super(`"${key}" would be ${chars} characters, past the ${bound.chars} one value may hold`);
    const name = valueNames[key];
    this.told = byBackup
      ? texts.backupWouldMakeLonger(name, bound.holder)
      : texts.wouldBeLongerThanCanStore(name, bound.holder);
  }
}

/** Throws a TooLongToStoreError where a value of `chars` would not fit the bound. */
export function checkFits(
  key: LedgerKey | 'changeLog',
  chars: number,
  bound: TextBound | undefined,
  byBackup: boolean,
): void {
  if (bound !== undefined && chars > bound.chars) {
    throw new TooLongToStoreError(key, chars, bound, byBackup);
  }
}

/** The length of a JSON list of these element texts, compact: without writing it out. */
export function listTextLength(texts: readonly string[]): number {
  let chars = 2 + Math.max(0, texts.length - 1);
  for (const text of texts) chars += text.length;
  return chars;
}
