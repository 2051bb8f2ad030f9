// Whether a run may go on: the editor's screen still open and the run's module still linked.
// The guard ends a run by throwing when either is gone, and lets the run's pin writes through
// only while they may still reach the module that received the run.

import type { CodeViewPort, PinWriter } from '../editor/code_ports';

/**
 * The check that the run's module is still the one receiving it, and, where the kit link can
 * tell, whether it was lost and another module took over: that hand-over's message says that
 * the program was stopped, so the run adds no bar of its own.
 */
export interface ReceiverWatch {
  (): boolean;
  handedOver?(): boolean;
  end?(): void;
}

/** What the guard watches and writes to. */
export interface RunGuardDeps {
  readonly pins: PinWriter;
  anyConnected(): boolean;
  /**
   * Called as a run starts: a check that stays true while the module receiving the run's
   * commands is current and keeps its link; `anyConnected` serves if absent. A run never
   * goes on with a module that took over from a lost one.
   */
  watchReceiver?(): ReceiverWatch;
  readonly view: CodeViewPort;
}

/** The editor screen was closed during the run: the run ends without sending anything more. */
export class ScreenClosed extends Error {}

/** The module lost its link during the run: the run ends as after a failed write. */
class LinkLost extends Error {}

/** The guard of one runner's runs, one run at a time. */
export class RunGuard {
  private receiverUp: ReceiverWatch | null = null;

  constructor(
    private readonly deps: RunGuardDeps,
    private readonly stopRequested: () => boolean,
  ) {}

  /** A run starts: the watch on the module that receives it begins. */
  begin(): void {
    this.receiverUp = this.deps.watchReceiver?.() ?? null;
  }

  /** The run ends: the watch it held (if any), for its last look and its end. */
  end(): ReceiverWatch | null {
    const watch = this.receiverUp;
    this.receiverUp = null;
    return watch;
  }

  /** Ends the run (`ScreenClosed`) when the editor's screen has closed. */
  checkOpen(): void {
    if (!this.deps.view.isOpen()) throw new ScreenClosed();
  }

  /**
   * A stop check: true when the user asked to stop; ends the run when the screen is gone or the
   * module has lost its link, so a run does not wait out a long block for a kit that is gone.
   */
  stopChecked(): boolean {
    this.checkOpen();
    const connected = this.receiverUp ? this.receiverUp() : this.deps.anyConnected();
    if (!connected) throw new LinkLost('The module lost its link during the run');
    return this.stopRequested();
  }

  /** One of the run's pin writes. */
  async write(pin: string, value: number): Promise<void> {
    // Nothing more goes to the kit once the screen has closed and reset it, nor to a module
    // that took over from the run's lost one.
    this.checkOpen();
    if (this.receiverUp && !this.receiverUp()) {
      throw new LinkLost('The module lost its link during the run');
    }
    await this.deps.pins.writePin(pin, value);
  }
}
