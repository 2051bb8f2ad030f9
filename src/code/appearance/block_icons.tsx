// The icons of the blocks and their dialogs, drawn in the line style of the app's icon set
// (24 × 24 grid, rounded bold lines in the current text colour). Their lines are data
// (`block_glyphs.ts`), which a block's own picture also draws, at their place on the block.

import type { CSSProperties } from 'react';
import { LineIcon } from '../../widgets/icons';
import { glyphOf, type BlockIconName } from './block_glyphs';

export type { BlockIconName } from './block_glyphs';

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
    <LineIcon name={name} size={size} color={color} mirrored={mirrored} style={style}>
      {glyphOf(name).map((part, i) =>
        'd' in part ? (
          <path key={i} d={part.d} strokeWidth={part.strokeWidth} />
        ) : (
          <circle
            key={i}
            cx={part.circle[0]}
            cy={part.circle[1]}
            r={part.circle[2]}
            fill={part.filled ? 'currentColor' : undefined}
            stroke={part.filled ? 'none' : undefined}
          />
        ),
      )}
    </LineIcon>
  );
}
