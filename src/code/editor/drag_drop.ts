// Dragging blocks in the program view: the drag origin, the hovered gap, the drops and the
// auto-scroll zones. The view reports what the finger does; the rules are here and in the
// program operations.

import type { Tuple } from '../../core/global';
import type { Store } from '../../core/store';
import { BlockKind, type Data, type Program } from '../program/data';
import { blockAt, isNoPosition, NO_POSITION, samePositionOr } from '../program/position';
import {
  acceptsInBody,
  insertIntoBody,
  insertTopLevel,
  removeDragged,
} from '../program/program_operations';
import type { CodeSnapshot } from './code_snapshot';
import type { DragScroller } from './drag_scroll';

/** What the drag rules need of the editor state. */
export interface DragHost {
  readonly state: Store<CodeSnapshot>;
  /**
   * Stores an edited program (null: the edit was refused) together with `patch`, in one
   * change; true when the edit was taken.
   */
  commit(next: Program | null, patch: Partial<CodeSnapshot>): boolean;
}

/** A drop, or the end of a drag, ends the hover mark and the auto-scroll. */
const dropped: Partial<CodeSnapshot> = {
  dropHover: NO_POSITION,
  scrollUp: false,
  scrollDown: false,
};

/** The drag and drop rules of the program view. */
export class DragAndDrop {
  constructor(
    private readonly host: DragHost,
    private readonly scroller: DragScroller,
  ) {}

  private get snapshot(): CodeSnapshot {
    return this.host.state.get();
  }

  canStartDrag(): boolean {
    return isNoPosition(this.snapshot.dragOrigin);
  }

  dragStarted(origin: Tuple): boolean {
    if (!this.canStartDrag()) return false;
    const block = blockAt(this.snapshot.program, origin);
    if (!block || block.nameId === BlockKind.start) return false;
    this.host.state.patch({ dragOrigin: origin });
    return true;
  }

  dragEnded(): void {
    this.scroller.stop();
    this.host.state.patch({ ...dropped, dragOrigin: NO_POSITION });
  }

  hoverTopLevel(gap: number): void {
    this.hover(gap, -1);
  }

  hoverBody(block: Data, repeatIndex: number, gap: number): boolean {
    if (!acceptsInBody(block)) return false;
    this.hover(repeatIndex, gap - 1);
    return true;
  }

  leaveHover(hover: Tuple): void {
    // Another gap may have been entered before this one was left.
    if (this.snapshot.dropHover.equals(hover)) this.host.state.patch({ dropHover: NO_POSITION });
  }

  dropOnTopLevel(block: Data, gap: number): boolean {
    const { program, dragOrigin } = this.snapshot;
    return this.drop(insertTopLevel(program, block, gap, dragOrigin));
  }

  dropInBody(block: Data, repeatIndex: number, gap: number): boolean {
    const { program, dragOrigin } = this.snapshot;
    return this.drop(insertIntoBody(program, block, repeatIndex, gap, dragOrigin));
  }

  dropOnDeleteZone(): boolean {
    const { program, dragOrigin } = this.snapshot;
    return this.drop(removeDragged(program, dragOrigin));
  }

  setScrollZone(zone: 'up' | 'down', over: boolean): void {
    const { scrollUp, scrollDown } = this.snapshot;
    const next = zone === 'up' ? { scrollUp: over, scrollDown } : { scrollUp, scrollDown: over };
    if (next.scrollUp === scrollUp && next.scrollDown === scrollDown) return;
    this.host.state.patch(next);
    void this.moveScroll();
  }

  /** Follows the zone flags; the upper zone wins while both are set. */
  moveScroll(): Promise<void> {
    const { scrollUp, scrollDown } = this.snapshot;
    return this.scroller.follow(scrollUp ? -1 : scrollDown ? 1 : 0);
  }

  private hover(first: number, second: number): void {
    const current = this.snapshot.dropHover;
    this.host.state.patch({ dropHover: samePositionOr(current, first, second) });
  }

  private drop(next: Program | null): boolean {
    this.scroller.stop();
    return this.host.commit(next, dropped);
  }
}
