/*
 * Hybrid logical clock stamps: the wall time in milliseconds, a counter for changes within one
 * millisecond (or while the wall clock stands behind the last stamp), and the device that made
 * the change. Written with fixed widths, so that stamps compare as texts: a later stamp is a
 * greater text, and two devices never make the same stamp.
 */

/** Decimal digits of the wall time: milliseconds up to the year 33658. */
const wallDigits = 15;
const counterDigits = 5;
const largestCounter = 10 ** counterDigits - 1;
const largestWall = 10 ** wallDigits - 1;

/** The stamp of every change made before stamps were kept, and of records without an id. */
export const epochStamp = `${'0'.repeat(wallDigits)}-${'0'.repeat(counterDigits)}-`;

const stampPattern = /^(\d{15})-(\d{5})-([0-9a-z-]{0,64})$/;

/** A device's name inside its stamps: lower-case letters, digits and dashes, as a UUID is. */
export function isDeviceId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-z-]{1,64}$/.test(value);
}

export function isStamp(value: unknown): value is string {
  return typeof value === 'string' && stampPattern.test(value);
}

export type StampParts = {
  readonly wall: number;
  readonly counter: number;
  readonly device: string;
};

export function stampParts(stamp: string): StampParts {
  const match = stampPattern.exec(stamp);
  if (!match) throw new TypeError(`"${stamp}" is no change stamp`);
  return { wall: Number(match[1]), counter: Number(match[2]), device: match[3] };
}

export function makeStamp({ wall, counter, device }: StampParts): string {
  return `${String(wall).padStart(wallDigits, '0')}-${String(counter).padStart(counterDigits, '0')}-${device}`;
}

/**
 * The stamp of a change made now on this device, after `last` (the greatest stamp this device has
 * made or taken in). A wall clock set back never gives a stamp at or below `last`.
 */
export function nextStamp(last: string, now: number, device: string): string {
  const before = stampParts(last);
  const wall = Math.min(largestWall, Math.max(0, Math.floor(now)));
  if (wall > before.wall) return makeStamp({ wall, counter: 0, device });
  if (before.counter < largestCounter) {
    return makeStamp({ wall: before.wall, counter: before.counter + 1, device });
  }
  return makeStamp({ wall: Math.min(largestWall, before.wall + 1), counter: 0, device });
}

/**
 * How far ahead of this device's clock a stamp taken from a file may stand. A file can carry any
 * stamp: one dated in a far year would win over every later change to its record, on every device
 * it reaches, and would move every device's clock there. A stamp further ahead than this is taken
 * as no stamp at all (the epoch): its change loses to any stamped change of its record, and it
 * moves no clock. A cap at the limit instead would not do: the same file merged again later would
 * be capped later again, and win again. A day covers a clock set by hand to the wrong zone; a
 * device further ahead than that has its changes taken once the others' clocks catch up, when the
 * files are merged again.
 */
export const furthestAhead = 24 * 60 * 60 * 1000;

/** How this device takes a file's stamps now (see `furthestAhead`). */
export function stampTaker(now: number): (stamp: string) => string {
  // The wall time leads the stamp in fixed width: its digits compare as the numbers do.
  const limit = Math.max(0, Math.min(largestWall, Math.floor(now) + furthestAhead));
  // A stamp's wall time is at most the limit when the stamp sorts before the limit's digits and
  // a character after the dash that follows them: no text is cut out of every stamp for it.
  const bound = `${String(limit).padStart(wallDigits, '0')}.`;
  return (stamp) => (stamp < bound ? stamp : epochStamp);
}

/** The stamp as this device takes it from a file now. */
export function takenStamp(stamp: string, now: number): string {
  return stampTaker(now)(stamp);
}

export function laterStamp(a: string, b: string): string {
  return a >= b ? a : b;
}
