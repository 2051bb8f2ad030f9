/*
 * Lets the user pick a block's number and hands the block back with it. One NumberDialogState
 * holds the working choice for as long as the dialog is mounted: taps and wheel turns call its
 * methods, they change its store, and the dialog draws itself again from the new snapshot. Nothing
 * reaches the caller on the way: the check button merges `state.confirm()` into the block with
 * `data.with`, and the result goes through `onDone` to the close callback, which settles the
 * promise of the opening function.
 */
import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { appBlue, argbToCss } from '../../core/global';
import { useTr } from '../../translations/use_translation';
import { DialogPanel, showDialog } from '../../ui/dialogs';
import { InkWell } from '../../ui/ink_well';
import { useStore } from '../../ui/use_store';
import { DoneButton } from '../../widgets/dialog_buttons';
import { WheelPicker } from '../../widgets/wheel_picker';
import { endless, type Data } from '../program/data';
import type { NumberMode } from './block_texts';
import {
  degreePresets,
  NumberDialogState,
  numberDialogKeys,
  pickerMax,
  pickerMin,
  titleKey,
  unitText,
} from './number_dialog_state';

const blue = argbToCss(appBlue);
/**
 * Fill that marks the current choice: behind "0", "∞" or a preset, or as the bar behind the
 * wheel's middle row.
 */
const pickedBlue = '#e0f1ff';
/** Text on the light blue: the app's blue reads at only 4.1:1 there. */
const darkBlue = '#1a477e';
const grey = '#9e9e9e';
/** The picker's value and unit while "0" or "∞" is chosen instead: muted, still readable. */
const mutedText = '#6b7280';
const boxWidth = 410;
/**
 * The header's 50 and the wheel's 5 rows of 42 add up to this: 50 + 210 = 260. A change to one of
 * them has to be matched here.
 */
const boxHeight = 260;
/** The title or the mode switch above the picker. */
const headerHeight = 50;
/**
 * Height of one wheel row, separate from the block shapes' constant of the same name, which is 50.
 */
const rowHeight = 42;
/**
 * An odd count puts one row exactly in the middle: with 5 rows it spans 84 to 126, and the 30-high
 * bar sits inside it at 90 to 120.
 */
const rows = 5;
/** Room on each side of the wheel for the check button (right) and the presets (left). */
const doneSize = 55;
const doneInset = 10;
/**
 * 55 + 2 × 10 = 75 on each side, which leaves the wheel 410 - 150 = 260 wide. The round choices
 * end 10 + 52 = 62 from their edge and the presets 20 + 40 = 60 from the left, so both stay beside
 * the wheel.
 */
const wheelInset = doneSize + 2 * doneInset;

export interface NumberDialogProps {
  readonly mode: NumberMode;
  /**
   * Read twice: for the starting choice, and as the base that the confirmed parameters are merged
   * into.
   */
  readonly data: Data;
  /** The check button: the block with the chosen value. */
  readonly onDone: (updated: Data) => void;
}

function RoundChoice({
  text,
  chosen,
  onTap,
  style,
}: {
  text: string;
  chosen: boolean;
  onTap: () => void;
  /**
   * Spread last, so the caller's entries win: it brings the position, and "∞" replaces the font
   * size of 20 with 28.
   */
  style: CSSProperties;
}) {
  return (
    <InkWell
      label={text}
      aria-pressed={chosen}
      borderRadius="50%"
      onTap={onTap}
      style={{
        position: 'absolute',
        zIndex: 1,
        width: 52,
        height: 52,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '50%',
        border: `1px solid ${chosen ? blue : grey}`,
        background: chosen ? pickedBlue : '#ffffff',
        color: chosen ? darkBlue : '#000000',
        fontSize: 20,
        fontWeight: chosen ? 600 : 400,
        lineHeight: 1,
        transition: 'background-color 150ms ease-out',
        cursor: 'pointer',
        ...style,
      }}
    >
      {text}
    </InkWell>
  );
}

