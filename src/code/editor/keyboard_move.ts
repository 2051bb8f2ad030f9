// Moving a block without dragging it: a block is picked up with Space or Enter, the arrow keys
// step through the places it can go in the order they lie on the screen, Space or Enter drop
// it, Escape puts it back. It runs through the same drag session as a finger's drag, so the
// hover mark, the delete zone and the drop rules are the same.

import { Store, type ReadableStore } from '../../core/store';
import type { Program } from '../program/data';
import type { DragOutcome, DragPayload, DragSession } from './drag_session';
import { dropTargetsInOrder, homeTarget, sameTarget, type DropTarget } from './editor_layout';

/** Where the carried block would go now. */
export interface KeyboardPlace {
  readonly target: DropTarget;
  /** Its place in the list of targets, and the list's length. */
  readonly index: number;
  readonly count: number;
}

/** What a key did. */
export type KeyResult = 'moved' | 'stayed' | DragOutcome | 'ignored';

/** A keyboard move in progress, or none. */
export class KeyboardMove {
  private readonly place = new Store<KeyboardPlace | null>(null);
  private targets: DropTarget[] = [];

  constructor(
    private readonly session: DragSession,
    private readonly program: () => Program,
  ) {}

  /** The current place while a block is carried; null otherwise. */
  get state(): ReadableStore<KeyboardPlace | null> {
    return this.place;
  }

  /** Whether a block is carried by the keyboard. */
  get active(): boolean {
    return this.place.get() !== null;
  }

  /** Picks a block up; it starts at the place that leaves the program as it is. */
  pickUp(payload: DragPayload): boolean {
    if (this.active || !this.session.begin(payload)) return false;
    const drag = this.session.active;
    if (!drag) return false;
    this.targets = dropTargetsInOrder(this.program(), drag.origin, drag.block.nameId);
    const home = homeTarget(this.program(), drag.origin);
    this.moveTo(
      Math.max(
        0,
        this.targets.findIndex((target) => sameTarget(target, home)),
      ),
    );
    return true;
  }

  /** Handles one key while a block is carried. */
  key(key: string): KeyResult {
    const place = this.place.get();
    if (!place) return 'ignored';
    switch (key) {
      case 'ArrowDown':
      case 'ArrowRight':
        return this.step(place.index + 1);
      case 'ArrowUp':
      case 'ArrowLeft':
        return this.step(place.index - 1);
      case 'Home':
        return this.step(0);
      case 'End':
        return this.step(this.targets.length - 1);
      case ' ':
      case 'Enter':
        this.place.set(null);
        return this.session.drop(place.target);
      case 'Escape':
        this.cancel();
        return 'cancelled';
      default:
        return 'ignored';
    }
  }

  /** Puts the block back where it was (focus left, the program was replaced, Escape). */
  cancel(): void {
    if (!this.active) return;
    this.place.set(null);
    this.session.cancel();
  }

  private step(index: number): KeyResult {
    const clamped = Math.min(this.targets.length - 1, Math.max(0, index));
    if (clamped === this.place.get()?.index) return 'stayed';
    this.moveTo(clamped);
    return 'moved';
  }

  private moveTo(index: number): void {
    const target = this.targets[index];
    if (!target) return;
    this.place.set({ target, index, count: this.targets.length });
    this.session.over(target);
  }
}
