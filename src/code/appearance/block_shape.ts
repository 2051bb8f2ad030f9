// The jigsaw shape of a block, as SVG path data in layout units. A block's notch at the top
// takes the knob of the block above it; the painters fill and outline the same outline.

import { BlockKind, type Data } from '../program/data';

/** Design width of every block. */
export const blockWidth = 300;
/** Design height of an ordinary block and of a repeat block's head; the lowest 10 hold the knob. */
export const blockHeight = 60;
/** Height of the knob below a block's body. */
export const knobDepth = 10;
/** Height of one row of the program: a block less its knob. */
export const rowHeight = blockHeight - knobDepth;
/** Design height of a repeat block's foot. */
export const footHeight = 35;
/** How far a repeat block's body blocks stand to the right of it; also its bar's width. */
export const bodyIndent = 30;
/** -1: an ordinary block; 0: the head of a repeat block; 1: the foot of a repeat block. */
export type ShapeVariant = -1 | 0 | 1;

/** Centre of the notch: under the knob of the block above (a repeat's foot sits under its body). */
export function notchX(variant: ShapeVariant): number {
  return variant === 1 ? 120 : 90;
}

/** Centre of the knob: a repeat's head hands on to its body, 30 to the right. */
export function knobX(variant: ShapeVariant): number {
  return variant === 0 ? 120 : 90;
}

