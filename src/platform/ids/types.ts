export type Ids = {
  /** A fresh random UUID of version 4, lower case, 8-4-4-4-12. */
  randomUUID(): string;
  randomBytes(count: number): Uint8Array;
};
