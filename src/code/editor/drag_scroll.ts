import type { ScrollPort } from './code_ports';
import type { Clock } from '../runner/run_clock';

/** Which auto-scroll zone a dragged block is over. */
export interface ScrollZones {
  readonly scrollUp: boolean;
  readonly scrollDown: boolean;
}

/**
 * Scrolls the program view one pixel per millisecond while a dragged block is over one of the
 * auto-scroll zones at the screen's top and bottom edges. One loop serves both zones, so quick
 * moves between them never run two loops at once.
 */
export class DragScroller {
  private scrolling = false;

  constructor(
    private readonly scroll: ScrollPort,
    private readonly zones: () => ScrollZones,
    private readonly isOpen: () => boolean,
    private readonly clock: Clock,
  ) {}

  /** Runs until neither zone is hovered or the screen closes. */
  async moveScroll(): Promise<void> {
    if (this.scrolling) return;
    this.scrolling = true;
    const scroll = this.scroll;
    try {
      for (
        let zones = this.zones();
        (zones.scrollUp || zones.scrollDown) && this.isOpen();
        zones = this.zones()
      ) {
        if (zones.scrollUp) {
          if (scroll.offset > 0) scroll.jumpTo(Math.max(0, scroll.offset - 1));
        } else if (scroll.offset < scroll.maxOffset) {
          scroll.jumpTo(Math.min(scroll.maxOffset, scroll.offset + 1));
        }
        await new Promise<void>((resolve) => this.clock.setTimeout(resolve, 1));
      }
    } finally {
      this.scrolling = false;
    }
  }
}
