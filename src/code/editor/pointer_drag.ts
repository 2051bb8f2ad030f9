// The drag of a block by finger, pen or mouse, move by move. dnd-kit's sensor starts and ends
// the drag; the moves between do not go through dnd-kit's state (which would render its
// context, the drag overlay and the carried block's item on every move). Each move instead
// writes the drag image's position straight into its element and asks the layout for the
// target under the pointer, so a render happens only when the target changes: the block left
// and the block reached are redrawn, nothing else.

import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { RefObject } from 'react';
import {
  useSensor,
  useSensors,
  type CollisionDetection,
  type DragStartEvent,
  type PointerSensorProps,
} from '@dnd-kit/core';
import { getEventCoordinates } from '@dnd-kit/utilities';
import type { CodeState } from './code_state';
import { DragImagePlacer, measureFrame, type ScreenFrame } from './drag_layer';
import type { DragPayload, DragSession } from './drag_session';
import { dropTargetAt, type DropTarget } from './editor_layout';
import { EditorPointerSensor, type EditorPointerSensorOptions } from './editor_pointer_sensor';
import type { KeyboardMove } from './keyboard_move';
import type { ProgramScroll } from './program_scroll';

/** How far a finger must move on a block before the block is dragged (a tap opens its dialog). */
const dragThreshold = 6;

type Point = { readonly x: number; readonly y: number };

/** Options of `DirectMoveSensor`. */
interface DirectMoveOptions extends EditorPointerSensorOptions {
  /** Takes each move of the drag once it has started, in the page's coordinates. */
  readonly onPointerMove?: (point: Point) => void;
}

/** The editor's pointer sensor, giving each move of a started drag to `onPointerMove`. */
export class DirectMoveSensor extends EditorPointerSensor {
  constructor(props: PointerSensorProps) {
    const onPointerMove = (props.options as DirectMoveOptions).onPointerMove;
    super(onPointerMove ? { ...props, onMove: onPointerMove } : props);
  }
}

/** dnd-kit asks for collisions at the drag's start only; the targets come from the layout. */
const noCollisions: CollisionDetection = () => [];

/** What the editor's screen needs of the pointer drag. */
export interface PointerDrag {
  readonly sensors: ReturnType<typeof useSensors>;
  readonly collisionDetection: CollisionDetection;
  readonly placer: DragImagePlacer;
  onDragStart(event: DragStartEvent): void;
  onDragEnd(): void;
  onDragCancel(): void;
}

/** Parts of the editor the pointer drag works with. */
export interface PointerDragParts {
  readonly root: RefObject<HTMLElement | null>;
  readonly state: CodeState;
  readonly drag: DragSession;
  readonly keyboard: KeyboardMove;
  readonly scroll: ProgramScroll;
}

/** The pointer drag of the editor's screen. */
export function usePointerDrag({
  root,
  state,
  drag,
  keyboard,
  scroll,
}: PointerDragParts): PointerDrag {
  // The screen's place in the page, measured once as a drag starts: a move reads no layout.
  const frame = useRef<ScreenFrame | null>(null);
  const placer = useMemo(
    () => new DragImagePlacer(frame, () => state.zoomFactor.value),
    [frame, state],
  );
  const lastPointer = useRef<Point | null>(null);
  // The view's scroll offset, read as the drag starts and as the view scrolls: reading it from
  // the view on a move would make the browser bring its layout up to date in the handler.
  const offset = useRef(0);

  // The drop target under the pointer: the view's own layout arithmetic on the point.
  const targetAt = useCallback(
    (point: Point): DropTarget | null => {
      const carried = drag.active;
      const element = root.current;
      if (!carried || !element) return null;
      frame.current ??= measureFrame(element);
      const screen = frame.current;
      const snapshot = state.getState();
      return dropTargetAt(
        {
          program: snapshot.program,
          zoom: state.zoomFactor.value,
          scrollOffset: offset.current,
          screenWidth: screen.width,
          screenHeight: screen.height,
          origin: carried.origin,
          draggedKind: carried.block.nameId,
          covers: screen.covers,
        },
        (point.x - screen.left) / screen.scale,
        (point.y - screen.top) / screen.scale,
      );
    },
    [drag, state, root],
  );

  const onPointerMove = useCallback(
    (point: Point) => {
      if (keyboard.active || !drag.active) return;
      lastPointer.current = point;
      placer.moveTo(point);
      drag.over(targetAt(point));
    },
    [keyboard, drag, placer, targetAt],
  );

  // The view scrolling under a still finger (auto-scroll) brings another gap under it.
  useEffect(
    () =>
      scroll.controller.addListener(() => {
        offset.current = scroll.offset;
        if (drag.active && lastPointer.current && !keyboard.active) {
          drag.over(targetAt(lastPointer.current));
        }
      }),
    [scroll, drag, keyboard, targetAt],
  );

  // While a drag lasts, its pointer's moves are taken at the document, before any element's
  // listener: they reach neither React's event system at the root nor dnd-kit, which have no
  // use for them then (the mouse's compatibility moves are held back alike).
  const stopFollowing = useRef<(() => void) | null>(null);
  const follow = (pointerId: number | null) => {
    stopFollowing.current?.();
    stopFollowing.current = null;
    const page = root.current?.ownerDocument;
    if (!page || pointerId === null) return;
    const onMove = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      event.stopImmediatePropagation();
      if (event.cancelable) event.preventDefault();
      onPointerMove({ x: event.clientX, y: event.clientY });
    };
    const holdBack = (event: MouseEvent) => event.stopImmediatePropagation();
    page.addEventListener('pointermove', onMove, true);
    page.addEventListener('mousemove', holdBack, true);
    stopFollowing.current = () => {
      page.removeEventListener('pointermove', onMove, true);
      page.removeEventListener('mousemove', holdBack, true);
    };
  };
  useEffect(() => () => stopFollowing.current?.(), []);

  const sensors = useSensors(
    useSensor(DirectMoveSensor, {
      activationConstraint: { distance: dragThreshold },
      captureElement: () => root.current,
      onPointerMove,
    } satisfies DirectMoveOptions),
  );

  const end = () => {
    stopFollowing.current?.();
    stopFollowing.current = null;
    lastPointer.current = null;
    frame.current = null;
    placer.reset();
  };
  return {
    sensors,
    collisionDetection: noCollisions,
    placer,
    onDragStart({ active, activatorEvent }: DragStartEvent) {
      const element = root.current;
      frame.current = element ? measureFrame(element) : null;
      offset.current = scroll.offset;
      const payload = active.data.current as DragPayload | undefined;
      if (!payload || keyboard.active || !drag.begin(payload)) {
        // Not a drag the editor takes (another one under way): the sensor lets go of it.
        document.dispatchEvent(new Event('pointercancel'));
        return;
      }
      // Until the first move, the block's anchor lies under the point that was pressed.
      const start = activatorEvent ? getEventCoordinates(activatorEvent) : null;
      if (start) {
        lastPointer.current = start;
        placer.moveTo(start);
      }
      // Without a pointer id (no pointer events), the moves come through the sensor instead.
      const pointerId = (activatorEvent as Partial<PointerEvent> | null)?.pointerId;
      follow(typeof pointerId === 'number' ? pointerId : null);
    },
    onDragEnd() {
      if (!keyboard.active) {
        const point = lastPointer.current;
        drag.drop(point ? targetAt(point) : null);
      }
      end();
    },
    onDragCancel() {
      if (!keyboard.active) drag.cancel();
      end();
    },
  };
}
