// The palette's state: which group is open. No group opens while a program runs, and the start
// of a drag out of the open group closes it, so the program is free to take the block.

import { Store, type ReadableStore } from '../../core/store';

/** What the palette shows. */
export interface PartMenuSnapshot {
  /** Index of the open group, or null. */
  readonly openGroup: number | null;
}

/** The palette's state object. */
export class PartMenuState {
  private readonly state = new Store<PartMenuSnapshot>({ openGroup: null });
  private running = false;

  get store(): ReadableStore<PartMenuSnapshot> {
    return this.state;
  }

  /** A group's row was tapped: it opens, or closes when it was the open one. */
  tapGroup(index: number): void {
    if (this.running) return;
    const open = this.state.get().openGroup;
    this.state.set({ openGroup: open === index ? null : index });
  }

  /** The tap area beside the open group, the start of a drag from it. */
  close(): void {
    if (this.state.get().openGroup !== null) this.state.set({ openGroup: null });
  }

  /** The trash button: a new, empty program; nothing while a program runs. */
  trash(onNewProgram: () => void): void {
    if (this.running) return;
    this.close();
    onNewProgram();
  }

  /** Whether a program runs: while it does, every group stays closed. */
  setRunning(running: boolean): void {
    this.running = running;
    if (running) this.close();
  }
}
