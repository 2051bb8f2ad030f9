/** What the rule needs to know of the connector. */
export interface CommandsPort {
  /** The module that receives commands now. */
  current(): string;
  /** The number of the module's present link; it changes with every change of the link. */
  linkOf(id: string): number;
  /** Resolves once the resets of the module asked for so far are over; null when none is. */
  whenReset(id: string): Promise<void> | null;
}

interface Waiting {
  readonly id: string;
  readonly link: number;
  readonly run: () => void;
  readonly drop: () => void;
}

/**
 * The one rule for a command asked while the current module is being reset: it waits for the
 * reset's end (which switches every output off) and then goes, in the order asked, after the
 * commands that were already waiting; if by then another module, or another link of the same
 * module, is current, it is dropped unsent. A command asked while others still wait queues
 * behind them even once the reset is over, so the order stays the order of the presses.
 */
export class CommandsAfterResets {
  private readonly queue: Waiting[] = [];
  private waiting = false;

  constructor(private readonly port: CommandsPort) {}

  /**
   * Runs `command` now when nothing stands in its way (null), else queues it: the promise says
   * whether it ran (true) or was dropped (false).
   */
  run(command: () => void): Promise<boolean> | null {
    this.dropStale();
    const id = this.port.current();
    if (this.queue.length === 0 && this.port.whenReset(id) === null) {
      command();
      return null;
    }
    return new Promise<boolean>((resolve) => {
      this.queue.push({
        id,
        link: this.port.linkOf(id),
        run: () => {
          command();
          resolve(true);
        },
        drop: () => resolve(false),
      });
      if (!this.waiting) this.flush();
    });
  }

  /** Drops the commands meant for a module or a link that is no longer current. */
  dropStale(): void {
    const current = this.port.current();
    for (let i = 0; i < this.queue.length;) {
      const entry = this.queue[i];
      if (entry && (entry.id !== current || this.port.linkOf(entry.id) !== entry.link)) {
        this.queue.splice(i, 1);
        entry.drop();
      } else {
        i += 1;
      }
    }
  }

  private flush(): void {
    this.waiting = false;
    for (;;) {
      this.dropStale();
      const first = this.queue[0];
      if (!first) return;
      const reset = this.port.whenReset(first.id);
      if (reset) {
        this.waiting = true;
        void reset.then(() => this.flush());
        return;
      }
      this.queue.shift();
      try {
        first.run();
      } catch (error) {
        console.debug(`A command after a reset failed: ${String(error)}`);
      }
    }
  }
}
