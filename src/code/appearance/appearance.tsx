import { memo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useTr, withLineBreaks } from '../../translations/use_translation';
import { BlockKind, unused, type Data } from '../program/data';
import {
  getAccentColorFromNameId,
  getColorGradientfromNameId,
  getNamefromNameId,
} from '../program/block_kinds';
import { appearanceHeight, blockWidth, bodyIndent, rowHeight } from './block_shape';
import { faceShadow } from './block_shadow';
import {
  choiceButtonOf,
  isOutlined,
  numberIconOf,
  numberModeOf,
  trailingWidth,
} from './block_texts';
import { BlockPainter, blockPaths, framePaths, stacked } from './block_painter';
import { nameWidth, numberSpace } from './block_row_layout';
import { ChoiceButton, NumWindow, type BlockChanged } from './num_window';

/** The darkening of a block whose place a drag has taken: black at 26 % over its pixels. */
const dimFilter = 'brightness(0.74)';

const labelStyle: CSSProperties = {
  width: nameWidth,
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
      {mode !== null && <div style={{ width: numberSpace, flex: 'none' }} />}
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
