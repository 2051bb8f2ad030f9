import type { Cancel, Clock } from '../core/clock';
import { realClock } from '../core/clock';
import { type ReadableStore, Store } from '../core/store';

/** The button at the right end of a message bar. */
export interface MessageBarAction {
  readonly label: string;
  /** Runs after the bar has been removed. */
  onPressed(): void;
  /** CSS colour of the label; light blue by default. */
  readonly color?: string;
  /** CSS colour of the button; grey by default. */
  readonly backgroundColor?: string;
}

/** What a message bar shows and for how long. */
export interface MessageBarOptions {
  readonly text: string;
  /** How long the bar stays, in milliseconds; 4000 by default. */
  readonly durationMs?: number;
  readonly action?: MessageBarAction;
  /** CSS colour of the bar; dark grey by default. */
  readonly backgroundColor?: string;
  /** CSS colour of the text; white by default. */
  readonly color?: string;
  /** Text size in logical pixels; 17 by default. */
  readonly fontSize?: number;
}

/** The bar on screen. */
export interface MessageBarEntry extends MessageBarOptions {
  readonly id: number;
  readonly durationMs: number;
}

export interface MessageBarState {
  readonly current: MessageBarEntry | null;
}

/** Handle of one shown bar. */
export interface MessageBarHandle {
  /** Removes this bar if it is still on screen; does nothing once another bar replaced it. */
  remove(): void;
}

/** How long a message bar stays unless told otherwise. */
export const defaultMessageBarDurationMs = 4000;

/**
 * The message bar at the bottom of the screen: one at a time, a new one replaces the one shown,
 * each goes away by itself after its duration.
 */
export class MessageBarController {
  private readonly state = new Store<MessageBarState>({ current: null });
  /** The bar on screen; the host reads it with `useStore`. */
  readonly store: ReadableStore<MessageBarState> = this.state;
  private cancelTimer: Cancel | undefined;
  private nextId = 1;

  constructor(private readonly clock: Clock = realClock) {}

  /** Shows a bar in place of any bar on screen. */
  show(options: MessageBarOptions): MessageBarHandle {
    const entry: MessageBarEntry = {
      ...options,
      id: this.nextId++,
      durationMs: options.durationMs ?? defaultMessageBarDurationMs,
    };
    this.clearTimer();
    this.cancelTimer = this.clock.setTimeout(
      () => this.removeById(entry.id),
      Math.max(0, entry.durationMs),
    );
    this.update({ current: entry });
    return { remove: () => this.removeById(entry.id) };
  }

  /** Removes the bar on screen, if any. */
  removeCurrent(): void {
    if (!this.state.get().current) return;
    this.clearTimer();
    this.update({ current: null });
  }

  /** The action button of bar `id` was pressed: the bar goes, then the action runs. */
  actionPressed(id: number): void {
    const current = this.state.get().current;
    if (current?.id !== id) return;
    this.removeCurrent();
    current.action?.onPressed();
  }

  private removeById(id: number): void {
    if (this.state.get().current?.id === id) this.removeCurrent();
  }

  private clearTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  private update(state: MessageBarState): void {
    this.state.set(state);
  }
}

/** What the message bar needs of the dialogs: how many are open, and when that changes. */
export interface OpenDialogs {
  readonly depth: number;
  readonly store: Pick<ReadableStore<unknown>, 'subscribe'>;
}

/**
 * A message bar belongs to the screen it was shown over, so it ends when a dialog opens over
 * that screen: otherwise it would cover the dialog, and could come back stale when the dialog
 * closed ("First connect to your Tamvik kit." after the user has just connected). Returns the
 * function that stops watching.
 */
export function endBarWhenDialogOpens(
  bars: MessageBarController,
  dialogs: OpenDialogs,
): () => void {
  let depth = dialogs.depth;
  return dialogs.store.subscribe(() => {
    if (dialogs.depth > depth) bars.removeCurrent();
    depth = dialogs.depth;
  });
}
