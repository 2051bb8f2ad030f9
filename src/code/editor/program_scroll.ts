// The program view's scroll position as the editor's logic and its views see it: the UI
// toolkit's scroll controller behind the editor's scroll port, and a store of the offset for
// the views that follow it (the scroll bar).

import type { ReadableStore } from '../../core/store';
import { Curves, ScrollController } from '../../ui/scroll_controller';
import type { ScrollCurve, ScrollPort } from './code_ports';

const curves = { easeOut: Curves.easeOut, easeInOut: Curves.easeInOut } as const;

/** The program view's scroll controller, with the editor's port and an offset store. */
export class ProgramScroll implements ScrollPort {
  readonly controller: ScrollController;
  /** The offset in pixels; views read it with `useStore`. */
  readonly offsetStore: ReadableStore<number>;

  constructor(controller = new ScrollController()) {
    this.controller = controller;
    this.offsetStore = {
      get: () => controller.offset,
      subscribe: (listener) => controller.addListener(listener),
    };
  }

  get offset(): number {
    return this.controller.offset;
  }

  get maxOffset(): number {
    return this.controller.maxOffset;
  }

  /** The height of the view's visible part, in pixels. */
  get viewport(): number {
    return this.controller.viewportExtent;
  }

  animateTo(offset: number, durationMs: number, curve: ScrollCurve): Promise<void> {
    return this.controller.animateTo(offset, durationMs, curves[curve]);
  }

  jumpTo(offset: number): void {
    this.controller.jumpTo(offset);
  }
}
