// The app's own icon set: one rounded, bold line style on a 24 × 24 grid, drawn in the current
// text colour so that a button can stack copies of a glyph in different colours.

import type { CSSProperties, ReactNode } from 'react';

/**
 * One element shared by all four arrow glyphs, so a change here changes each of them. The other
 * three turn it clockwise about the grid's centre (12, 12): at 90 degrees the tip moves from (12,
 * 4.5) to (19.5, 12) and points right. It has to be defined before `glyphs`, which reads it while
 * the module loads.
 */
const up = <path d="M12 19.5V5M5.5 11 12 4.5l6.5 6.5" />;
/**
 * Path data rather than an element. The pairs after M are implied line ends: from the tip (12, 4)
 * to (4, 12.5), then down the stem to y = 20, across 7 units to x = 15.5, back up to 12.5 and out
 * to x = 20. Both halves mirror about x = 12, so edit them together.
 */
const shiftArrow = 'M12 4 4 12.5h4.5V20h7v-7.5H20Z';
/**
 * The frame sets no fill and a 2.2 wide stroke, so a dot must turn both round. With the inherited
 * stroke a radius of 1.3 would grow by 1.1 to 2.4.
 */
const dot = (cx: number, cy: number, r = 1.3) => (
  <circle cx={cx} cy={cy} r={r} fill="currentColor" stroke="none" />
);

/**
 * The keys are the single source of `IconName` and `iconNames`, so adding an entry here extends
 * both. `satisfies` checks that each value can be rendered while keeping the literal keys; a plain
 * Record annotation would widen `IconName` to string. The elements are created once at load and
 * reused by every icon drawn, so they take no props: size, colour and default stroke reach them by
 * inheritance from the `LineIcon` svg around them, and a shape that needs something else, such as
 * the 2.8 stroke of `check`, sets it itself.
 */
