import type { Cancel, Clock } from '../core/clock';

interface Pending {
  readonly id: number;
  at: number;
  readonly every: number | null;
  readonly callback: (time: number) => void;
}

/**
 * A clock for tests: time stands still until `advance` moves it; timers and frames fire in
 * order of their due time as it passes. Frames are due every `frameMs` (16 ms).
 */
export class TestClock implements Clock {
  private time = 0;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(readonly frameMs = 16) {}

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): Cancel {
    return this.schedule(Math.max(0, ms), null, () => callback());
  }

  setInterval(callback: () => void, ms: number): Cancel {
    const every = Math.max(1, ms);
    return this.schedule(every, every, () => callback());
  }

  requestFrame(callback: (time: number) => void): Cancel {
    const nextFrame = (Math.floor(this.time / this.frameMs) + 1) * this.frameMs;
    return this.schedule(nextFrame - this.time, null, callback);
  }

  /** How many timers and frames are waiting. */
  get pendingCount(): number {
    return this.pending.size;
  }

  /** Moves time on by `ms`, firing what falls due on the way, each at its own time. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: Pending | undefined;
      for (const entry of this.pending.values()) {
        if (entry.at <= end && (!next || entry.at < next.at)) next = entry;
      }
      if (!next) break;
      this.time = next.at;
      if (next.every === null) this.pending.delete(next.id);
      else next.at += next.every;
      next.callback(this.time);
    }
    this.time = end;
  }

  /** Moves time on by `ms` and lets the promises that the timers resolved run. */
  async advanceAsync(ms: number, step = this.frameMs): Promise<void> {
    const end = this.time + ms;
    while (this.time < end) {
      this.advance(Math.min(step, end - this.time));
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  }

  private schedule(ms: number, every: number | null, callback: (time: number) => void): Cancel {
    const id = this.nextId++;
    this.pending.set(id, { id, at: this.time + ms, every, callback });
    return () => {
      this.pending.delete(id);
    };
  }
}
