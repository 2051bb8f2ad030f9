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
  private big = true;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly anyConnected: () => boolean) {}

  readonly getState = (): boolean => this.big;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Starts ticking (again); the view calls it when it is shown. */
  start(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), blinkIntervalMs);
  }

  /** Stops ticking; the view calls it when it goes away. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    this.big = nextBig(this.big, this.anyConnected());
    for (const listener of [...this.listeners]) listener();
  }
}
