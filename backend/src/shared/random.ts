// The seeded random source of the demo data: the same seed gives the same numbers, so every reset
// gives the same demo records.

export interface RandomSource {
  /** A whole number from 0 to n - 1. */
  int(n: number): number;
  /** True in about `p` of the calls (0 to 1). */
  chance(p: number): boolean;
  /** One member of a list that is not empty. */
  pick<T>(list: readonly T[]): T;
  /** `n` decimal digits. */
  digits(n: number): string;
}

/** A small deterministic generator (mulberry32). */
export function randomSource(seed: number): RandomSource {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
  const int = (n: number): number => next() % n;
  return {
    int,
    chance: (p) => next() / 2 ** 32 < p,
    pick: <T>(list: readonly T[]): T => list[int(list.length)] as T,
    digits: (n) => Array.from({ length: n }, () => int(10)).join(''),
  };
}
