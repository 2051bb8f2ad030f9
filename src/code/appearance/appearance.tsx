import { memo, useId } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, type Argb } from '../../core/global';
import { useTr, withLineBreaks } from '../../translations/use_translation';
import { BlockKind, unused, type Data } from '../program/data';
import {
  getAccentColorFromNameId,
  getColorGradientfromNameId,
  getNamefromNameId,
} from '../program/block_kinds';
import {
  appearanceHeight,
  blockHeight,
  blockWidth,
  bodyIndent,
  fillGeometry,
  outlineGeometry,
  repeatFramePath,
  rowHeight,
  shapePath,
} from './block_shape';
import {
  faceShadow,
  pathMovedDown,
  shadowCore,
  shadowDrop,
  shadowEdge,
  shadowEdgeWidth,
} from './block_shadow';
import {
  choiceButtonOf,
  isOutlined,
  numberIconOf,
  numberModeOf,
  trailingWidth,
} from './block_texts';
import {
  glyphOf,
  glyphStroke,
  placedPath,
  type BlockIconName,
  type GlyphPlace,
} from './block_glyphs';
import { choiceIconSize, choiceSize, numberIconSize, rowSlots } from './block_row_layout';
import { ChoiceButton, NumWindow, type BlockChanged } from './num_window';

/** Colour of the outline of a hovered or running block. */
const outlineGrey = '#616161';
/** The marching dashes around a block that runs next, over a white halo. */
const nextDash = '#1a477e';
/** The darkening of a block whose place a drag has taken: black at 26 % over its pixels. */
const dimFilter = 'brightness(0.74)';

