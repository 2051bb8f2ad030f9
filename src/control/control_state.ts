import type { Cancel, Clock } from '../core/clock';
import { realClock } from '../core/clock';
import { Store } from '../core/store';

/** What the control screen needs from the app around it. */
export interface ControlPorts {
  readonly connector: { writePins(): Promise<void> };
  /**
   * Ends every control still held in the shown view (an arrow button, the dragged handle).
   * Runs before each reset: a hold released after the reset would flip its output back on.
   */
  readonly releaseControls: () => void;
  /** The latest published connection state. */
  readonly latestConnection: () => { readonly anyConnected: boolean };
  /** Shows the disconnect dialog; resolves when it has closed. */
  readonly showDisconnectDialog: () => Promise<void>;
  /** Shows the module dialog; resolves when it has closed. */
  readonly showModuleDialog: () => Promise<void>;
  /** Closes the control screen. */
  readonly closeScreen: () => void;
}

/** The control screen's lasting state; a new object on every change. */
export interface ControlSnapshot {
  /** True shows the output panel, false the car view. */
  readonly showModule: boolean;
  /** Set once the disconnect dialog has been shown in this visit. */
  readonly disconnectShown: boolean;
  /** A view swap waits for the reset to be written. */
  readonly swapping: boolean;
}

/** How often the screen checks that the kit is still connected. */
export const disconnectCheckMs = 4000;

/**
 * The control screen's logic: which view shows, the periodic link check with its one-time
 * dialog, and the reset that every way of leaving the screen sends.
 */
export class ControlState {
  readonly store = new Store<ControlSnapshot>({
    showModule: true,
    disconnectShown: false,
    swapping: false,
  });
  private cancelTimer: Cancel | null = null;
  private open = false;

  constructor(
    private readonly ports: ControlPorts,
    private readonly clock: Clock = realClock,
  ) {}

  readonly getState = (): ControlSnapshot => this.store.get();

  private get state(): ControlSnapshot {
    return this.store.get();
  }

  /** True between `start` and `leave`. */
  get isOpen(): boolean {
    return this.open;
  }

  /** The screen is shown: the link check starts, its first tick 4 seconds from now. */
  start(): void {
    if (this.open) return;
    this.open = true;
    this.cancelTimer = this.clock.setInterval(() => void this.checkLink(), disconnectCheckMs);
  }

  /**
   * The screen goes away, however it is left. The check stops, held controls are released,
   * and while a module is connected every output is switched off; with none connected no
   * reset is sent. Safe to call more than once.
   */
  leave(): void {
    if (!this.open) return;
    this.open = false;
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.ports.releaseControls();
    if (this.ports.latestConnection().anyConnected) {
      this.ports.connector.writePins().catch((error: unknown) => {
        console.debug(`Reset on leaving the control screen failed: ${String(error)}`);
      });
    }
  }

  /**
   * Swaps the output panel and the car view once every output has been switched off. A tap
   * while the reset is still being written is ignored; a reset that fails leaves the view as
   * it is, since its outputs may still be on. Held controls are released first, so that none
   * of them flips an output back on after the reset.
   */
  async swapView(): Promise<void> {
    if (this.state.swapping) return;
    this.ports.releaseControls();
    this.update({ swapping: true });
    try {
      await this.ports.connector.writePins();
    } catch (error) {
      console.debug(`Reset before swapping views failed: ${String(error)}`);
      this.update({ swapping: false });
      return;
    }
    this.update({ swapping: false, showModule: !this.state.showModule });
  }

  /**
   * Lets the user choose the module to control; the view follows the connector's looks, so it
   * shows the chosen module's colour and name as soon as it is current.
   */
  async chooseModule(): Promise<void> {
    await this.ports.showModuleDialog();
  }

  /** One tick of the link check. */
  async checkLink(): Promise<void> {
    if (this.ports.latestConnection().anyConnected || this.state.disconnectShown) return;
    this.update({ disconnectShown: true });
    await this.ports.showDisconnectDialog();
    if (this.open) this.ports.closeScreen();
  }

  private update(change: Partial<ControlSnapshot>): void {
    this.store.patch(change);
  }
}
