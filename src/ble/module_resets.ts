import type { Cancel, Clock } from '../core/clock';
import { initialPinPattern, pinLetters } from './kit_outputs';

/**
 * How often a reset that did not go through is sent again while its module stays connected:
 * a run or a screen that ended while writes failed would otherwise leave the car driving.
 */
export const resetRetryMs = 1000;

/** What the resets need of the connector. */
export interface ResetPort {
  /** Writes one pin command to the module; fails when it cannot. */
  writePinTo(id: string, pin: string, value: number): Promise<void>;
  /** True while the module's last reported state is connected. */
  isConnected(id: string): boolean;
  /** A reset of the module is asked for; it has sent nothing yet. */
  resetStarting(id: string): void;
  /** A reset of the module has gone through whole. */
  resetDone(id: string): void;
}

/** A reset stopped because the link it was meant for is no longer the module's link. */
class LinkChanged extends Error {}

/**
 * The resets of the modules. A module gets one reset at a time: a reset asked for while
 * another runs waits for it, so the ten commands of two resets never mix. A reset belongs to
 * the link the module had when it was asked for; once that link is lost, ended or replaced by
 * a new connection, it stops before its next command, and nothing is owed to the old link.
 * A reset that fails on a link that is still up is owed and sent again every `resetRetryMs`.
 */
export class ModuleResets {
  /** A number per module that changes with every change of its link. */
  private readonly links = new Map<string, number>();
  /** The last reset asked for of each module, which the next one waits for. */
  private readonly queues = new Map<string, Promise<void>>();
  /** How many resets of each module are asked for and not yet done. */
  private readonly pending = new Map<string, number>();
  /** Modules whose last reset failed, with the timer that tries it again. */
  private readonly owed = new Map<string, Cancel>();

  constructor(
    private readonly port: ResetPort,
    private readonly clock: Clock,
  ) {}

  /**
   * The module's link has changed: it reported a new state, or the app ends it. A reset under
   * way stops, and a reset owed to the old link lapses (a new link brings its own).
   */
  linkChanged(id: string): void {
    this.links.set(id, this.linkOf(id) + 1);
    this.settle(id);
  }

  /** True while a reset of the module is asked for or under way. */
  busy(id: string): boolean {
    return (this.pending.get(id) ?? 0) > 0;
  }

  /** Resolves once the resets of the module asked for so far are over; null when none is. */
  whenDone(id: string): Promise<void> | null {
    return this.busy(id) ? (this.queues.get(id) ?? null) : null;
  }

  /**
   * Resets the module once any reset of it under way is done. Completes when the ten
   * commands have been written; fails when one fails or the link changes meanwhile.
   */
  reset(id: string): Promise<void> {
    this.port.resetStarting(id);
    const link = this.linkOf(id);
    const previous = this.queues.get(id) ?? Promise.resolve();
    this.pending.set(id, (this.pending.get(id) ?? 0) + 1);
    const run = previous.then(() => this.send(id, link));
    this.queues.set(
      id,
      run.catch(() => undefined),
    );
    return run;
  }

  private async send(id: string, link: number): Promise<void> {
    const digits = initialPinPattern.toString(2).padStart(pinLetters.length, '0');
    try {
      for (const [index, pin] of pinLetters.entries()) {
        if (this.linkOf(id) !== link) {
          throw new LinkChanged(`The link of ${id} changed during its reset`);
        }
        await this.port.writePinTo(id, pin, Number(digits[index]));
      }
      this.settle(id);
      this.port.resetDone(id);
    } catch (error) {
      if (this.linkOf(id) === link) this.owe(id);
      throw error;
    } finally {
      this.finish(id);
    }
  }

  /** One reset of the module is over; with none left, the module is no longer busy. */
  private finish(id: string): void {
    const left = (this.pending.get(id) ?? 1) - 1;
    if (left > 0) {
      this.pending.set(id, left);
      return;
    }
    this.pending.delete(id);
    this.queues.delete(id);
  }

  /**
   * Nothing is owed to a module whose link has gone (a run's closing reset into a lost link):
   * its next link brings its own reset, and a second one beside it would switch off what a
   * child has switched on since.
   */
  private owe(id: string): void {
    if (!this.port.isConnected(id) || this.owed.has(id)) return;
    this.owed.set(
      id,
      this.clock.setInterval(() => this.retry(id), resetRetryMs),
    );
  }

  private retry(id: string): void {
    if (!this.port.isConnected(id) || this.busy(id)) return;
    this.reset(id).catch((error: unknown) => {
      console.debug(`Reset of ${id} failed again: ${String(error)}`);
    });
  }

  private settle(id: string): void {
    this.owed.get(id)?.();
    this.owed.delete(id);
  }

  /** How many modules are owed a reset that failed, which is being sent again. */
  owedCount(): number {
    return this.owed.size;
  }

  /** The number of the module's present link; it changes with every change of the link. */
  linkOf(id: string): number {
    return this.links.get(id) ?? 0;
  }
}