const glyphs = {
  home: (
    <>
      <path d="M3 11.5 12 4l9 7.5" />
      <path d="M5.5 9.8V19a1.5 1.5 0 0 0 1.5 1.5h10a1.5 1.5 0 0 0 1.5-1.5V9.8" />
      <path d="M10 20.5v-5h4v5" />
    </>
  ),
  check: <path d="m4.5 12.5 5 5L19.5 7" strokeWidth={2.8} />,
  close: <path d="m6 6 12 12M18 6 6 18" strokeWidth={2.6} />,
  settings: (
    <>
      <circle cx="12" cy="12" r="6.6" />
      <circle cx="12" cy="12" r="2.4" />
      <path
        d="M19.02 14.91 20.87 15.67M14.91 19.02 15.67 20.87M9.09 19.02 8.33 20.87M4.98 14.91 3.13 15.67M4.98 9.09 3.13 8.33M9.09 4.98 8.33 3.13M14.91 4.98 15.67 3.13M19.02 9.09 20.87 8.33"
        strokeWidth={3.2}
      />
    </>
  ),
  help: (
    <>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M9.4 9.6a2.7 2.7 0 1 1 3.7 2.5c-.7.3-1.1.9-1.1 1.6v.5" />
      {dot(12, 17.2)}
    </>
  ),
  game: (
    <>
      <path d="M7.2 7.5h9.6a4.4 4.4 0 0 1 4.3 3.5l.9 4.6a2.6 2.6 0 0 1-4.5 2.2l-2-2.3H8.5l-2 2.3a2.6 2.6 0 0 1-4.5-2.2l.9-4.6a4.4 4.4 0 0 1 4.3-3.5Z" />
      <path d="M7.8 10v3.6M6 11.8h3.6" />
      {dot(15.6, 10.6, 1.15)}
      {dot(17.8, 12.8, 1.15)}
    </>
  ),
  bluetooth: <path d="m6.5 7.5 11 9L12 21.5v-19l5.5 5-11 9" />,
  bluetoothConnected: (
    <>
      <path d="m6.5 7.5 11 9L12 21.5v-19l5.5 5-11 9" />
      {dot(3.2, 12, 1.2)}
      {dot(20.8, 12, 1.2)}
    </>
  ),
  bluetoothSearching: (
    <>
      <path d="m4.5 7.5 11 9L10 21.5v-19l5.5 5-11 9" />
      <path d="M18 9.2a4.5 4.5 0 0 1 0 5.6M20.4 6.8a8 8 0 0 1 0 10.4" />
    </>
  ),
  backspace: (
    <>
      <path d="M9 5h10a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-6-7Z" />
      <path d="m12 9.5 5 5m0-5-5 5" />
    </>
  ),
  shift: <path d={shiftArrow} />,
  capsLock: (
    <>
      <path d="M12 3.5 4.5 11.5h4V16h7v-4.5h4Z" />
      <path d="M8.5 20h7" />
    </>
  ),
  abc: (
    <g strokeWidth={2}>
      <circle cx="5" cy="14" r="3.2" />
      <path d="M8.2 10.6v6.8M10.6 6.2v11.2" />
      <circle cx="13.8" cy="14" r="3.2" />
      <path d="M22.6 11.6a3.2 3.2 0 1 0 0 4.8" />
    </g>
  ),
  play: <path d="M8 5.2 19 12 8 18.8Z" fill="currentColor" />,
  stop: <rect x="6" y="6" width="12" height="12" rx="2" fill="currentColor" />,
  step: (
    <>
      <path d="M5 5.6 14.5 12 5 18.4Z" fill="currentColor" />
      <rect x="16.2" y="5.6" width="3" height="12.8" rx="1.2" fill="currentColor" stroke="none" />
    </>
  ),
  // A program's blocks: a block, one inside a repeat, and one more.
  program: (
    <g fill="currentColor" stroke="none">
      <rect x="3" y="3" width="14" height="5" rx="1.6" />
      <rect x="7" y="9.5" width="14" height="5" rx="1.6" />
      <rect x="3" y="16" width="14" height="5" rx="1.6" />
    </g>
  ),
  save: (
    <>
      <path d="M5 4h11.5L20 7.5V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1Z" />
      <path d="M8 4v4.5h7V4M7.5 20v-6h9v6" />
    </>
  ),
  trash: (
    <>
      <path d="M4 6.5h16M9 6.5v-2h6v2" />
      <path d="m6 6.5 1 13a1.5 1.5 0 0 0 1.5 1.4h7a1.5 1.5 0 0 0 1.5-1.4l1-13" />
      <path d="M10 10.5v6m4-6v6" />
    </>
  ),
  list: (
    <>
      {dot(5, 7)}
      {dot(5, 12)}
      {dot(5, 17)}
      <path d="M9 7h11M9 12h11M9 17h11" />
    </>
  ),
  grid: (
    <>
      <rect x="4" y="4" width="6.5" height="6.5" rx="1.5" />
      <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" />
      <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" />
      <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5" />
    </>
  ),
  arrowUp: up,
  arrowRight: <g transform="rotate(90 12 12)">{up}</g>,
  arrowDown: <g transform="rotate(180 12 12)">{up}</g>,
  arrowLeft: <g transform="rotate(270 12 12)">{up}</g>,
  chevronLeft: <path d="m15 5-7 7 7 7" strokeWidth={2.6} />,
  chevronRight: <path d="m9 5 7 7-7 7" strokeWidth={2.6} />,
  car: (
    <>
      <path d="M3 15.5v-3a1.5 1.5 0 0 1 1-1.4l2.5-4.3a2 2 0 0 1 1.8-1.3h7.4a2 2 0 0 1 1.8 1.3l2.5 4.3a1.5 1.5 0 0 1 1 1.4v3a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1Z" />
      <path d="M6.5 11h11" />
      <circle cx="7.5" cy="17.5" r="2.2" fill="currentColor" />
      <circle cx="16.5" cy="17.5" r="2.2" fill="currentColor" />
    </>
  ),
  lightbulb: (
    <>
      <path d="M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2V17h5v-1.1c0-.8.4-1.5 1-2A6 6 0 0 0 12 3Z" />
      <path d="M9.5 20.5h5" />
    </>
  ),
  volume: (
    <>
      <path d="M4 9.5v5h3.5l5 4v-13l-5 4Z" />
      <path d="M16 9a4 4 0 0 1 0 6M18.5 6.3a7.6 7.6 0 0 1 0 11.4" />
    </>
  ),
  language: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 3c-3 3.2-3 14.8 0 18m0-18c3 3.2 3 14.8 0 18M3.6 9h16.8M3.6 15h16.8" />
    </>
  ),
  info: (
    <>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 11v5.5" />
      {dot(12, 7.7)}
    </>
  ),
  book: (
    <>
      <path d="M12 6.5C10 5 7 4.5 3.5 5v13.5c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5Z" />
      <path d="M12 6.5V20" />
    </>
  ),
  pdf: (
    <>
      <path d="M6 3h8l5 5v12a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Z" />
      <path d="M14 3v5h5M8.5 13h7m-7 3.5h5" />
    </>
  ),
  edit: (
    <>
      <path d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 0l.5.5a2.1 2.1 0 0 1 0 3L8.5 19Z" />
      <path d="m13.5 7 3.5 3.5" />
    </>
  ),
  copy: (
    <>
      <rect x="8.5" y="8.5" width="11.5" height="11.5" rx="2" />
      <path d="M15.5 5.5V5a1.5 1.5 0 0 0-1.5-1.5H5A1.5 1.5 0 0 0 3.5 5v9A1.5 1.5 0 0 0 5 15.5h.5" />
    </>
  ),
  undo: (
    <>
      <path d="M9 14 4 9l5-5" />
      <path d="M4 9h10.5a5.5 5.5 0 0 1 0 11H11" />
    </>
  ),
  redo: (
    <>
      <path d="m15 14 5-5-5-5" />
      <path d="M20 9H9.5a5.5 5.5 0 0 0 0 11H13" />
    </>
  ),
  eye: (
    <>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  plus: <path d="M12 5v14M5 12h14" strokeWidth={2.6} />,
  shield: (
    <>
      <path d="M12 3 5 5.8v5.4c0 4.4 3 8.2 7 9.8 4-1.6 7-5.4 7-9.8V5.8Z" />
      <path d="M12 10.5v4.5" />
      {dot(12, 8, 1.2)}
    </>
  ),
  article: (
    <>
      <rect x="4.5" y="3.5" width="15" height="17" rx="2" />
      <path d="M8 8h8M8 12h8M8 16h5" />
    </>
  ),
  shuffle: (
    <>
      <path d="M3.5 7h3.2c2 0 3.2 1 4.3 2.6l2 3c1.1 1.6 2.3 2.4 4.3 2.4h3.2" />
      <path d="M3.5 17h3.2c1.5 0 2.5-.5 3.3-1.4M13.7 8.4C14.5 7.5 15.5 7 17 7h3.5" />
      <path d="m18 4.5 2.5 2.5L18 9.5m0 3 2.5 2.5-2.5 2.5" />
    </>
  ),
  twilight: (
    <>
      <path d="M6.5 16.5a5.5 5.5 0 0 1 11 0" />
      <path d="M2.5 16.5h19M6 20h12" />
      <path d="M12 4.5v3M4.6 8.6l2 2M19.4 8.6l-2 2" />
    </>
  ),
  fingerprint: (
    <>
      <path d="M6.2 5.6A8.5 8.5 0 0 1 20.5 12v1.5" />
      <path d="M3.5 15.5V12c0-1.2.2-2.3.7-3.3" />
      <path d="M7 18.5c.5-1.4.5-3 .5-4.5V12a4.5 4.5 0 0 1 9 0v2c0 2-.3 4-1 5.8" />
      <path d="M12 11.5V14c0 2.6-.6 5-1.8 7" />
      <path d="M17.9 19.6c.4-1 .6-2.2.7-3.4" />
    </>
  ),
} satisfies Record<string, ReactNode>;

