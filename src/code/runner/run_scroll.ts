// The program view following a run: the scrolls that keep the running block in view.

import { bodyScrollTarget, type ScrollView, topLevelScrollTarget } from '../editor/auto_scroll';
import type { ScrollPort } from '../editor/code_ports';

/** What the scrolls are measured against, read anew at each block. */
export interface RunScrollMeasures {
  screenHeight(): number;
  zoom(): number;
  repeatSizeAbove(count: number): number;
}

/** Scrolls the program view to the block that starts running, by the auto-scroll rules. */
export class RunScroller {
  constructor(
    private readonly scroll: ScrollPort,
    private readonly measures: RunScrollMeasures,
  ) {}

  /** Top-level block `index` starts. */
  toTopLevel(index: number): void {
    const above = this.measures.repeatSizeAbove(index);
    this.scrollTo(topLevelScrollTarget(this.view(), index, above));
  }

  /** Body block `bodyIndex` of the repeat block at `index` starts. */
  toBody(index: number, bodyIndex: number): void {
    const above = this.measures.repeatSizeAbove(index);
    this.scrollTo(bodyScrollTarget(this.view(), index, above, bodyIndex));
  }

  private view(): ScrollView {
    return {
      offset: this.scroll.offset,
      screenHeight: this.measures.screenHeight(),
      zoom: this.measures.zoom(),
    };
  }

  private scrollTo(offset: number | null): void {
    if (offset === null) return;
    // Started, not awaited: the block's commands begin at once.
    this.scroll.animateTo(Math.max(0, offset), 500, 'easeInOut').catch(() => undefined);
  }
}
