/** A source of uniform random draws. The game's rules take one, so tests can seed them. */
export interface RandomSource {
  /** A whole number from 0 to `bound` − 1, each equally likely. */
  nextInt(bound: number): number;
  /** True or false, each equally likely. */
  nextBool(): boolean;
}

/** Makes a new generator; the game makes one wherever a fresh, unseeded one is wanted. */
export type RandomFactory = () => RandomSource;

function fromUnit(next: () => number): RandomSource {
  return {
    nextInt: (bound) => Math.min(bound - 1, Math.floor(next() * bound)),
    nextBool: () => next() < 0.5,
  };
}

/** The platform's generator. */
export const unseededRandom: RandomFactory = () => fromUnit(Math.random);

/**
 * A small seeded generator (mulberry32): the same seed gives the same draws, for tests and
 * for the journeys that need a known layout.
 */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return fromUnit(() => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  });
}

/** Picks one element of a non-empty list, each equally likely. */
export function pickOne<T>(random: RandomSource, items: readonly T[]): T {
  const item = items[random.nextInt(items.length)];
  if (item === undefined) throw new Error('pickOne of an empty list');
  return item;
}