/** The name of one of the app's icons. */
export type IconName = keyof typeof glyphs;

/** Every icon name, in the order of the set. */
export const iconNames = Object.keys(glyphs) as IconName[];

/**
 * Stroke width and mirroring are not offered here; a caller that needs them uses `LineIcon`
 * directly.
 */
export interface IconProps {
  /**
   * Picks the drawing and also ends up in the svg's `data-icon` attribute.
   */
  readonly name: IconName;
  /** Width and height in logical pixels; 24 by default. */
  readonly size?: number;
  /** CSS colour; the surrounding text colour by default. */
  readonly color?: string;
  /**
   * Merged last in `LineIcon`, so a `color` in it wins over the `color` prop.
   */
  readonly style?: CSSProperties;
}

/** One icon, decorative: the control that holds it carries the accessible name. */
export function Icon({ name, size = 24, color, style }: IconProps) {
  // The default size is already filled in here, so `LineIcon` gets a number; an undefined `color`
  // passes through and leaves the inherited one in force.
  return (
    <LineIcon name={name} size={size} color={color} style={style}>
      {glyphs[name]}
    </LineIcon>
  );
}

/**
 * The frame of every line icon of the app (this set, the blocks' and the palette's): a 24 × 24
 * grid of rounded lines in the current text colour, decorative.
 */
export function LineIcon({
  name,
  size = 24,
  color,
  strokeWidth = 2.2,
  mirrored = false,
  style,
  children,
}: {
  /**
   * Any string, since it only labels the svg through `data-icon`; the drawing comes from
   * `children`.
   */
  readonly name: string;
  /**
   * Scales the whole grid, strokes included: at 48 one grid unit is 2 pixels and the default line
   * is 4.4 pixels wide.
   */
  readonly size?: number;
  /**
   * Sets the CSS colour that every `currentColor` stroke and fill inside resolves to.
   */
  readonly color?: string;
  /**
   * In grid units, not pixels. A child with its own `strokeWidth` keeps that one.
   */
  readonly strokeWidth?: number;
  /** Drawn mirrored left to right. */
  readonly mirrored?: boolean;
  /**
   * Spread after the frame's own styles, so a `transform` given here replaces the mirror flip
   * instead of adding to it.
   */
  readonly style?: CSSProperties;
  /**
   * SVG shapes in 24 × 24 coordinates. They inherit `fill="none"`, so a solid shape has to set
   * `fill="currentColor"` itself.
   */
  readonly children: ReactNode;
}) {
  // `flex: 'none'` keeps the icon from being squeezed in a tight flex row, and `display: 'block'`
  // removes the text baseline gap beneath an inline svg. The flip turns about the svg's centre, so
  // a stroke at x = 5 appears at x = 19. `mirrored || undefined` drops the attribute when false;
  // React would otherwise write `data-mirrored="false"`, which a selector for the bare attribute
  // would still match.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      data-mirrored={mirrored || undefined}
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{
        display: 'block',
        flex: 'none',
        color,
        transform: mirrored ? 'scaleX(-1)' : undefined,
        ...style,
      }}
    >
      {children}
    </svg>
  );
}
