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
 * How a file's stamps are taken. A stamp from a clock set ahead, by days or years, is taken as it
 * stands, and the log's greatest stamp is this device's clock from then on (see `nextStamp`): so
 * the change counts as made when it is merged, after every change made here before it, and every
 * change made here after the merge is stamped after it, on every device. Re-timing such a stamp
 * to the merge instead would leave the device that made it holding the stamp it made, which
 * would win there over the later change made here, and the devices would never agree. Only a
 * stamp no clock makes, in the last day before the largest wall time, is taken as no stamp at all
 * (the epoch): a clock moved there could count on no further.
 */
export const lastTakenWall = largestWall - 24 * 60 * 60 * 1000;

const takenBound = `${String(lastTakenWall).padStart(wallDigits, '0')}.`;

/** The stamp as this device takes it from a file (see `lastTakenWall`). */
export function takenStamp(stamp: string): string {
  // The wall time leads the stamp in fixed width: its digits compare as the numbers do, and a
  // stamp's wall time is at most the bound's where it sorts before the bound's digits and a
  // character after the dash that follows them.
  return stamp < takenBound ? stamp : epochStamp;
}

export function laterStamp(a: string, b: string): string {
  return a >= b ? a : b;
}
