// A block's picture: its shadow, its shape in its kind's colours, the icons of its row and the
// outlines of a hovered, running or next block, as one SVG with no filter, clip or transform
// of its own.

import { useId } from 'react';
import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from '../../core/global';
import {
  blockHeight,
  blockWidth,
  fillGeometry,
  outlineGeometry,
  repeatFramePath,
  shapePath,
} from './block_shape';
import { pathMovedDown, shadowCore, shadowDrop, shadowEdge, shadowEdgeWidth } from './block_shadow';
import {
  glyphOf,
  glyphStroke,
  placedPath,
  type BlockIconName,
  type GlyphPlace,
} from './block_glyphs';
import { choiceIconSize, choiceSize, numberIconSize, rowSlots } from './block_row_layout';

/** Colour of the outline of a hovered or running block. */
const outlineGrey = '#616161';
/** The marching dashes around a block that runs next, over a white halo. */
const nextDash = '#1a477e';

export interface ShapePaths {
  /** The whole shape moved down a little: the block's shadow. */
  readonly shadow: string;
  /** The whole shape, filled with the gradient. */
  readonly rim: string;
  /** The shape 2 units in, filled with the accent colour. */
  readonly body: string;
  /** The centre line of the 3-unit outline. */
  readonly outline: string;
}

const paths = new Map<string, ShapePaths>();

function cached(key: string, make: () => ShapePaths): ShapePaths {
  let entry = paths.get(key);
  if (!entry) {
    entry = make();
    paths.set(key, entry);
  }
  return entry;
}

/** The outlines of an ordinary block's shape, made once per kind of shape. */
export function blockPaths(isStart: boolean): ShapePaths {
  return cached(`block/${isStart}`, () => ({
    shadow: pathMovedDown(
      shapePath(fillGeometry(blockWidth, blockHeight, 0, isStart, -1)),
      shadowDrop,
    ),
    rim: shapePath(fillGeometry(blockWidth, blockHeight, 0, isStart, -1)),
    body: shapePath(fillGeometry(blockWidth, blockHeight, 2, isStart, -1)),
    outline: shapePath(outlineGeometry(blockWidth, blockHeight, isStart, -1)),
  }));
}

/** The outlines of a repeat block's frame, made once per body length. */
export function framePaths(bodyLength: number): ShapePaths {
  return cached(`repeat/${bodyLength}`, () => ({
    shadow: pathMovedDown(repeatFramePath(bodyLength, 0), shadowDrop),
    rim: repeatFramePath(bodyLength, 0),
    body: repeatFramePath(bodyLength, 2),
    outline: repeatFramePath(bodyLength, 1),
  }));
}

interface PainterProps {
  readonly kind: number;
  /** The number box's icon, if the block has a number box. */
  readonly numberIcon: BlockIconName | null;
  /** The round button's speed icon is mirrored (a low setting). */
  readonly low: boolean;
  readonly accent: Argb;
  readonly gradient: readonly Argb[];
  readonly height: number;
  readonly paths: ShapePaths;
  readonly outlined: boolean;
  readonly runsNext: boolean;
}

/**
 * The painted shape of a block: its shadow, the shape filled with the kind's gradient from top
 * to bottom, the same shape 2 units in filled with the accent colour (leaving a gradient rim),
 * and the dark outline while the block is hovered or running. All of it is one picture with
 * no filter, clip or transform of its own, so a screen of blocks paints as one region.
 */
