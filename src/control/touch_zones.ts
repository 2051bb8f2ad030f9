import { driveOutputs } from '../ble/drive_rules';
import { Direction } from '../core/global';

/** A point or box in the touch pad's own units: origin at the pad's top-left corner. */
export interface PadPoint {
  readonly x: number;
  readonly y: number;
}

export interface PadBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The touch pad; the zones and the handle are placed inside it. */
export const padWidth = 290;
export const padHeight = 220;
/** The space around the pad and around each tall zone. */
export const zoneMargin = 4;
/** The tall spin zones beside the pad. */
export const tallZoneWidth = 95;
export const tallZoneHeight = 220;
/** The handle that the finger drags, at the pad's centre. */
export const handleWidth = 70;
export const handleHeight = 35;

const centred = (width: number, height: number, at: 'top' | 'bottom' | 'left' | 'right') => ({
  x: at === 'left' ? 0 : at === 'right' ? padWidth - width : (padWidth - width) / 2,
  y: at === 'top' ? 0 : at === 'bottom' ? padHeight - height : (padHeight - height) / 2,
  width,
  height,
});

/** The handle's place; it stays empty while the handle is dragged. */
export const handleBox: PadBox = {
  x: (padWidth - handleWidth) / 2,
  y: (padHeight - handleHeight) / 2,
  width: handleWidth,
  height: handleHeight,
};

/** One zone: the direction it drives and its box in pad units. */
export interface TouchZone {
  readonly direction: Direction;
  readonly box: PadBox;
}

/**
 * The zones in drawing order; where boxes overlap, the later one takes the finger. The up and
 * down zones overlap in the middle, where down wins (but see `stillBox`), and the side zones
 * cover both at the edges. The spin zones stand outside the pad, beyond the margins.
 */
export const touchZones: readonly TouchZone[] = [
  {
    direction: Direction.leftleft,
    box: {
      x: -(2 * zoneMargin + tallZoneWidth),
      y: (padHeight - tallZoneHeight) / 2,
      width: tallZoneWidth,
      height: tallZoneHeight,
    },
  },
  {
    direction: Direction.rightright,
    box: {
      x: padWidth + 2 * zoneMargin,
      y: (padHeight - tallZoneHeight) / 2,
      width: tallZoneWidth,
      height: tallZoneHeight,
    },
  },
  { direction: Direction.up, box: centred(270, 135, 'top') },
  { direction: Direction.down, box: centred(270, 135, 'bottom') },
  { direction: Direction.left, box: centred(105, 210, 'left') },
  { direction: Direction.right, box: centred(105, 210, 'right') },
];

export function insideBox(point: PadPoint, box: PadBox): boolean {
  return (
    point.x >= box.x &&
    point.x < box.x + box.width &&
    point.y >= box.y &&
    point.y < box.y + box.height
  );
}

const boxOf = (direction: Direction): PadBox => {
  const zone = touchZones.find((entry) => entry.direction === direction);
  if (!zone) throw new Error(`No touch zone for ${direction}`);
  return zone.box;
};

/**
 * The still band: the middle column (between the side zones) from the top of the down zone's
 * box to the handle's lower edge, where a finger is in no zone. The handle rests here, so a push
 * up switches nothing until the finger reaches the up zone, instead of driving backwards on its
 * way there, and a push down drives back as soon as the finger passes the handle's lower edge.
 * It also matches the drawing: the up zone's trapezoid ends where this band begins and the down
 * zone's begins below the handle.
 */
export const stillBox: PadBox = (() => {
  const left = boxOf(Direction.left);
  const right = boxOf(Direction.right);
  const down = boxOf(Direction.down);
  const x = left.x + left.width;
  return {
    x,
    y: down.y,
    width: right.x - x,
    height: handleBox.y + handleBox.height - down.y,
  };
})();

/** The zone under a finger, or null in a margin, a corner, the still band or off the row. */
export function zoneAt(point: PadPoint): Direction | null {
  if (insideBox(point, stillBox)) return null;
  let found: Direction | null = null;
  for (const zone of touchZones) if (insideBox(point, zone.box)) found = zone.direction;
  return found;
}

/**
 * The outputs a zone holds on while the finger is over it: the connector's outputs for driving
 * in that direction from rest (a zone has no rule for turning while backing).
 */
export function zoneOutputs(direction: Direction): readonly string[] {
  return driveOutputs(direction, null);
}
