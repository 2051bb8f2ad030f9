// A press on a program block that may become a long press: it follows the pressing pointer at
// the document from the press until it is lifted, moves away or is held long enough, and then
// opens the block's menu. The tap the press began (a number box's dialog) is then called off,
// while the drag it could still start is not: held and then moved beyond the drag's threshold,
// the block is carried and the menu closes (the menu's view closes it as a drag starts), so a
// child who holds before dragging still drags. Nothing is followed once a drag has begun.

import type { Clock } from '../../core/clock';
import type { ReadableStore } from '../../core/store';
import type { BlockMenu } from './block_menu';
import { takePress } from '../../ui/ink_well';
import { LongPress } from './long_press';

/** Presses already taken by a block, so a repeat block around a body block lets them be. */
const taken = new WeakSet<Event>();

/** What a long press works with. */
export interface BlockPressDeps {
  readonly clock: Clock;
  readonly menu: BlockMenu;
  /** The drag under way (non-null); a drag that starts ends the press. */
  readonly drag: ReadableStore<unknown>;
  /** The menu was opened by a long press: a short buzz, where the device has one. */
  readonly onHeld?: () => void;
}

interface Held {
  readonly id: number;
  readonly pointerId: number;
  readonly target: EventTarget | null;
  readonly block: Element;
  readonly stop: () => void;
}

/** The long press of the program's blocks; one press at a time. */
export class BlockPress {
  private readonly longPress: LongPress;
  private held: Held | null = null;

  constructor(private readonly deps: BlockPressDeps) {
    this.longPress = new LongPress(deps.clock);
  }

  /** A pointer went down on the block of that id (drawn by element `block`). */
  down(event: PointerEvent, id: number, block: Element): void {
    if (taken.has(event) || !event.isPrimary || event.button !== 0) return;
    taken.add(event);
    this.release();
    const page = block.ownerDocument;
    const onMove = (moved: PointerEvent) =>
      this.longPress.move(moved.pointerId, { x: moved.clientX, y: moved.clientY });
    const onEnd = (ended: PointerEvent) => {
      this.longPress.up(ended.pointerId);
      if (!this.longPress.pending) this.release();
    };
    const options = { capture: true, passive: true } as const;
    page.addEventListener('pointermove', onMove, options);
    page.addEventListener('pointerup', onEnd, options);
    page.addEventListener('pointercancel', onEnd, options);
    const unsubscribe = this.deps.drag.subscribe(() => {
      if (this.deps.drag.get() !== null) this.release();
    });
    this.held = {
      id,
      pointerId: event.pointerId,
      target: event.target,
      block,
      stop: () => {
        page.removeEventListener('pointermove', onMove, options);
        page.removeEventListener('pointerup', onEnd, options);
        page.removeEventListener('pointercancel', onEnd, options);
        unsubscribe();
      },
    };
    this.longPress.down(event.pointerId, { x: event.clientX, y: event.clientY }, () => this.hold());
  }

  /**
   * The browser asks for a context menu on the block of that id (the mouse's right button, a
   * finger held on a touch screen): a press held on it becomes the menu's at once.
   */
  contextMenu(id: number): boolean {
    if (this.held?.id === id) {
      this.longPress.cancel();
      return this.hold();
    }
    return this.deps.menu.open(id);
  }

  /** Lets go of a press without opening anything (the screen closing). */
  dispose(): void {
    this.release();
  }

  private hold(): boolean {
    const held = this.held;
    this.release();
    if (!held || !this.deps.menu.open(held.id)) return false;
    callOffTap(held);
    this.deps.onHeld?.();
    return true;
  }

  private release(): void {
    this.longPress.cancel();
    this.held?.stop();
    this.held = null;
  }
}

/** Tells the tap areas under the press that it is the menu's now: their tap is called off. */
function callOffTap(held: Held): void {
  const target = held.target instanceof Node && held.target.isConnected ? held.target : held.block;
  if (target.isConnected) takePress(target, held.pointerId);
}
