// The drag image: the carried block at the editor's zoom (a repeat block with its body), held
// by the finger at the point (150, 25) of the block, times the zoom.

import { memo } from 'react';
import type { RefObject } from 'react';
import { useStore } from '../../ui/use_store';
import { Appearance } from '../appearance/appearance';
import type { Data } from '../program/data';
import { blockHeight } from '../program/program_layout';
import { useEditor } from './editor_context';
import type { ScreenRect } from './editor_layout';

/** The point of a block that the finger holds while dragging it, in units. */
export const dragAnchor = { x: 150, y: 25 } as const;

/** Where the screen lies in the page: its top-left corner and its layout's scale. */
export interface ScreenFrame {
  readonly left: number;
  readonly top: number;
  readonly scale: number;
  /** The screen's size in its own pixels. */
  readonly width: number;
  readonly height: number;
  /** The controls drawn over the block area, in the screen's own pixels. */
  readonly covers: readonly ScreenRect[];
}

/**
 * The attribute of the controls drawn over the block area (the right edge's buttons, the zoom
 * slider, the side panel's card): a block let go over one of them is dropped nowhere.
 */
export const coversBlocksAttribute = 'data-covers-blocks';

/** Measures the screen element and the controls over its block area (once per drag). */
export function measureFrame(element: HTMLElement): ScreenFrame {
  const rect = element.getBoundingClientRect();
  const width = element.offsetWidth;
  const scale = width > 0 && rect.width > 0 ? rect.width / width : 1;
  const covers = [...element.querySelectorAll(`[${coversBlocksAttribute}]`)].map((cover) => {
    const box = cover.getBoundingClientRect();
    return {
      left: (box.left - rect.left) / scale,
      top: (box.top - rect.top) / scale,
      width: box.width / scale,
      height: box.height / scale,
    };
  });
  return { left: rect.left, top: rect.top, scale, width, height: element.offsetHeight, covers };
}

/**
 * The top-left corner of the drag image in the screen's own pixels, for a pointer at
 * (clientX, clientY) of the page: the anchor point of the block, scaled by the zoom, lies under
 * the pointer.
 */
export function dragImageCorner(
  frame: ScreenFrame,
  clientX: number,
  clientY: number,
  zoom: number,
): { x: number; y: number } {
  return {
    x: (clientX - frame.left) / frame.scale - dragAnchor.x * zoom,
    y: (clientY - frame.top) / frame.scale - dragAnchor.y * zoom,
  };
}

const noChange = () => undefined;

type Point = { readonly x: number; readonly y: number };

/**
 * Puts the drag image where the pointer is: each move writes the image's position into its
 * element's transform directly, so a move renders nothing. The image keeps a layer of its
 * own, so moving it repaints nothing either.
 */
export class DragImagePlacer {
  private element: HTMLElement | null = null;
  private point: Point | null = null;

  constructor(
    private readonly frame: RefObject<ScreenFrame | null>,
    private readonly zoom: () => number,
  ) {}

  /** The drag image's element as React attaches it (null as it goes). */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
    this.place();
  };

  /** The pointer is at (x, y) of the page. */
  moveTo(point: Point): void {
    this.point = point;
    this.place();
  }

  /** The drag is over. */
  reset(): void {
    this.point = null;
  }

  private place(): void {
    const { element, point } = this;
    const screen = this.frame.current;
    if (!element || !point || !screen) return;
    const corner = dragImageCorner(screen, point.x, point.y, this.zoom());
    element.style.transform = `translate3d(${corner.x}px, ${corner.y}px, 0)`;
  }
}

/** The drawn block of the drag image. */
const DragImage = memo(function DragImage({ block, zoom }: { block: Data; zoom: number }) {
  const body = block.repeat.map((inner, k) => (
    <div key={inner.id} style={{ position: 'absolute', left: 0, top: blockHeight * k * zoom }}>
      <Appearance data={inner} zoom={zoom} onChanged={noChange} interactive={false} />
    </div>
  ));
  return (
    <div data-part="drag-image" style={{ filter: 'drop-shadow(0 6px 8px rgba(0, 0, 0, 0.3))' }}>
      <Appearance data={block} zoom={zoom} onChanged={noChange} interactive={false}>
        {block.repeat.length > 0 ? body : undefined}
      </Appearance>
    </div>
  );
});

/**
 * The drag image over the screen (inside it, not fixed to the page, so the screen's layout
 * scale applies to it), rendered when a drag starts and placed by `placer` on every move.
 */
export function DragLayer({ placer }: { placer: DragImagePlacer }) {
  const { drag, state } = useEditor();
  const block = useStore(drag.store, (s) => s?.drag.block ?? null);
  const zoom = useStore(state.zoomFactor);
  if (!block) return null;
  return (
    <div
      ref={placer.attach}
      data-part="drag-layer"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        zIndex: 50,
        pointerEvents: 'none',
        willChange: 'transform',
      }}
    >
      <DragImage block={block} zoom={zoom} />
    </div>
  );
}
