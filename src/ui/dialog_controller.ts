import type { ReactNode } from 'react';
import { type ReadableStore, Store } from '../core/store';

/** The barrier behind a modal dialog. */
export type Barrier = 'blue' | 'white' | 'clear';

/** How a dialog is shown. */
export interface DialogOptions {
  /** Blue (the app's blue at 80 %), white (at 70 %) or clear (the screen shows through). */
  readonly barrier: Barrier;
  /** The dialog's accessible name. */
  readonly label: string;
  /**
   * Whether a tap on the barrier (and Escape) closes the dialog without a result. Defaults to
   * true for a white barrier and false for a blue one; a few blue dialogs close on a tap
   * outside as well.
   */
  readonly dismissible?: boolean;
}

/** One open dialog. */
export interface DialogEntry {
  readonly id: number;
  readonly barrier: Barrier;
  readonly label: string;
  readonly dismissible: boolean;
  /** Builds the dialog's content; `close` ends the dialog with a result. */
  readonly build: (close: (result?: unknown) => void) => ReactNode;
  /** Closes this dialog (the same function that `build` receives). */
  readonly close: (result?: unknown) => void;
}

/** The open dialogs, bottom first. */
export interface DialogState {
  readonly dialogs: readonly DialogEntry[];
}

/**
 * The stack of modal dialogs. Each `show` resolves when its dialog closes: with the result
 * given to `close`, or `undefined` when the barrier, Escape or the system back action closed it.
 */
export class DialogController {
  private readonly state = new Store<DialogState>({ dialogs: [] });
  /** The open dialogs, bottom first; the host reads them with `useStore`. */
  readonly store: ReadableStore<DialogState> = this.state;
  private nextId = 1;

  /** Opens a dialog on top of any open one. */
  show<T>(
    build: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const close = (result?: unknown): void => {
        if (!this.state.get().dialogs.some((dialog) => dialog.id === id)) return;
        this.update(this.state.get().dialogs.filter((dialog) => dialog.id !== id));
        resolve(result as T | undefined);
      };
      const entry: DialogEntry = {
        id,
        barrier: options.barrier,
        label: options.label,
        dismissible: options.dismissible ?? options.barrier !== 'blue',
        build: build as (close: (result?: unknown) => void) => ReactNode,
        close,
      };
      this.update([...this.state.get().dialogs, entry]);
    });
  }

  /** A tap on the barrier of dialog `id`: closes it without a result if it is dismissible. */
  barrierTapped(id: number): void {
    const dialog = this.state.get().dialogs.find((entry) => entry.id === id);
    if (dialog?.dismissible) dialog.close();
  }

  /** Closes the top dialog without a result, whatever its barrier. False when none is open. */
  closeTop(): boolean {
    const top = this.state.get().dialogs[this.state.get().dialogs.length - 1];
    if (!top) return false;
    top.close();
    return true;
  }

  /** Closes every open dialog without a result, top first. */
  closeAll(): void {
    while (this.closeTop()) {
      // Each pass closes one.
    }
  }

  /** The number of open dialogs. */
  get depth(): number {
    return this.state.get().dialogs.length;
  }

  private update(dialogs: readonly DialogEntry[]): void {
    this.state.set({ dialogs });
  }
}