interface Circle {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

/** A rounded rectangle less a notch circle on its top edge, plus a knob circle on its bottom. */
export interface ShapeGeometry {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly corner: number;
  readonly notch: Circle | null;
  readonly knob: Circle;
}

/**
 * The filled shape of a `width` × `height` area drawn `inset` in from its edges: the whole
 * block at inset 0, the accent body inside its gradient rim at inset 2.
 */
export function fillGeometry(
  width: number,
  height: number,
  inset: number,
  isStart: boolean,
  variant: ShapeVariant,
): ShapeGeometry {
  return {
    left: inset,
    top: inset,
    right: width - inset,
    bottom: height - knobDepth - inset,
    corner: inset === 0 ? 10 : 8,
    notch: isStart ? null : { cx: notchX(variant), cy: -2, r: 12 + inset },
    knob: { cx: knobX(variant), cy: height - 12, r: 12 - inset },
  };
}

/** The outline's centre line: 1 in from the edges, for a 3-unit stroke. */
export function outlineGeometry(
  width: number,
  height: number,
  isStart: boolean,
  variant: ShapeVariant,
): ShapeGeometry {
  return {
    left: 1,
    top: 1,
    right: width - 1,
    bottom: height - knobDepth - 1,
    corner: 10,
    notch: isStart ? null : { cx: notchX(variant), cy: -2, r: 13 },
    knob: { cx: knobX(variant), cy: height - 12, r: 11 },
  };
}

/** Half the chord that a horizontal line at `y` cuts from `circle` (0 when it misses). */
function halfChord(circle: Circle, y: number): number {
  const d = y - circle.cy;
  return Math.sqrt(Math.max(0, circle.r * circle.r - d * d));
}

const n = (value: number): string => String(Math.round(value * 1000) / 1000);

const arc = (radius: number, sweep: 0 | 1, x: number, y: number): string =>
  `A${n(radius)} ${n(radius)} 0 0 ${sweep} ${n(x)} ${n(y)}`;

// A knob hangs below an edge traced right to left; a notch dips into an edge traced left to
// right. A circle whose centre lies beyond the edge takes the smaller arc.
function hang(c: Circle, y: number): string {
  const dx = halfChord(c, y);
  const large = c.cy > y ? 1 : 0;
  return `L${n(c.cx + dx)} ${n(y)} A${n(c.r)} ${n(c.r)} 0 ${large} 1 ${n(c.cx - dx)} ${n(y)}`;
}

function dip(c: Circle, y: number): string {
  const dx = halfChord(c, y);
  return `L${n(c.cx - dx)} ${n(y)} A${n(c.r)} ${n(c.r)} 0 0 0 ${n(c.cx + dx)} ${n(y)}`;
}

/**
 * SVG path data of a shape, clockwise from the top-left corner: the notch an arc cut into the
 * top edge, the knob an arc hung from the bottom edge, so that a fill and a stroke can share
 * the one closed line.
 */
export function shapePath(g: ShapeGeometry): string {
  const { left, top, right, bottom, corner: r, notch, knob } = g;
  return [
    `M${n(left)} ${n(top + r)}`,
    arc(r, 1, left + r, top),
    notch ? dip(notch, top) : '',
    `L${n(right - r)} ${n(top)}`,
    arc(r, 1, right, top + r),
    `L${n(right)} ${n(bottom - r)}`,
    arc(r, 1, right - r, bottom),
    hang(knob, bottom),
    `L${n(left + r)} ${n(bottom)}`,
    arc(r, 1, left, bottom - r),
    'Z',
  ]
    .filter((part) => part !== '')
    .join(' ');
}

/** Radius of the inner corners where a repeat block's bar meets its head and foot. */
const innerCorner = 6;

/** How a repeat block's frame is traced: 0 and 2 for the two fills, 1 for the outline. */
function frameOptions(inset: 0 | 1 | 2) {
  return inset === 1
    ? { corner: 10, notch: 13, knob: 11 }
    : { corner: inset === 0 ? 10 : 8, notch: 12 + inset, knob: 12 - inset };
}

/**
 * SVG path data of a repeat block's frame as one outline: the head (notch at 90, knob at 120
 * for the first body block), the bar down the left edge, and the foot (notch at 120 under the
 * body, knob at 90 for the next block). Traced as one line, the gradient rim and the outline
 * run round the inner edge of the bar too, and the corners where the bar meets head and foot
 * are rounded rather than a seam. `inset` 0 and 2 are the two fills, 1 the outline's centre.
 */
export function repeatFramePath(bodyLength: number, inset: 0 | 1 | 2): string {
  const { corner: r, notch: notchR, knob: knobR } = frameOptions(inset);
  const o = inset;
  const right = blockWidth - o;
  const headBottom = rowHeight - o;
  const foot = footTop(bodyLength);
  const footUpper = foot + o;
  const footBottom = foot + footHeight - knobDepth - o;
  const inner = bodyIndent - o;
  const ri = innerCorner + o;
  const headNotch = { cx: notchX(0), cy: -2, r: notchR };
  const headKnob = { cx: knobX(0), cy: blockHeight - 12, r: knobR };
  const footNotch = { cx: notchX(1), cy: foot - 2, r: notchR };
  const footKnob = { cx: knobX(1), cy: foot + footHeight - 12, r: knobR };
  return [
    `M${n(o)} ${n(o + r)}`,
    arc(r, 1, o + r, o),
    dip(headNotch, o),
    `L${n(right - r)} ${n(o)}`,
    arc(r, 1, right, o + r),
    `L${n(right)} ${n(headBottom - r)}`,
    arc(r, 1, right - r, headBottom),
    hang(headKnob, headBottom),
    `L${n(inner + ri)} ${n(headBottom)}`,
    arc(ri, 0, inner, headBottom + ri),
    `L${n(inner)} ${n(footUpper - ri)}`,
    arc(ri, 0, inner + ri, footUpper),
    dip(footNotch, footUpper),
    `L${n(right - r)} ${n(footUpper)}`,
    arc(r, 1, right, footUpper + r),
    `L${n(right)} ${n(footBottom - r)}`,
    arc(r, 1, right - r, footBottom),
    hang(footKnob, footBottom),
    `L${n(o + r)} ${n(footBottom)}`,
    arc(r, 1, o, footBottom - r),
    'Z',
  ].join(' ');
}

/** Design height of a repeat block with `bodyLength` blocks in its body. */
export function repeatHeight(bodyLength: number): number {
  return 135 + rowHeight * bodyLength;
}

/** Top of a repeat block's foot. */
export function footTop(bodyLength: number): number {
  return 100 + rowHeight * bodyLength;
}

/** Design height of a block as `Appearance` draws it. */
export function appearanceHeight(block: Data): number {
  return block.nameId === BlockKind.repeat ? repeatHeight(block.repeat.length) : blockHeight;
}
