// The icons of the blocks and their dialogs, drawn in the line style of the app's icon set
// (24 × 24 grid, rounded bold lines in the current text colour).

import type { CSSProperties, ReactNode } from 'react';
import { LineIcon } from '../../widgets/icons';

const glyphs = {
  timer: (
    <>
      <circle cx="12" cy="13.5" r="7.6" />
      <path d="M9.6 2.6h4.8M12 2.6v3.3M12 13.5V9.4M18.2 6.6l1.6-1.6" />
    </>
  ),
  rotateLeft: (
    <>
      <path d="M5.6 9.2A7.5 7.5 0 1 1 5 15.3" />
      <path d="M4.6 4.6v4.9h4.9" />
    </>
  ),
  repeat: (
    <>
      <path d="M4.5 11.5v-1a4 4 0 0 1 4-4h11" />
      <path d="m16.5 3.5 3 3-3 3" />
      <path d="M19.5 12.5v1a4 4 0 0 1-4 4h-11" />
      <path d="m7.5 20.5-3-3 3-3" />
    </>
  ),
  speed: (
    <>
      <path d="M4.3 18.2a9 9 0 1 1 15.4 0" />
      <path d="m12 15 4.6-5.2" strokeWidth={2.6} />
      <circle cx="12" cy="15" r="1.9" fill="currentColor" stroke="none" />
      <path d="M12 6.4v1.4M6.6 11.1l1.2.6M17.4 11.1l-1.2.6" strokeWidth={1.8} />
    </>
  ),
} satisfies Record<string, ReactNode>;

/** A block icon's name. */
export type BlockIconName = keyof typeof glyphs;

export interface BlockIconProps {
  readonly name: BlockIconName;
  readonly size?: number;
  readonly color?: string;
  /** Drawn mirrored left to right (the speed icon of a low setting). */
  readonly mirrored?: boolean;
  readonly style?: CSSProperties;
}

/** One block icon, decorative: the control that holds it carries the accessible name. */
export function BlockIcon({ name, size = 24, color, mirrored = false, style }: BlockIconProps) {
  return (
    // Not clipped to its box (an SVG's own clip is a paint region of its own on every block).
    <LineIcon
      name={name}
      size={size}
      color={color}
      mirrored={mirrored}
      style={{ overflow: 'visible', ...style }}
    >
      {glyphs[name]}
    </LineIcon>
  );
}