interface ShapePaths {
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
function blockPaths(isStart: boolean): ShapePaths {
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
function framePaths(bodyLength: number): ShapePaths {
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
function BlockPainter({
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
const stacked: CSSProperties = {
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
    <g fill="none" stroke={color} strokeLinecap="round" strokeLinejoin="round">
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

const labelStyle: CSSProperties = {
  width: 110,
  flex: 'none',
  paddingLeft: 10,
  color: '#ffffff',
  fontSize: 16,
  fontWeight: 600,
  letterSpacing: 0.5,
  lineHeight: 1.1,
  whiteSpace: 'pre-line',
  overflowWrap: 'break-word',
  // Its own shadow and the block's, which falls on everything drawn on the block.
  textShadow: `0 1px 1.5px rgba(0, 0, 0, 0.3), ${faceShadow}`,
};

/** The row of a block or a repeat's head: name, number box, round button, trailing space. */
function BlockRow({
  data,
  onChanged,
  displayValue,
  interactive,
}: {
  data: Data;
  onChanged: BlockChanged;
  displayValue: number;
  interactive: boolean;
}) {
  const translation = useTr();
  const mode = numberModeOf(data.nameId);
  const choice = choiceButtonOf(data.nameId);
  const name = withLineBreaks(getNamefromNameId(data.nameId, translation));
  return (
    <div
      style={{
        ...stacked,
        width: blockWidth,
        height: rowHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={labelStyle} data-part="name">
        {name}
      </div>
      {mode !== null && (
        <NumWindow
          mode={mode}
          data={data}
          onChanged={onChanged}
          displayValue={displayValue}
          interactive={interactive}
        />
      )}
      {mode !== null && <div style={{ width: 10, flex: 'none' }} />}
      {choice !== null && (
        <ChoiceButton kind={choice} data={data} onChanged={onChanged} interactive={interactive} />
      )}
      <div style={{ width: trailingWidth(data.nameId), flex: 'none' }} />
    </div>
  );
}

interface FaceProps {
  readonly data: Data;
  readonly onChanged: BlockChanged;
  readonly displayValue: number;
  readonly highlighted: boolean;
  readonly runsNext: boolean;
  readonly interactive: boolean;
}

/** The drawn block at its design size; the zoom is applied around it. */
const BlockFace = memo(function BlockFace({
  data,
  onChanged,
  displayValue,
  highlighted,
  runsNext,
  interactive,
}: FaceProps) {
  const accent = getAccentColorFromNameId(data.nameId);
  const gradient = getColorGradientfromNameId(data.nameId);
  const outlined = isOutlined(highlighted, displayValue);
  const mode = numberModeOf(data.nameId);
  const row = (
    <BlockRow
      data={data}
      onChanged={onChanged}
      displayValue={displayValue}
      interactive={interactive}
    />
  );
  const isRepeat = data.nameId === BlockKind.repeat;
  return (
    <>
      <BlockPainter
        kind={data.nameId}
        numberIcon={mode === null ? null : numberIconOf(mode, data)}
        low={!data.intensity}
        accent={accent}
        gradient={gradient}
        height={appearanceHeight(data)}
        paths={
          isRepeat ? framePaths(data.repeat.length) : blockPaths(data.nameId === BlockKind.start)
        }
        outlined={outlined && !runsNext}
        runsNext={runsNext}
      />
      {row}
    </>
  );
});

/** Props of `Appearance`. */
export interface AppearanceProps {
  /** The block shown. */
  readonly data: Data;
  /** The editor's zoom factor (0.7 to 1.0): every size is its design size times this. */
  readonly zoom: number;
  /**
   * Called with the changed block (same id) after a dialog changed it. Give every block the
   * same function, so that memoised blocks stay untouched when another changes.
   */
  readonly onChanged: BlockChanged;
  /** The runner's display value: -2 none, -1 "∞", else seconds or repetitions left. */
  readonly displayValue?: number;
  /** The dark outline of the block above a hovered drop gap. */
  readonly highlighted?: boolean;
  /** The marching outline of the block that a paused run runs next. */
  readonly runsNext?: boolean;
  /** Darkened: the place of a block being dragged. */
  readonly dimmed?: boolean;
  /**
   * False for the palette and the drag image: the block is drawn alike, but its number box and
   * round button are no buttons.
   */
  readonly interactive?: boolean;
  /** The block's accessible name ("Forward, block 1"); the block is then a named group. */
  readonly label?: string;
  /**
   * A repeat block's body: its blocks and drop gaps, placed by the editor inside the body area
   * (30 × zoom from the block's left, 50 × zoom from its top, 300 × zoom wide and
   * 50 × (body length + 1) × zoom high). Not drawn for other kinds.
   */
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
}

/**
 * A block as the editor, the palette and the drag image show it: its jigsaw shape in its
 * kind's colours with its name, number box and speed or intensity button; a repeat block with
 * its head, bar and foot around its body. It is 300 × 60 × `zoom` (a repeat block
 * (135 + 50 × body length) × `zoom` high). Memoised: a block whose props are the same objects
 * is not drawn again, and a zoom change only rescales the drawn face.
 */
export const Appearance = memo(function Appearance({
  data,
  zoom,
  onChanged,
  displayValue = unused,
  highlighted = false,
  runsNext = false,
  dimmed = false,
  interactive = true,
  label,
  children,
  style,
}: AppearanceProps) {
  const height = appearanceHeight(data);
  const isRepeat = data.nameId === BlockKind.repeat;
  return (
    <div
      role={label ? 'group' : undefined}
      aria-label={label}
      data-block-kind={data.nameId}
      data-highlighted={highlighted || undefined}
      data-dimmed={dimmed || undefined}
      data-running={displayValue !== unused || undefined}
      data-runs-next={runsNext || undefined}
      style={{
        // Positioned only to hold a repeat block's body.
        position: isRepeat && children !== undefined ? 'relative' : undefined,
        width: blockWidth * zoom,
        height: height * zoom,
        flex: 'none',
        fontFamily: 'Poppins, sans-serif',
        ...style,
      }}
    >
      <div
        data-part="face"
        style={{
          display: 'grid',
          width: blockWidth,
          height,
          transform: zoom === 1 ? undefined : `scale(${zoom})`,
          transformOrigin: '0 0',
          // The one filter of a block, while a drag has taken its place (set as the drag
          // starts, so the drag's moves leave it as it is).
          filter: dimmed ? dimFilter : undefined,
        }}
      >
        <BlockFace
          data={data}
          onChanged={onChanged}
          displayValue={displayValue}
          highlighted={highlighted}
          runsNext={runsNext}
          interactive={interactive}
        />
      </div>
      {isRepeat && children !== undefined && (
        <div
          data-part="body"
          style={{
            position: 'absolute',
            left: bodyIndent * zoom,
            top: rowHeight * zoom,
            width: blockWidth * zoom,
            height: rowHeight * (data.repeat.length + 1) * zoom,
          }}
        >
          {children}
        </div>
      )}
    </div>
  );
});
