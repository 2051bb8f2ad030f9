import { memo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useTr } from '../../translations/use_translation';
import { InkWell } from '../../ui/ink_well';
import { unused, type Data } from '../program/data';
import { faceShadow } from './block_shadow';
import { choiceSize, numberBoxGap, numberBoxWidth, numberIconSize } from './block_row_layout';
import { choiceTitleKey, numberBoxText, type ChoiceKind, type NumberMode } from './block_texts';
import { showBoolDialog } from './bool_dialog';
import { showNumberDialog } from './number_dialog';
import { initialSnapshot, titleKey } from './number_dialog_state';

/** A block changed by one of its dialogs: the same block (same id) with new parameters. */
export type BlockChanged = (updated: Data) => void;

/** The one cell of a grid, where its items lie one over the other. */
const sameCell: CSSProperties = { gridArea: '1 / 1' };

/** Colour of the number box while a run marks the block. */
export const markYellow = '#fff176';

function Pressable({
  interactive,
  label,
  description,
  onTap,
  borderRadius,
  style,
  children,
}: {
  interactive: boolean;
  label: string;
  description: string;
  onTap: () => void;
  borderRadius: number | string;
  style: CSSProperties;
  children: ReactNode;
}) {
  // The button lies over what it shows rather than holding it: its name is the fixed "Value"
  // or "Speed", and the shown value or setting is its description. Both lie in the one cell
  // of a grid rather than positioned (a positioned element is a paint region of its own).
  return (
    <div style={{ ...style, display: 'grid', placeItems: 'center' }}>
      <div aria-hidden="true" style={sameCell}>
        {children}
      </div>
      {interactive && (
        <InkWell
          label={label}
          aria-description={description}
          borderRadius={borderRadius}
          clip="splash"
          onTap={onTap}
          style={{ ...sameCell, placeSelf: 'stretch', cursor: 'pointer' }}
        />
      )}
    </div>
  );
}

export interface NumWindowProps {
  readonly mode: NumberMode;
  readonly data: Data;
  readonly onChanged: BlockChanged;
  /** The runner's value for the block: -2 none, -1 "∞", else seconds or repetitions left. */
  readonly displayValue: number;
  /** False in the palette and the drag image: shown, but no button. */
  readonly interactive?: boolean;
}

/**
 * The number box of a block: its icon and its value in a white pill, yellow with the value
 * left while a run marks the block. A tap opens the number dialog.
 */
export const NumWindow = memo(function NumWindow({
  mode,
  data,
  onChanged,
  displayValue,
  interactive = true,
}: NumWindowProps) {
  const { tr, a11y } = useTr();
  const text = numberBoxText(mode, data, displayValue);
  const marked = displayValue !== unused;
  const open = async () => {
    const label = tr(titleKey(mode, initialSnapshot(data).deg));
    const updated = await showNumberDialog(mode, data, label);
    if (updated) onChanged(updated);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: numberBoxGap, flex: 'none' }}>
      {/* The icon's place: the block's picture draws it, under this row. */}
      <div style={{ width: numberIconSize, height: numberIconSize, flex: 'none' }} />
      <Pressable
        interactive={interactive}
        label={a11y('value')}
        description={text}
        onTap={() => void open()}
        borderRadius={20}
        style={{
          width: numberBoxWidth,
          height: 30,
          borderRadius: 20,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: marked ? markYellow : '#ffffff',
          boxShadow: `inset 0 1px 2px rgba(0, 0, 0, 0.22), ${faceShadow}`,
          color: '#1b1f23',
          fontSize: 20,
          fontWeight: 500,
          lineHeight: 1,
          letterSpacing: text.length > 3 ? -0.5 : 0,
          whiteSpace: 'nowrap',
          fontVariantNumeric: 'tabular-nums',
          transition: 'background-color 150ms ease-out',
        }}
      >
        <span
          data-testid="num-window-text"
          // The typeface has no "∞"; the fallback's is small and thin beside the digits.
          style={text === '∞' ? { fontSize: 27, fontWeight: 600 } : undefined}
        >
          {text}
        </span>
      </Pressable>
    </div>
  );
});

export interface ChoiceButtonProps {
  readonly kind: ChoiceKind;
  readonly data: Data;
  readonly onChanged: BlockChanged;
  readonly interactive?: boolean;
}

/**
 * The speed (moves and turns) or intensity (D1 to D4) button: the speed icon in a white
 * circle, mirrored for "Low", which the block's picture draws under it. A tap opens the
 * two-choice dialog.
 */
export const ChoiceButton = memo(function ChoiceButton({
  kind,
  data,
  onChanged,
  interactive = true,
}: ChoiceButtonProps) {
  const { tr, a11y } = useTr();
  const title = tr(choiceTitleKey(kind));
  const open = async () => {
    const updated = await showBoolDialog(title, tr('appearanceLow'), tr('appearanceHigh'), data);
    if (updated) onChanged(updated);
  };
  return (
    <Pressable
      interactive={interactive}
      label={a11y(kind)}
      description={tr(data.intensity ? 'appearanceHigh' : 'appearanceLow')}
      onTap={() => void open()}
      borderRadius="50%"
      style={{ width: choiceSize, height: choiceSize, flex: 'none', borderRadius: '50%' }}
    >
      {null}
    </Pressable>
  );
});
