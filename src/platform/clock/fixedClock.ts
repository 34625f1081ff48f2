import type { Clock } from './types';

/** A clock for tests: reads `at` until `set` moves it. */
export function createFixedClock(at: Date): Clock & { set(next: Date): void } {
  let current = new Date(at.getTime());
  return {
    now: () => new Date(current.getTime()),
    set: (next) => {
      current = new Date(next.getTime());
    },
  };
}
