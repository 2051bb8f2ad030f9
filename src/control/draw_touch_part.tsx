import { argbToCss, Direction } from '../core/global';

/** Clockwise turn that makes a zone's short side face the pad's centre. */
export function touchPartTurn(direction: Direction): number {
  switch (direction) {
    case Direction.up:
      return 270;
    case Direction.down:
      return 90;
    case Direction.left:
      return 180;
    default:
      return 0;
  }
}

/**
 * The trapezoid of a pad zone in a drawing w wide and h high, before turning: the triangle
 * pointing left with its tip cut off at x = c (50 for the long zones, 15 for the short ones).
 */
export function touchPartPoints(w: number, h: number): string {
  const c = h > 250 ? 50 : 15;
  const half = h / 2;
  const cut = half * (c / w);
  return `${c},${half - cut} ${w},0 ${w},${h} ${c},${half + cut}`;
}

/** The fill of a zone or a tall zone: yellow while the finger is over it, else faint white. */
export function zoneFill(active: boolean): string {
  return active ? argbToCss(0xffffeb3b, 0.4) : argbToCss(0xfff1f1f1, 0.2);
}

/** A pad zone of the given size, drawn as a trapezoid whose short side faces the centre. */
export function DrawTouchPart({
  size,
  direction,
  active,
}: {
  size: number;
  direction: Direction;
  active: boolean;
}) {
  const w = size;
  const h = size * 2;
  const turn = touchPartTurn(direction);
  const upright = turn === 90 || turn === 270;
  const boxW = upright ? h : w;
  const boxH = upright ? w : h;
  return (
    <svg
      width={boxW}
      height={boxH}
      viewBox={`0 0 ${boxW} ${boxH}`}
      aria-hidden="true"
      style={{ display: 'block', overflow: 'visible' }}
    >
      <polygon
        transform={`translate(${boxW / 2} ${boxH / 2}) rotate(${turn}) translate(${-w / 2} ${-h / 2})`}
        points={touchPartPoints(w, h)}
        fill={zoneFill(active)}
        stroke={argbToCss(0xff1c4980)}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </svg>
  );
}
