/*
 * Draws the drive pad and turns one pointer's press, moves and release on the handle into start,
 * move and end calls on the car state. Screen positions are first converted to pad units, the same
 * units the zone boxes use. The lit zone and the drag flag come back in as props, so nothing here
 * decides which zone is hit. Local refs only remember which pointer holds the handle and where it
 * was gripped, and local state places the dragged copy.
 */
import { useRef, useState } from 'react';
import type { PointerEvent } from 'react';
import { argbToCss, Direction } from '../core/global';
import { useTr } from '../translations/use_translation';
import { Icon } from '../widgets/icons';
import type { CarControlState } from './car_control_state';
import { DrawTouchPart, zoneFill } from './draw_touch_part';
import type { PadPoint } from './touch_zones';
import {
  handleBox,
  padHeight,
  padWidth,
  tallZoneHeight,
  tallZoneWidth,
  touchZones,
  zoneMargin,
} from './touch_zones';

const darkBlue = argbToCss(0xff1c4980);

/** The light grey plate of the handle; the dragged copy is the same plate without the icon. */
function HandlePlate({ withIcon }: { withIcon: boolean }) {
  // Sized from `handleBox`, so the copy covers the resting handle exactly when a drag starts.
  return (
    <div
      style={{
        width: handleBox.width,
        height: handleBox.height,
        borderRadius: 10,
        background: argbToCss(0xffe0e0e0),
        border: `2px solid ${argbToCss(0xff9e9e9e)}`,
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.35)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: argbToCss(0xff616161),
      }}
    >
      {withIcon ? <Icon name="fingerprint" size={26} /> : null}
    </div>
  );
}

/**
 * Has no pointer handlers: the handle's captured pointer keeps reporting points beyond the pad,
 * for example x = -50 on the left, and the zone only shows the result.
 */
function TallZone({ active, direction }: { active: boolean; direction: Direction }) {
  return (
    <div
      data-zone={direction}
      data-active={active}
      style={{
        width: tallZoneWidth,
        height: tallZoneHeight,
        margin: zoneMargin,
        flex: 'none',
        borderRadius: 4,
        border: `2px solid ${darkBlue}`,
        background: zoneFill(active),
      }}
    />
  );
}

/** A pad zone: its trapezoid drawn in its box at the box's place in the pad. */
function TouchPart({ direction, active }: { direction: Direction; active: boolean }) {
  const zone = touchZones.find((entry) => entry.direction === direction);
  if (!zone) return null;
  const { box } = zone;
  // The drawing is `size` by twice `size`, so the shorter side sets it: a box 200 wide and 100
  // high gives 100, drawn 200 by 100 once turned up or down.
  const size = Math.min(box.width, box.height);
  return (
    <div
      data-zone={direction}
      data-active={active}
      style={{
        position: 'absolute',
        left: box.x,
        top: box.y,
        width: box.width,
        height: box.height,
        pointerEvents: 'none',
      }}
    >
      <DrawTouchPart size={size} direction={direction} active={active} />
    </div>
  );
}

/**
 * TOUCH DRIVE: the tall spin zones beside a pad with four zones and a handle. Dragging the
 * handle holds on the outputs of the zone under the finger; the handle springs back on release.
 */
