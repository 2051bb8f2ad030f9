import type { Cancel, Clock } from '../core/clock';
import { realClock } from '../core/clock';
import { Store } from '../core/store';

/** The connection indicator changes size this often while nothing is connected. */
export const blinkIntervalMs = 500;

/** The indicator's next size: full while a module is connected, else the other size. */
export function nextBig(big: boolean, anyConnected: boolean): boolean {
  return anyConnected ? true : !big;
}

/**
 * The connection indicator's pulse: a 500 ms timer that flips `big` while no module is
 * connected and keeps it true once one is. It reads the latest connection state on each tick.
 */
export class BlinkState {
  /** True while the indicator is at full size. */
  readonly store = new Store(true);
  private cancelTimer: Cancel | undefined;

  constructor(
    private readonly anyConnected: () => boolean,
    private readonly clock: Clock = realClock,
  ) {}

  readonly getState = (): boolean => this.store.get();

  /** Starts ticking (again); the view calls it when it is shown. */
  start(): void {
    this.stop();
    this.cancelTimer = this.clock.setInterval(() => this.tick(), blinkIntervalMs);
  }

  /** Stops ticking; the view calls it when it goes away. */
  stop(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  private tick(): void {
    this.store.set((big) => nextBig(big, this.anyConnected()));
  }
}
