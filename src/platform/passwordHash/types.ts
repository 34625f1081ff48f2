/**
 * The cost settings of scrypt. Every stored hash carries the settings it was made with, so new
 * accounts can get dearer settings while older ones still verify with theirs.
 */
export type ScryptParams = {
  /** CPU and memory cost, a power of two. */
  readonly N: number;
  /** Block size. */
  readonly r: number;
  /** Parallelism. */
  readonly p: number;
  /** Length of the hash in bytes. */
  readonly dkLen: number;
};

export type PasswordHasher = {
  /** The settings new hashes are made with. */
  readonly params: ScryptParams;
  /**
   * The scrypt hash of the password over the salt. It yields to the event loop while it works, so
   * the screen keeps drawing; it rejects for settings it will not run.
   */
  hash(password: string, salt: Uint8Array, params: ScryptParams): Promise<Uint8Array>;
};
