import type { Clock } from '../core/clock';
import { realClock } from '../core/clock';
import type { RandomFactory } from './random_source';
import { unseededRandom } from './random_source';

/** The time and chance that a game runs on. */
export interface GameEnvironment {
  readonly clock: Clock;
  readonly newRandom: RandomFactory;
}

let current: GameEnvironment = { clock: realClock, newRandom: unseededRandom };

/**
 * The environment for the next screen of the game. The real clock and an unseeded generator,
 * unless the browser journeys' hook chose a seed or a faster clock.
 */
export function gameEnvironment(): GameEnvironment {
  return current;
}

/** Replaces the environment of the screens opened from now on (the journeys' hook only). */
export function setGameEnvironment(environment: GameEnvironment): void {
  current = environment;
}
