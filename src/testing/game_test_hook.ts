import type { Cancel, Clock } from '../core/clock';
import { realClock } from '../core/clock';
import type { GameEnvironmentPart } from '../game/game_environment';
import { seededRandom, unseededRandom } from '../game/random_source';

declare global {
  interface Window {
    /** Set once the game's hook has read the address; what it chose. */
    tamvikGameHook?: { readonly seed: number | null; readonly speed: number };
  }
}

/** A clock whose timers run `speed` times faster than the real one. */
export function fasterClock(base: Clock, speed: number): Clock {
  return {
    now: () => base.now() * speed,
    setTimeout: (callback, ms): Cancel => base.setTimeout(callback, ms / speed),
    setInterval: (callback, ms): Cancel => base.setInterval(callback, ms / speed),
    requestFrame: (callback) => base.requestFrame((time) => callback(time * speed)),
  };
}

/**
 * For the browser journeys: `gameSeed=<n>` in the address makes every generator of the game
 * start from that seed (so a shuffle gives the same layout as the computer's), and
 * `gameSpeed=<n>` runs the game's timers n times faster.
 */
export function installGameTestHook(environment: GameEnvironmentPart): void {
  const params = new URLSearchParams(window.location.search);
  const seedText = params.get('gameSeed');
  const seed = seedText !== null && /^\d+$/.test(seedText) ? Number(seedText) : null;
  const speedValue = Number(params.get('gameSpeed') ?? '1');
  const speed = Number.isFinite(speedValue) && speedValue > 0 ? speedValue : 1;
  environment.set({
    clock: speed === 1 ? realClock : fasterClock(realClock, speed),
    newRandom: seed === null ? unseededRandom : () => seededRandom(seed),
  });
  window.tamvikGameHook = { seed, speed };
}
