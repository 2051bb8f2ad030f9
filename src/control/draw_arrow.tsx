import { useId } from 'react';
import {
  argbToCss,
  CustomColor,
  Direction,
  getBaseColorFromCustomColor,
  getGradientFromCustomColor,
} from '../core/global';

/** Clockwise turn of a drawing made pointing left. */
export function arrowTurn(direction: Direction): number {
  switch (direction) {
    case Direction.up:
      return 90;
    case Direction.down:
      return 270;
    case Direction.left:
    case Direction.leftleft:
      return 0;
    case Direction.right:
    case Direction.rightright:
      return 180;
  }
}

const isSpin = (direction: Direction) =>
  direction === Direction.leftleft || direction === Direction.rightright;

/** The triangles of an arrow drawn pointing left in a box w × h, as SVG point lists. */
export function arrowTriangles(w: number, h: number): { outer: string[]; inner: string[] } {
  const a = w === 70 ? 25 : 0;
  const outer = [`0,${h / 2} ${w - a},0 ${w - a},${h}`];
  const inner = [`5,${h / 2} ${w - a - 2.5},5 ${w - a - 2.5},${h - 5}`];
  if (a > 0) {
    outer.push(`${a},${h / 2} ${w},0 ${w},${h}`);
    inner.push(`${5 + a},${h / 2} ${w - 2.5},5 ${w - 2.5},${h - 5}`);
  }
  return { outer, inner };
}

/**
 * An arrow in a colour family: a single arrow for driving, a double one for spinning on the
 * spot. Drawn pointing left and turned; the gradient always runs dark at the top of the screen
 * to light at the bottom, whichever way the arrow points.
 */
export function DrawArrow({
  direction,
  customColor,
}: {
  direction: Direction;
  customColor: CustomColor;
}) {
  // An id usable inside url(#…) whatever characters React puts into its ids.
  const gradientId = `arrow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const w = isSpin(direction) ? 70 : 45;
  const h = 58;
  const turn = arrowTurn(direction);
  const upright = turn === 90 || turn === 270;
  const boxW = upright ? h : w;
  const boxH = upright ? w : h;
  const [light, dark] = getGradientFromCustomColor(customColor);
  const { outer, inner } = arrowTriangles(w, h);
  return (
    <svg
      width={boxW}
      height={boxH}
      viewBox={`0 0 ${boxW} ${boxH}`}
      aria-hidden="true"
      data-arrow={direction}
      style={{ display: 'block', overflow: 'visible' }}
    >
      <defs>
        <linearGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          x1={w / 2}
          y1={h / 2 - boxH / 2}
          x2={w / 2}
          y2={h / 2 + boxH / 2}
          gradientTransform={`rotate(${-turn} ${w / 2} ${h / 2})`}
        >
          <stop offset="0" stopColor={argbToCss(dark ?? 0xff000000)} />
          <stop offset="1" stopColor={argbToCss(light ?? 0xffffffff)} />
        </linearGradient>
      </defs>
      <g
        transform={`translate(${boxW / 2} ${boxH / 2}) rotate(${turn}) translate(${-w / 2} ${-h / 2})`}
      >
        {outer.map((points) => (
          <polygon key={points} points={points} fill={`url(#${gradientId})`} />
        ))}
        {inner.map((points) => (
          <polygon
            key={points}
            points={points}
            fill={argbToCss(getBaseColorFromCustomColor(customColor))}
          />
        ))}
      </g>
    </svg>
  );
}