function ModeSegment({
  side,
  active,
  onTap,
  children,
}: {
  side: 'left' | 'right';
  active: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  // The outer corners alone are rounded, so the two halves read as one pill. The right half also
  // moves 1 to the left, laying its border over its neighbour's so that the seam is not doubled.
  const radius = side === 'left' ? '20px 0 0 20px' : '0 20px 20px 0';
  return (
    <InkWell
      role="radio"
      aria-checked={active}
      borderRadius={radius}
      onTap={onTap}
      splashColor={active ? 'rgba(255, 255, 255, 0.25)' : 'rgba(65, 120, 187, 0.18)'}
      style={{
        width: 110,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: radius,
        border: `1px solid ${active ? blue : grey}`,
        marginLeft: side === 'right' ? -1 : 0,
        background: active ? blue : 'transparent',
        color: active ? '#ffffff' : '#000000',
        fontSize: 18,
        fontWeight: 500,
        transition: 'background-color 150ms ease-out, color 150ms ease-out',
        cursor: 'pointer',
      }}
    >
      {children}
    </InkWell>
  );
}

/**
 * The number dialog of a block: a wheel from 1 to 999 with its unit, "0" and "∞" where the
 * block allows them, a Degrees/Duration switch and presets for turns and spins, and the check
 * button that hands back the block with the chosen value.
 */
export function NumberDialog({ mode, data, onDone }: NumberDialogProps) {
  const { tr, plural } = useTr();
  // The initialiser runs on the first render alone, so later values of `mode` or `data` do not
  // reset the choice; another block needs a newly mounted dialog.
  const [state] = useState(() => new NumberDialogState(mode, data));
  const snapshot = useStore(state.store);
  const { pickerValue, selected, deg } = snapshot;
  const keys = numberDialogKeys(mode);
  // Follows the Degrees/Duration switch, and with it the names of the switch and the wheel. The
  // dialog's own label was fixed when it opened.
  const title = tr(titleKey(mode, deg));
  const unit = unitText({ plural }, mode, snapshot);
  // `selected` is 0 for "0", `endless` for "∞" and at least 1 when the wheel's number counts. In
  // the first two cases the wheel still shows `pickerValue`, but muted and on a white bar.
  const picked = selected >= 1;
  // Turns and spins start the bar at 90, clear of the presets, which end at 60. This goes by the
  // mode and not by `deg`, so the bar stays put when the switch is used.
  const [barLeft, barRight] = mode === 1 ? [90, 50] : [10, 10];

  // The unit is laid over the wheel at 230, which is 25 right of the wheel's centre (75 + 130 =
  // 205). It ignores the pointer so that drags there still reach the wheel, and is hidden from
  // screen readers because `valueText` already includes it.
  return (
    <DialogPanel width={boxWidth} height={boxHeight} borderColor={blue}>
      <div
        style={{
          height: headerHeight,
          paddingTop: 10,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {mode === 1 ? (
          <div role="radiogroup" aria-label={title} style={{ display: 'flex' }}>
            <ModeSegment side="left" active={deg} onTap={() => state.setDegreeMode(true)}>
              {tr(keys.title1)}
            </ModeSegment>
            <ModeSegment side="right" active={!deg} onTap={() => state.setDegreeMode(false)}>
              {tr(keys.title2)}
            </ModeSegment>
          </div>
        ) : (
          <div style={{ fontSize: 20, fontWeight: 600, lineHeight: '40px', color: '#000000' }}>
            {title}
          </div>
        )}
      </div>
      <div style={{ position: 'relative', height: rowHeight * rows }}>
        <div
          data-testid="number-dialog-bar"
          data-picked={picked}
          style={{
            position: 'absolute',
            left: barLeft,
            right: barRight,
            top: (rowHeight * rows - 30) / 2,
            height: 30,
            borderRadius: 20,
            background: picked ? pickedBlue : '#ffffff',
            transition: 'background-color 150ms ease-out',
          }}
        />
        <WheelPicker
          value={pickerValue}
          min={pickerMin}
          max={pickerMax}
          rowHeight={rowHeight}
          rows={rows}
          width={boxWidth - 2 * wheelInset}
          style={{ marginLeft: wheelInset }}
          label={title}
          valueText={(value) => `${value} ${unit}`}
          onPress={() => state.touchPicker()}
          onChange={(value) => state.turnPicker(value)}
          onTap={(y) => state.tapPicker(y)}
          textStyle={{ fontSize: 15, fontWeight: 500, color: '#5f6b76' }}
          selectedTextStyle={{
            fontSize: 20,
            fontWeight: 600,
            color: picked ? '#000000' : mutedText,
          }}
        />
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 230,
            top: (rowHeight * rows) / 2,
            transform: 'translateY(-50%)',
            fontSize: 17,
            lineHeight: 1,
            color: picked ? '#000000' : mutedText,
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
          }}
        >
          {unit}
        </div>
      </div>
      {state.offersZero && (
        <RoundChoice
          text="0"
          chosen={selected === 0}
          onTap={() => state.chooseZero()}
          style={{ left: 10, top: 10 }}
        />
      )}
      {state.offersEndless && (
        <RoundChoice
          text="∞"
          chosen={selected === endless}
          onTap={() => state.chooseEndless()}
          style={{ right: 10, top: 10, fontSize: 28 }}
        />
      )}
      {mode === 1 && deg && (
        <div
          style={{
            position: 'absolute',
            left: 20,
            bottom: 15,
            zIndex: 1,
            display: 'flex',
            flexDirection: 'column',
            gap: 3,
          }}
        >
          {degreePresets.map((preset) => {
            // Compares values rather than remembering a tap, so turning the wheel to a preset's
            // number marks that preset too. Without `picked`, a preset could look chosen together
            // with "∞".
            const chosen = picked && pickerValue === preset;
            return (
              <InkWell
                key={preset}
                label={String(preset)}
                aria-pressed={chosen}
                borderRadius={15}
                onTap={() => state.choosePreset(preset)}
                style={{
                  width: 40,
                  height: 30,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderRadius: 15,
                  border: `1px solid ${chosen ? blue : grey}`,
                  background: chosen ? pickedBlue : '#ffffff',
                  color: chosen ? darkBlue : '#000000',
                  fontSize: 15,
                  fontWeight: 400,
                  cursor: 'pointer',
                }}
              >
                {preset}
              </InkWell>
            );
          })}
        </div>
      )}
      <DoneButton
        size={doneSize}
        onTap={() => onDone(data.with(state.confirm()))}
        style={{ position: 'absolute', right: doneInset, bottom: doneInset, zIndex: 1 }}
      />
    </DialogPanel>
  );
}

/**
 * Opens the number dialog of a block over a white barrier; a tap outside closes it without a
 * change. Resolves with the block as changed by the check button, or undefined. `label` is the
 * dialog's accessible name (its title in the current language).
 */
export function showNumberDialog(
  mode: NumberMode,
  data: Data,
  label: string,
): Promise<Data | undefined> {
  // The block is captured at opening, so the result is built on its parameters as they were then.
  return showDialog<Data>(
    (close) => <NumberDialog mode={mode} data={data} onDone={(updated) => close(updated)} />,
    { barrier: 'white', label },
  );
}
