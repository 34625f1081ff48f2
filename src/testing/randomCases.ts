/**
 * Seeded random inputs for property tests: the same cases on every run, far more than a table holds.
 * (fast-check 5 ships only as an ES module, which Jest's CommonJS runtime here does not load.)
 */
export type Random = {
  /** A whole number from min to max, both included. */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  /** Any double, NaN, infinities and negative zero included, often an awkward one. */
  double(): number;
};

export function createRandom(seed: number): Random {
  let state = seed >>> 0;
  // mulberry32: small, fast and well enough spread for test inputs.
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)];
  const awkward = [0, -0, NaN, Infinity, -Infinity, Number.MIN_VALUE, Number.MAX_VALUE, 2 ** 53];
  const double = () => {
    switch (int(0, 3)) {
      case 0:
        return pick(awkward);
      case 1: {
        const words = new Float64Array(
          new Uint32Array([int(0, 2 ** 32 - 1), int(0, 2 ** 32 - 1)]).buffer,
        );
        return words[0];
      }
      case 2:
        return (next() - 0.5) * 10 ** int(-10, 25);
      default:
        return int(-1e6, 1e6) / 100;
    }
  };
  return { int, pick, double };
}

/** count inputs made from one seeded source. */
export function randomCases<T>(count: number, make: (random: Random) => T, seed = 20240305): T[] {
  const random = createRandom(seed);
  return Array.from({ length: count }, () => make(random));
}