export function BlockPainter({
  kind,
  numberIcon,
  low,
  accent,
  gradient,
  height,
  paths: shape,
  outlined,
  runsNext,
}: PainterProps) {
  // A gradient id that is a plain name, so `url(#...)` needs no escaping.
  const id = `rim${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [light, dark] = gradient;
  return (
    <svg
      aria-hidden="true"
      width={blockWidth}
      height={height}
      viewBox={`0 0 ${blockWidth} ${height}`}
      overflow="visible"
      data-part="shape"
      style={stacked}
    >
      <defs>
        <linearGradient id={id} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2={height}>
          <stop offset="0" stopColor={light === undefined ? 'transparent' : argbToCss(light)} />
          <stop offset="1" stopColor={dark === undefined ? 'transparent' : argbToCss(dark)} />
        </linearGradient>
      </defs>
      <path
        d={shape.shadow}
        fill={shadowCore}
        stroke={shadowEdge}
        strokeWidth={shadowEdgeWidth}
        strokeLinejoin="round"
      />
      <path d={shape.rim} fill={`url(#${id})`} />
      <path d={shape.body} fill={argbToCss(accent)} />
      <RowIcons kind={kind} numberIcon={numberIcon} low={low} dark={dark} />
      {outlined && (
        <path
          d={shape.outline}
          data-part="outline"
          fill="none"
          stroke={outlineGrey}
          strokeWidth={3}
          strokeLinejoin="round"
        />
      )}
      {runsNext && (
        <g data-part="runs-next" fill="none" strokeLinejoin="round">
          <path d={shape.outline} stroke="#ffffff" strokeWidth={8} opacity={0.9} />
          <path
            d={shape.outline}
            className="code-runs-next"
            stroke={nextDash}
            strokeWidth={3.5}
            strokeDasharray="9 6"
            strokeLinecap="round"
          />
        </g>
      )}
    </svg>
  );
}

/**
 * The picture and the row of a block lie in the one cell of the face's grid, one over the
 * other, rather than positioned: each positioned element is a paint region of its own, and the
 * browser sorts the regions of the whole screen again on every frame that changes anything.
 */
export const stacked: CSSProperties = {
  gridArea: '1 / 1',
  alignSelf: 'start',
  justifySelf: 'start',
  display: 'block',
};

/** An icon's lines at `place`, in `color`. */
function PlacedGlyph({
  name,
  place,
  color,
}: {
  name: BlockIconName;
  place: GlyphPlace;
  color: string;
}) {
  const scale = place.size / 24;
  return (
    <g
      data-icon={name}
      data-mirrored={place.mirrored || undefined}
      fill="none"
      stroke={color}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {glyphOf(name).map((part, i) => {
        if ('d' in part) {
          const width = (part.strokeWidth ?? glyphStroke) * scale;
          return <path key={i} d={placedPath(part.d, place)} strokeWidth={width} />;
        }
        const [cx, cy, r] = part.circle;
        return (
          <circle
            key={i}
            cx={place.x + (place.mirrored ? 24 - cx : cx) * scale}
            cy={place.y + cy * scale}
            r={r * scale}
            fill={part.filled ? color : undefined}
            stroke={part.filled ? 'none' : undefined}
            strokeWidth={part.filled ? undefined : glyphStroke * scale}
          />
        );
      })}
    </g>
  );
}

/**
 * The icons of a block's row, drawn in the block's picture at the places the row leaves for
 * them: the number box's white icon with the block's shadow under it, and the round button (a
 * white disc with its shadow, the speed icon in the kind's dark colour).
 */
function RowIcons({
  kind,
  numberIcon,
  low,
  dark,
}: {
  kind: number;
  numberIcon: BlockIconName | null;
  low: boolean;
  dark: Argb | undefined;
}) {
  const slots = rowSlots(kind);
  const number = slots.numberIcon;
  const choice = slots.choice;
  const radius = choiceSize / 2;
  return (
    <>
      {number && numberIcon && (
        <>
          <PlacedGlyph
            name={numberIcon}
            place={{ x: number.x, y: number.y + shadowDrop, size: numberIconSize, mirrored: false }}
            color={shadowCore}
          />
          <PlacedGlyph
            name={numberIcon}
            place={{ ...number, size: numberIconSize, mirrored: false }}
            color="#ffffff"
          />
        </>
      )}
      {choice && (
        <>
          <circle
            cx={choice.x + radius}
            cy={choice.y + radius + 1}
            r={radius + 0.4}
            fill={shadowCore}
            stroke={shadowEdge}
            strokeWidth={shadowEdgeWidth}
          />
          <circle cx={choice.x + radius} cy={choice.y + radius} r={radius} fill="#ffffff" />
          <PlacedGlyph
            name="speed"
            place={{
              x: choice.x + (choiceSize - choiceIconSize) / 2,
              y: choice.y + (choiceSize - choiceIconSize) / 2,
              size: choiceIconSize,
              mirrored: low,
            }}
            color={dark === undefined ? '#000000' : argbToCss(dark)}
          />
        </>
      )}
    </>
  );
}
