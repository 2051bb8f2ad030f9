// Dragging parts with @dnd-kit/core: its sensors follow the finger, pen or mouse and tell
// which drop area is under it; this layer turns that into the placement state's plane of
// logical pixels, where the rules (hold points, hover, pulls) live.

import {
  DndContext,
  PointerSensor,
  pointerWithin,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import type {
  Active,
  Announcements,
  Collision,
  DragEndEvent,
  DragMoveEvent,
  DragStartEvent,
} from '@dnd-kit/core';
import { getEventCoordinates } from '@dnd-kit/utilities';
import { useRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import { useStore } from '../ui/use_store';
import type { BoatData } from './boat_data';
import { cellPx } from './boat_data';
import type { DragSource, Point } from './drag_rules';
import type { DropTarget, PlacementState } from './placement_state';

/** What a draggable part carries. */
interface PartDragData {
  readonly part: BoatData;
  readonly source: DragSource;
}

/** The ids of the two drop areas. */
const dropIds: readonly Exclude<DropTarget, null>[] = ['board', 'menu'];

/** The drop area under the pointer: the first of the collisions (pointer within). */
const targetOf = (collisions: Collision[] | null): DropTarget =>
  dropIds.find((id) => id === collisions?.[0]?.id) ?? null;

const dataOf = (active: Active): PartDragData | null =>
  (active.data.current as PartDragData | undefined) ?? null;

// Pointer events cover mouse, pen and touch. A small move starts a drag, so a tap still turns
// a placed part.
const pointerOptions = { activationConstraint: { distance: 4 } };

// The app speaks its own languages; the library's English announcements stay silent.
const silent: Announcements = {
  onDragStart: () => undefined,
  onDragMove: () => undefined,
  onDragOver: () => undefined,
  onDragEnd: () => undefined,
  onDragCancel: () => undefined,
};

interface Geometry {
  readonly origin: Point;
  readonly scale: number;
  readonly cells: Point;
}

/**
 * The drag and drop of the placement screen. `plane` is the screen's own element, the plane
 * of the state's positions; `grid` the board's grid, whose cells start inside its border.
 */
export function PartDragArea({
  state,
  plane,
  grid,
  children,
}: {
  state: PlacementState;
  plane: RefObject<HTMLElement | null>;
  grid: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  const sensors = useSensors(useSensor(PointerSensor, pointerOptions));
  const geometry = useRef<Geometry | null>(null);

  // Measured once per drag: the screen does not move or resize under a finger.
  const measure = (): Geometry | null => {
    const planeElement = plane.current;
    const gridElement = grid.current;
    if (!planeElement || !gridElement) return null;
    const box = planeElement.getBoundingClientRect();
    // The layout may be scaled to fit the screen; the ratio of drawn to laid-out width says by
    // how much.
    const scale = planeElement.offsetWidth > 0 ? box.width / planeElement.offsetWidth : 1;
    const gridBox = gridElement.getBoundingClientRect();
    const border = gridElement.clientLeft;
    return {
      origin: { x: box.left, y: box.top },
      scale,
      cells: {
        x: (gridBox.left - box.left) / scale + border,
        y: (gridBox.top - box.top) / scale + border,
      },
    };
  };

  const follow = (activatorEvent: Event, delta: Point, over: DropTarget): void => {
    const start = getEventCoordinates(activatorEvent);
    const at = geometry.current;
    if (!start || !at) return;
    const pointer = {
      x: (start.x + delta.x - at.origin.x) / at.scale,
      y: (start.y + delta.y - at.origin.y) / at.scale,
    };
    state.dragMove(pointer, at.cells, over);
  };

  const onDragStart = ({ active, activatorEvent }: DragStartEvent) => {
    const data = dataOf(active);
    if (!data) return;
    geometry.current = measure();
    state.dragStart(data.part, data.source);
    follow(activatorEvent, { x: 0, y: 0 }, null);
  };

  // The collisions are worked out for the pointer of this very event; `over` may still name
  // the area of the event before.
  const onDragMove = ({ activatorEvent, delta, collisions }: DragMoveEvent) => {
    follow(activatorEvent, delta, targetOf(collisions));
  };

  const onDragEnd = ({ activatorEvent, delta, collisions }: DragEndEvent) => {
    const target = targetOf(collisions);
    follow(activatorEvent, delta, target);
    state.drop(target);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      autoScroll={false}
      accessibility={{ announcements: silent, screenReaderInstructions: { draggable: '' } }}
      onDragStart={onDragStart}
      onDragMove={onDragMove}
      onDragEnd={onDragEnd}
      onDragCancel={() => state.dragCancel()}
    >
      {children}
    </DndContext>
  );
}

/** Makes an element a drop area of the placement screen. */
export function useDropArea(id: Exclude<DropTarget, null>) {
  const { setNodeRef, isOver } = useDroppable({ id });
  return { ref: setNodeRef, isOver };
}

/** Makes an element a draggable part: its ref and the pointer handlers to spread on it. */
export function useDraggablePart(part: BoatData, source: DragSource) {
  const { setNodeRef, listeners } = useDraggable({
    id: `${source}-${part.id}`,
    data: { part, source } satisfies PartDragData,
  });
  return { ref: setNodeRef, handlers: listeners ?? {} };
}

/** The picture under the finger while a part is dragged, drawn in the screen's plane. */
export function DraggedPart({ state }: { state: PlacementState }) {
  const drag = useStore(state.store, (snapshot) => snapshot.drag);
  if (!drag?.corner) return null;
  const { part, corner } = drag;
  const { columns, rows } = part.span;
  return (
    <img
      src={part.picture()}
      alt=""
      draggable={false}
      data-dragged-part={part.id}
      style={{
        position: 'absolute',
        left: corner.x,
        top: corner.y,
        width: columns * cellPx,
        height: rows * cellPx,
        pointerEvents: 'none',
        zIndex: 10,
        opacity: 0.9,
        filter: 'drop-shadow(0 4px 6px rgba(0, 0, 0, 0.3))',
      }}
    />
  );
}
