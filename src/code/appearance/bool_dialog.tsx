import { useState } from 'react';
import { appBlue, argbToCss } from '../../core/global';
import { DialogPanel, showDialog } from '../../ui/dialogs';
import { InkWell } from '../../ui/ink_well';
import { useStore } from '../../ui/use_store';
import { DoneButton } from '../../widgets/dialog_buttons';
import type { Data } from '../program/data';
import { BlockIcon } from './block_icons';
import { BoolDialogState } from './bool_dialog_state';

const blue = argbToCss(appBlue);
const lightBlue = '#e1f5fe';
const borderBlue = '#2196f3';
// The app's blue reads at only 4.1:1 on the light blue, so the choice not taken is written in
// the family's dark blue.
const darkBlue = '#1a477e';

export interface BoolDialogProps {
  readonly title: string;
  /** The left segment: `intensity` false. */
  readonly falseLabel: string;
  /** The right segment: `intensity` true. */
  readonly trueLabel: string;
  readonly data: Data;
  /** The check button: the block with the chosen intensity. */
  readonly onDone: (updated: Data) => void;
}

function Segment({
  label,
  selected,
  mirrored,
  onTap,
}: {
  label: string;
  selected: boolean;
  mirrored: boolean;
  onTap: () => void;
}) {
  const color = selected ? '#ffffff' : darkBlue;
  return (
    <InkWell
      role="radio"
      aria-checked={selected}
      borderRadius={20}
      onTap={onTap}
      splashColor={selected ? 'rgba(255, 255, 255, 0.25)' : 'rgba(65, 120, 187, 0.18)'}
      style={{
        width: 170,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
        borderRadius: 20,
        background: selected ? blue : 'transparent',
        boxShadow: selected ? '0 2px 6px rgba(26, 71, 126, 0.35)' : undefined,
        color,
        fontSize: 17,
        fontWeight: selected ? 600 : 500,
        transition: 'background-color 150ms ease-out, color 150ms ease-out',
        cursor: 'pointer',
      }}
    >
      <span>{label}</span>
      <BlockIcon name="speed" size={24} mirrored={mirrored} />
    </InkWell>
  );
}

/**
 * The two-choice dialog of a block's speed or intensity: "Low" (the speed icon mirrored) on the
 * left, "High" on the right, and the check button that hands back the block with the choice.
 */
export function BoolDialog({ title, falseLabel, trueLabel, data, onDone }: BoolDialogProps) {
  const [state] = useState(() => new BoolDialogState(data));
  const { selected } = useStore(state.store);
  return (
    <DialogPanel
      width="min(calc(100% - 360px), 480px)"
      height="min(calc(100% - 100px), 230px)"
      borderColor={borderBlue}
      style={{ minWidth: 400, minHeight: 200 }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: 15,
        }}
      >
        <div style={{ fontSize: 20, fontWeight: 600, lineHeight: 1.4, color: '#000000' }}>
          {title}
        </div>
        <div
          role="radiogroup"
          aria-label={title}
          style={{
            marginTop: 30,
            width: 350,
            padding: 3,
            display: 'flex',
            justifyContent: 'space-between',
            background: lightBlue,
            border: `1px solid ${blue}`,
            borderRadius: 24,
          }}
        >
          <Segment
            label={falseLabel}
            selected={!selected}
            mirrored
            onTap={() => state.select(false)}
          />
          <Segment
            label={trueLabel}
            selected={selected}
            mirrored={false}
            onTap={() => state.select(true)}
          />
        </div>
      </div>
      <DoneButton
        size={55}
        onTap={() => onDone(data.with(state.confirm()))}
        style={{ position: 'absolute', right: 10, bottom: 10 }}
      />
    </DialogPanel>
  );
}

/**
 * Opens the two-choice dialog over a white barrier; a tap outside closes it without a change.
 * Resolves with the block as changed by the check button, or undefined.
 */
export function showBoolDialog(
  title: string,
  falseLabel: string,
  trueLabel: string,
  data: Data,
): Promise<Data | undefined> {
  return showDialog<Data>(
    (close) => (
      <BoolDialog
        title={title}
        falseLabel={falseLabel}
        trueLabel={trueLabel}
        data={data}
        onDone={(updated) => close(updated)}
      />
    ),
    { barrier: 'white', label: title },
  );
}
