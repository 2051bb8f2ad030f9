// Carrying blocks in the editor: a block picked up or dragged, the gaps it hovers, where it is
// dropped and the auto-scroll while it is carried. The editor state builds on it.

import type { Clock } from '../../core/clock';
import type { Tuple } from '../../core/global';
import type { Store } from '../../core/store';
import type { Data, Program } from '../program/data';
import type { ScrollPort } from './code_ports';
import type { CodeSnapshot } from './code_snapshot';
import { DragAndDrop } from './drag_drop';
import { DragScroller } from './drag_scroll';

/**
 * The editor's drag and drop actions, on the editor's state. A view calls `dragEnded` at the
 * end of every drag, dropped or not.
 */
export abstract class EditorDragging {
  protected readonly dragScroller: DragScroller;
  protected readonly dragging: DragAndDrop;
  /** A block (from the program or the palette) is being carried. */
  private carrying = false;

  constructor(
    protected readonly state: Store<CodeSnapshot>,
    scroll: ScrollPort,
    clock: Clock,
  ) {
    this.dragScroller = new DragScroller(scroll, () => this.viewOpen(), clock);
    this.dragging = new DragAndDrop(
      { state, commit: (next, patch) => this.commit(next, patch) },
      this.dragScroller,
    );
  }

  /** Whether the editor's screen is open. */
  protected abstract viewOpen(): boolean;

  /** Stores an edited program with `patch` (see `DragHost.commit`). */
  protected abstract commit(next: Program | null, patch?: Partial<CodeSnapshot>): boolean;

  /** A block was picked up (true) or let go (false). */
  protected abstract carried(active: boolean): void;

  /** No block is carried: neither picked up (by keys or from the palette) nor dragged. */
  protected noBlockCarried(): boolean {
    return !this.carrying && this.dragging.canStartDrag();
  }

  /** A block is picked up (true) or let go (false), from the program or the palette. */
  setCarrying(active: boolean): void {
    this.carrying = active;
    this.carried(active);
  }

  /** A program block starts being dragged; false when it may not be (the start block). */
  dragStarted(origin: Tuple): boolean {
    return this.dragging.dragStarted(origin);
  }

  /** The drag ended, wherever the block was dropped: no origin, no hover, no auto-scroll. */
  dragEnded(): void {
    this.dragging.dragEnded();
  }

  /** A dragged block hovers over the top-level gap after block `gap`. */
  hoverTopLevel(gap: number): void {
    this.dragging.hoverTopLevel(gap);
  }

  /** A dragged block hovers over gap `gap` of a body; refused (false) for a repeat block. */
  hoverBody(block: Data, repeatIndex: number, gap: number): boolean {
    return this.dragging.hoverBody(block, repeatIndex, gap);
  }

  /** The dragged block left the gap whose hover position is `hover`. */
  leaveHover(hover: Tuple): void {
    this.dragging.leaveHover(hover);
  }

  /** A block (from the program, by id, or a new one from the palette) dropped on a top gap. */
  dropOnTopLevel(block: Data, gap: number): boolean {
    return this.dragging.dropOnTopLevel(block, gap);
  }

  /** A block dropped on gap `gap` of the body of the repeat block at `repeatIndex`. */
  dropInBody(block: Data, repeatIndex: number, gap: number): boolean {
    return this.dragging.dropInBody(block, repeatIndex, gap);
  }

  /** The dragged program block dropped on the delete zone. */
  dropOnDeleteZone(): boolean {
    return this.dragging.dropOnDeleteZone();
  }

  /** A dragged block entered (true) or left (false) the upper or lower auto-scroll zone. */
  setScrollZone(zone: 'up' | 'down', over: boolean): void {
    this.dragging.setScrollZone(zone, over);
  }

  /** Scrolls while a dragged block is over an auto-scroll zone; resolves when it stops. */
  moveScroll(): Promise<void> {
    return this.dragging.moveScroll();
  }
}
