import type { Cancel, Clock } from '../core/clock';
import { realClock } from '../core/clock';
import type { GameEnvironmentPart } from '../game/game_environment';
import { seededRandom, unseededRandom } from '../game/random_source';

declare global {
  interface Window {
    /** Set once the game's hook has read the address; what it chose. */
    tamvikGameHook?: GameHook;
  }
}

/** What a journey reads of the game: the address's choices and the timers of its clock. */
export interface GameHook {
  readonly seed: number | null;
  readonly speed: number;
  /** How many timers and frames the game's clock has been asked for so far. */
  timersStarted(): number;
  /** How many of them have neither run nor been cancelled yet. */
  timersPending(): number;
}

/** `base`, counting the timers and frames asked for and those still to come. */
export function countingClock(base: Clock): {
  clock: Clock;
  started: () => number;
  pending: () => number;
} {
  let started = 0;
  const waiting = new Set<object>();
  const track = (schedule: (done: () => void) => Cancel): Cancel => {
    const token = {};
    started += 1;
    waiting.add(token);
    const cancel = schedule(() => waiting.delete(token));
    return () => {
      waiting.delete(token);
      cancel();
    };
  };
  const clock: Clock = {
    now: () => base.now(),
    setTimeout: (callback, ms) =>
      track((done) =>
        base.setTimeout(() => {
          done();
          callback();
        }, ms),
      ),
    // An interval stays pending until it is cancelled.
    setInterval: (callback, ms) => track(() => base.setInterval(callback, ms)),
    requestFrame: (callback) =>
      track((done) =>
        base.requestFrame((time) => {
          done();
          callback(time);
        }),
      ),
  };
  return { clock, started: () => started, pending: () => waiting.size };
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
  const counted = countingClock(speed === 1 ? realClock : fasterClock(realClock, speed));
  environment.set({
    clock: counted.clock,
    newRandom: seed === null ? unseededRandom : () => seededRandom(seed),
  });
  window.tamvikGameHook = {
    seed,
    speed,
    timersStarted: counted.started,
    timersPending: counted.pending,
  };
}
