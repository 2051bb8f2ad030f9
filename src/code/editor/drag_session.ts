// The drag in progress, between what the finger (or the keyboard) does and the editor state:
// the view reports the target under the block, this layer turns target changes into hovers,
// leaves and zone flags, and the end of the drag into one drop. The drop rules themselves
// stay in CodeState and the program operations.

import type { Tuple } from '../../core/global';
import { Store, type ReadableStore } from '../../core/store';
import { BlockKind, Data } from '../program/data';
import { NO_POSITION } from '../program/position';
import { hoverOf, sameTarget, type DropTarget } from './editor_layout';

/** What is being dragged: a program block (found by its id) or a new block from the palette. */
export type DragPayload =
  | { readonly source: 'program'; readonly id: number }
  | { readonly source: 'palette'; readonly kind: number };

/** The part of the editor state a drag works with. */
export interface DragEditor {
  findBlock(id: number): Data | undefined;
  positionOf(id: number): Tuple;
  dragStarted(origin: Tuple): boolean;
  dragEnded(): void;
  hoverTopLevel(gap: number): void;
  hoverBody(block: Data, repeatIndex: number, gap: number): boolean;
  leaveHover(hover: Tuple): void;
  dropOnTopLevel(block: Data, gap: number): boolean;
  dropInBody(block: Data, repeatIndex: number, gap: number): boolean;
  dropOnDeleteZone(): boolean;
  setScrollZone(zone: 'up' | 'down', over: boolean): void;
  /** A block is carried (true) or let go (false), whichever way the drag ended. */
  setCarrying?(active: boolean): void;
}

/** A drag under way: the block it carries and where it comes from. */
export interface ActiveDrag {
  readonly payload: DragPayload;
  /** The block carried: the program block, or the new palette block that a drop inserts. */
  readonly block: Data;
  /** Its place in the program; NO_POSITION for a palette block. */
  readonly origin: Tuple;
}

/** The drag under way and the target it is over (null: none that takes it). */
export interface DragState {
  readonly drag: ActiveDrag;
  readonly target: DropTarget | null;
}

/** How a drag ended. */
export type DragOutcome = 'dropped' | 'refused' | 'cancelled';

/**
 * One drag at a time. `begin` at the start, `over` whenever the target under the block may
 * have changed, and exactly one of `drop` or `cancel` at the end; both end the drag in the
 * editor too (no origin, no hover, no auto-scroll), whatever happened.
 */
export class DragSession {
  private readonly state = new Store<DragState | null>(null);

  /**
   * `onNestingRefused` runs when a repeat block is let go over a repeat block's body, which
   * takes no repeat block, so that the user is told why nothing happened.
   */
  constructor(
    private readonly editor: DragEditor,
    private readonly onNestingRefused?: () => void,
  ) {}

  /** The drag under way and its target, or null; the drag image and the delete zone read it. */
  get store(): ReadableStore<DragState | null> {
    return this.state;
  }

  /** The drag under way, or null. */
  get active(): ActiveDrag | null {
    return this.state.get()?.drag ?? null;
  }

  /** The target the block is over now (a refused body gap counts as none). */
  get currentTarget(): DropTarget | null {
    return this.state.get()?.target ?? null;
  }

  /**
   * A drag starts. A program block must still be in the program and be draggable (not the
   * start block, no other drag under way); false, starting nothing, otherwise.
   */
  begin(payload: DragPayload): boolean {
    if (this.state.get() !== null) return false;
    let drag: ActiveDrag;
    if (payload.source === 'program') {
      const block = this.editor.findBlock(payload.id);
      const origin = this.editor.positionOf(payload.id);
      if (!block || !this.editor.dragStarted(origin)) return false;
      drag = { payload, block, origin };
    } else {
      drag = { payload, block: new Data(payload.kind), origin: NO_POSITION };
    }
    this.state.set({ drag, target: null });
    this.editor.setCarrying?.(true);
    return true;
  }

  /** The block is now over `target` (null: over nothing that takes it). */
  over(target: DropTarget | null): void {
    const drag = this.active;
    if (!drag || sameTarget(target, this.currentTarget)) return;
    this.leave(drag);
    this.state.set({ drag, target: this.enter(drag, target) ? target : null });
  }

  /** The block was let go over `target`. */
  drop(target: DropTarget | null): DragOutcome {
    const drag = this.active;
    if (!drag) return 'cancelled';
    let done = false;
    if (target?.kind === 'top') done = this.editor.dropOnTopLevel(drag.block, target.gap);
    if (target?.kind === 'body') {
      done = this.editor.dropInBody(drag.block, target.repeatIndex, target.gap);
    }
    if (target?.kind === 'delete' && drag.payload.source === 'program') {
      done = this.editor.dropOnDeleteZone();
    }
    this.finish();
    if (!done && target?.kind === 'body' && drag.block.nameId === BlockKind.repeat) {
      this.onNestingRefused?.();
    }
    return done ? 'dropped' : 'refused';
  }

  /** The drag was called off: the block stays where it was. */
  cancel(): void {
    if (!this.state.get()) return;
    this.finish();
  }

  private enter(drag: ActiveDrag, target: DropTarget | null): boolean {
    if (target === null) return false;
    switch (target.kind) {
      case 'top':
        this.editor.hoverTopLevel(target.gap);
        return true;
      case 'body':
        return this.editor.hoverBody(drag.block, target.repeatIndex, target.gap);
      case 'scroll':
        this.editor.setScrollZone(target.zone, true);
        return true;
      case 'delete':
        return drag.payload.source === 'program';
    }
  }

  private leave(drag: ActiveDrag): void {
    const previous = this.currentTarget;
    this.state.set({ drag, target: null });
    if (previous?.kind === 'scroll') this.editor.setScrollZone(previous.zone, false);
    const hover = previous ? hoverOf(previous) : null;
    if (hover) this.editor.leaveHover(hover);
  }

  private finish(): void {
    this.state.set(null);
    this.editor.dragEnded();
    this.editor.setCarrying?.(false);
  }
}
