/*
 * Lets the user change a module's colour by hue alone and hands the result back as one ARGB
 * number. Opening reads the module's current colour once and seeds a ColorModuleState with it,
 * which lives as long as the dialog. The slider writes hues into that state's store, and the
 * slider and the module picture redraw from the same store. The caller hears nothing during a
 * drag: the done button converts the state to ARGB, closes the dialog with it, and only then does
 * the callback run.
 */
import { useRef, useState } from 'react';
import { useStore } from '../ui/use_store';
import type { KeyboardEvent, PointerEvent } from 'react';
import type { BleDeviceConnector } from '../ble/ble_device_connector';
import { appBlue, argbToCss } from '../core/global';
import type { Argb } from '../core/global';
import { shownLanguageText } from '../widgets/dialog_label';
import { useTr } from '../translations/use_translation';
import { DialogPanel, showDialog } from '../ui/dialogs';
import { ControlModuleOnly } from '../widgets/control_module_only';
import { ColorModuleState, hsvToArgb } from './color_module_state';
import { shownModuleColor } from '../ble/module_preferences';
import { DoneButton } from '../widgets/dialog_buttons';

const trackWidth = 300;
const trackHeight = 60;
const thumbSize = 40;
/**
 * Seven evenly spaced colours at full saturation and value. The last, 360, wraps to the same red
 * as 0 in hsvToArgb, so the bar begins and ends alike.
 */
const hueStops = [0, 60, 120, 180, 240, 300, 360]
  .map((hue) => argbToCss(hsvToArgb({ alpha: 1, hue, saturation: 1, value: 1 })))
  .join(', ');

/** A horizontal slider over the colour circle's hues, its thumb filled with the chosen colour. */
function HueSlider({ state }: { state: ColorModuleState }) {
  const { a11y } = useTr();
  const { color } = useStore(state.store);
  // The pointer that is dragging, or null. It is a ref because no drawing depends on it, so
  // changing it needs no render.
  const dragging = useRef<number | null>(null);
  // The thumb's left edge moves from 0 to 260, so its centre runs from 20 to 280 on the track.
  const travel = trackWidth - thumbSize;

  // Puts the thumb's centre under the pointer: x 20 gives 0, x 150 gives 130 / 260 * 360 = 180, x
  // 280 gives 360. Nearer the ends the result falls outside 0–360, and setHue clamps it.
  const hueAt = (event: PointerEvent<HTMLDivElement>): number => {
    const rect = event.currentTarget.getBoundingClientRect();
    // The rectangle is in screen pixels, the track in logical ones: the ratio undoes any scaling.
    const x = rect.width > 0 ? ((event.clientX - rect.left) * trackWidth) / rect.width : 0;
    return ((x - thumbSize / 2) / travel) * 360;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowRight: 5,
      ArrowUp: 5,
      ArrowLeft: -5,
      ArrowDown: -5,
      PageUp: 30,
      PageDown: -30,
    };
    // Steps stop at the ends instead of wrapping: 358 plus 5 is 363, which setHue keeps as 360.
    const step = steps[event.key];
    if (step !== undefined) state.setHue(color.hue + step);
    else if (event.key === 'Home') state.setHue(0);
    else if (event.key === 'End') state.setHue(360);
    else return;
    // Reached only for handled keys, so arrows and page keys do not also scroll, while Tab and the
    // rest keep their usual effect.
    event.preventDefault();
  };

  return (
    <div
      role="slider"
      aria-label={a11y('hue')}
      aria-valuemin={0}
      aria-valuemax={360}
      aria-valuenow={Math.round(color.hue)}
      tabIndex={0}
      className="tk-ink-well"
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        dragging.current = event.pointerId;
        // Capture keeps the moves coming to the slider when the pointer leaves the track mid-drag.
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // A synthetic pointer cannot be captured; the slider still follows it while over it.
        }
        state.setHue(hueAt(event));
      }}
      onPointerMove={(event) => {
        // Hovering leaves the ref null, and another finger has another id, so neither moves the
        // hue.
        if (dragging.current === event.pointerId) state.setHue(hueAt(event));
      }}
      onPointerUp={() => (dragging.current = null)}
      onPointerCancel={() => (dragging.current = null)}
      style={{
        position: 'relative',
        width: trackWidth,
        height: trackHeight,
        flex: 'none',
        touchAction: 'none',
        cursor: 'pointer',
        borderRadius: 12,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: thumbSize / 2 - 10,
          right: thumbSize / 2 - 10,
          top: (trackHeight - 22) / 2,
          height: 22,
          borderRadius: 11,
          background: `linear-gradient(to right, ${hueStops})`,
          boxShadow: 'inset 0 1px 3px rgba(0, 0, 0, 0.25)',
        }}
      />
      <div
        data-part="hue-thumb"
        style={{
          position: 'absolute',
          left: (color.hue / 360) * travel,
          top: (trackHeight - thumbSize) / 2,
          width: thumbSize,
          height: thumbSize,
          borderRadius: '50%',
          border: '3px solid #ffffff',
          background: argbToCss(hsvToArgb(color)),
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.4)',
        }}
      />
    </div>
  );
}

function ColorModuleDialog({ initial, onDone }: { initial: Argb; onDone: (argb: Argb) => void }) {
  const { tr } = useTr();
  // The initialiser runs on the first render only; building the state on each render would throw
  // away the chosen hue.
  const [state] = useState(() => new ColorModuleState(initial));
  const { color } = useStore(state.store);
  return (
    <DialogPanel width={415} height={290} borderColor={argbToCss(appBlue)} borderWidth={2}>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '16px 16px 20px',
        }}
      >
        <div style={{ fontSize: 18, fontWeight: 500, textAlign: 'center', color: '#000000' }}>
          {tr('homeConnectColor')}
        </div>
        <ControlModuleOnly color={hsvToArgb(color)} width={120} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
          <HueSlider state={state} />
          <DoneButton size={55} onTap={() => onDone(state.argb())} />
        </div>
      </div>
    </DialogPanel>
  );
}

/**
 * Opens the colour dialog of a module over a white barrier; a tap outside closes it without a
 * result. `onResult` receives the confirmed colour as ARGB. Completes when the dialog closes.
 */
export async function showColorModuleDialog(
  onResult: (argb: number) => void,
  moduleId: string,
  connector: BleDeviceConnector,
  label: string = shownLanguageText('homeConnectColor'),
): Promise<void> {
  const initial = shownModuleColor(connector, moduleId);
  const result = await showDialog<Argb>(
    (close) => <ColorModuleDialog initial={initial} onDone={(argb) => close(argb)} />,
    { barrier: 'white', label },
  );
  // Compared with undefined rather than tested for truth, because 0, fully transparent black, is a
  // valid colour.
  if (result !== undefined) onResult(result);
}
