import type { Clock } from '../core/clock';
import { realClock } from '../core/clock';
import { inspection } from '../ui/inspection';
import type { RandomFactory } from './random_source';
import { unseededRandom } from './random_source';

/** The time and chance that a game runs on. */
export interface GameEnvironment {
  readonly clock: Clock;
  readonly newRandom: RandomFactory;
}

let current: GameEnvironment = { clock: realClock, newRandom: unseededRandom };

/**
 * The environment for the next screen of the game: the real clock and an unseeded generator,
 * unless a test tool has set another one through the part "gameEnvironment".
 */
export function gameEnvironment(): GameEnvironment {
  return current;
}

/** Replaces the environment of the screens opened from now on. */
export function setGameEnvironment(environment: GameEnvironment): void {
  current = environment;
}

/** What the game lets a test tool reach: its environment, to set a seed or a faster clock. */
export interface GameEnvironmentPart {
  get(): GameEnvironment;
  set(environment: GameEnvironment): void;
}

declare module '../ui/inspection' {
  interface InspectedParts {
    gameEnvironment: GameEnvironmentPart;
  }
}

// Published as the game's code loads, before any of its screens reads the environment.
inspection.publish('gameEnvironment', { get: gameEnvironment, set: setGameEnvironment });