export function TouchDrive({
  car,
  activeZone,
  dragging,
}: {
  car: CarControlState;
  activeZone: Direction | null;
  dragging: boolean;
}) {
  const { a11y } = useTr();
  const pad = useRef<HTMLDivElement>(null);
  // The pointer that holds the handle, or null; a ref, so handlers see a change at once without a
  // render.
  const pointer = useRef<number | null>(null);
  const grab = useRef<PadPoint>({ x: 0, y: 0 });
  const [copyAt, setCopyAt] = useState<PadPoint | null>(null);

  /** The pointer in pad units; the box ratio undoes any scaling of the layout or the view. */
  const toPad = (event: PointerEvent): PadPoint => {
    const rect = pad.current?.getBoundingClientRect();
    // A pad without a size would mean dividing by zero, so the point is put far outside the pad
    // instead.
    if (!rect || rect.width === 0 || rect.height === 0) return { x: -1e6, y: -1e6 };
    // With the pad shown at half size, 10 screen pixels from its left edge become x = 20.
    return {
      x: ((event.clientX - rect.left) * padWidth) / rect.width,
      y: ((event.clientY - rect.top) * padHeight) / rect.height,
    };
  };
  const owner = (id: number) => `pointer:${id}`;
  const end = () => {
    // Must run before the ref is cleared, because the drag is ended under the same owner string
    // that started it.
    if (pointer.current !== null) car.endDrag(owner(pointer.current));
    pointer.current = null;
    setCopyAt(null);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    // A second finger cannot take over a running drag. The live state is read, so a drag that the
    // car state has already ended does not block a new press.
    if (pointer.current !== null && car.getState().dragging) return;
    const point = toPad(event);
    // A refused start records nothing, so later moves of this pointer are ignored.
    if (!car.startDrag(point, owner(event.pointerId))) return;
    pointer.current = event.pointerId;
    // Where the finger sits within the handle: a handle at x = 100 taken at 120 gives 20, and a
    // move to 150 then puts the copy at 130.
    grab.current = { x: point.x - handleBox.x, y: point.y - handleBox.y };
    setCopyAt({ x: handleBox.x, y: handleBox.y });
    // Capture keeps the moves coming once the finger has left the handle.
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Synthetic pointers cannot be captured; moves over the handle still arrive.
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerId !== pointer.current) return;
    const point = toPad(event);
    car.moveDrag(point, owner(event.pointerId));
    setCopyAt({ x: point.x - grab.current.x, y: point.y - grab.current.y });
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    // Release, cancel and lost capture all arrive here; the first clears the ref, so a following
    // one no longer matches and the drag ends once.
    if (event.pointerId === pointer.current) end();
  };

  // Both are needed: if the car state ends the drag while the finger is still down, `copyAt` stays
  // set, yet the copy must vanish and the handle reappear.
  const showCopy = dragging && copyAt !== null;
  return (
    <div
      style={{ display: 'flex', alignItems: 'center' }}
      data-part="touch-drive"
      data-keeps-bars-clear
    >
      <TallZone direction={Direction.leftleft} active={activeZone === Direction.leftleft} />
      <div
        ref={pad}
        data-part="touch-pad"
        style={{
          position: 'relative',
          width: padWidth,
          height: padHeight,
          margin: zoneMargin,
          flex: 'none',
        }}
      >
        <TouchPart direction={Direction.up} active={activeZone === Direction.up} />
        <TouchPart direction={Direction.down} active={activeZone === Direction.down} />
        <div
          role="button"
          aria-label={a11y('driveHandle')}
          aria-pressed={dragging}
          data-part="drive-handle"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onLostPointerCapture={onPointerEnd}
          style={{
            position: 'absolute',
            left: handleBox.x,
            top: handleBox.y,
            zIndex: 1,
            touchAction: 'none',
            cursor: dragging ? 'grabbing' : 'grab',
            // Its place stays empty during the drag; it still owns the captured pointer.
            opacity: showCopy ? 0 : 1,
          }}
        >
          <HandlePlate withIcon />
        </div>
        <TouchPart direction={Direction.left} active={activeZone === Direction.left} />
        <TouchPart direction={Direction.right} active={activeZone === Direction.right} />
        {showCopy ? (
          <div
            aria-hidden="true"
            data-part="drag-copy"
            style={{
              position: 'absolute',
              left: copyAt.x,
              top: copyAt.y,
              zIndex: 2,
              pointerEvents: 'none',
            }}
          >
            <HandlePlate withIcon={false} />
          </div>
        ) : null}
      </div>
      <TallZone direction={Direction.rightright} active={activeZone === Direction.rightright} />
    </div>
  );
}
