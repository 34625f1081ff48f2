/**
 * A stored value that is no text (written by another hand than the app's: the store holds texts
 * only). The storage answered: what reads it takes the value as one it cannot read, not as a
 * storage that could not be reached.
 */
export class NotATextError extends Error {
  override name = 'NotATextError';

  constructor(readonly key: string) {
    super(`The stored value of "${key}" is not a text`);
  }
}
