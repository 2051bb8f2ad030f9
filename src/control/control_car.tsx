/*
 * Draws the car view and turns touches and arrow keys into calls on a single CarControlState.
 * State comes back along two paths: the car's own store gives the mode, the held buttons and the
 * touch zone, while the connector's outputs give the look of "A" and the switch knob. The controls
 * therefore show what the connector reports and not what was tapped. Window and document listeners
 * end holds whose release event might not arrive, and unmounting ends them too. A parent can do
 * the same through releaseRef.
 */
import { useEffect, useState } from 'react';
import { shallowEqual, useStore } from '../ui/use_store';
import type { RefObject } from 'react';
import { useConnector } from '../ui/kit_link_context';
import { argbToCss, CustomColor, Direction } from '../core/global';
import { useTr } from '../translations/use_translation';
import { useUi } from '../ui/ui_context';
import { CustomButton } from '../widgets/custom_button';
import { ButtonArrow } from './button_arrow';
import {
  CarControlState,
  commandButtons,
  commandDriveMode,
  commandKeys,
  tankButtons,
  tankDriveMode,
  tapAKey,
  tapSwitchPanelKey,
} from './car_control_state';
import type { ArrowButtonSpec, CarSnapshot } from './car_control_state';
import { CustomSlider } from '../widgets/custom_slider';
import { blueBody, darkBlueBorder, greyFrame, SidePanel, sidePanelWidth } from './side_panel';
import { TouchDrive } from './touch_drive';

/** The car view's size, and the drive panel's in its centre. */
export const carViewWidth = 702;
export const carViewHeight = 335;
/**
 * Centring leaves (702 - 540) / 2 = 81 pixels on each side of the drive panel, where the side
 * panels sit against the view's edges.
 */
const driveWidth = 540;

/**
 * Reads modeName from the car object, whose identity stays the same across mode changes. It is up
 * to date only because ControlCar renders again on each store change, so wrapping this in memo
 * would freeze the name.
 */
function ModeBar({ car }: { car: CarControlState }) {
  const { a11y } = useTr();
  return (
    <div
      data-keeps-bars-clear
      style={{
        width: 330,
        height: 46,
        margin: '10px auto 0',
        padding: '0 6px',
        borderRadius: 23,
        background: '#ffffff',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <CustomButton
        size={30}
        icon="chevronLeft"
        label={a11y('previousMode')}
        onTap={() => car.previousMode()}
      />
      <span
        data-part="mode-name"
        aria-live="polite"
        style={{
          color: argbToCss(0xff22538f),
          fontSize: 20,
          fontWeight: 600,
          whiteSpace: 'nowrap',
        }}
      >
        {car.modeName}
      </span>
      <CustomButton
        size={30}
        icon="chevronRight"
        label={a11y('nextMode')}
        onTap={() => car.nextMode()}
      />
    </div>
  );
}

/**
 * COMMAND DRIVE and TANK DRIVE render this at the same place in the tree, so React keeps the
 * component and its row elements when the mode goes from one to the other. The arrow keys differ,
 * such as 'up' and 'tank-D1', so the buttons themselves are mounted anew.
 */
function ArrowRows({
  rows,
  width,
  car,
  snapshot,
}: {
  rows: readonly (readonly ArrowButtonSpec[])[];
  width: number;
  car: CarControlState;
  snapshot: CarSnapshot;
}) {
  return (
    <div data-keeps-bars-clear>
      {rows.map((row, index) => (
        <div key={index} style={{ display: 'flex' }}>
          {row.map((arrow) => (
            <ButtonArrow
              key={arrow.key}
              arrow={arrow}
              width={width}
              car={car}
              pressed={snapshot.held.has(arrow.key)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Ends every hold when the page stops getting the finger's events: the window loses focus,
 * the page is hidden, a dialog comes up over the view, or the view goes away.
 */
function useReleaseWhenInterrupted(car: CarControlState, active: boolean): void {
  const ui = useUi();
  useEffect(() => {
    if (!active) return;
    const releaseAll = () => car.releaseAll();
    // The event fires on showing the page as well as on hiding it, and only hiding ends the holds.
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') releaseAll();
    };
    // The store also reports dialogs that close, so the depth is checked: going from 1 to 0
    // releases nothing.
    const stopDialogs = ui.dialogs.store.subscribe(() => {
      if (ui.dialogs.depth > 0) releaseAll();
    });
    window.addEventListener('blur', releaseAll);
    window.addEventListener('pagehide', releaseAll);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      stopDialogs();
      window.removeEventListener('blur', releaseAll);
      window.removeEventListener('pagehide', releaseAll);
      document.removeEventListener('visibilitychange', onVisibility);
      // Runs on unmount and also when the view turns into a picture, so no control stays held
      // without these listeners to end it.
      releaseAll();
    };
  }, [car, active, ui]);

  // The arrow keys drive COMMAND DRIVE while held, unless a dialog is up.
  useEffect(() => {
    if (!active) return;
    // A key missing from commandKeys gives undefined, which matches no button, so other keys pass
    // through untouched.
    const buttonFor = (key: string) =>
      commandButtons.flat().find((arrow) => arrow.key === commandKeys[key]);
    const onKeyDown = (event: KeyboardEvent) => {
      const arrow = buttonFor(event.key);
      // The mode and dialog depth are read at the time of the event, so the listeners need not be
      // attached again when either changes.
      if (!arrow || car.getState().modeIndex !== commandDriveMode || ui.dialogs.depth > 0) return;
      // Comes before the repeat check so that the auto-repeats of a held key do not scroll the
      // page either, though only the first keydown presses the button.
      event.preventDefault();
      if (!event.repeat) car.pressArrow(arrow, `key:${event.key}`);
    };
    const onKeyUp = (event: KeyboardEvent) => {
      // Unlike keydown, this checks neither mode nor dialogs: a key pressed earlier must still be
      // able to release its button after either has changed. The 'key:' tag matches the one given
      // on press and differs from a finger's.
      const arrow = buttonFor(event.key);
      if (arrow) car.release(arrow.key, `key:${event.key}`);
    };
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('keyup', onKeyUp);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('keyup', onKeyUp);
    };
  }, [car, active, ui]);
}

/**
 * The car view: the drive panel with its three modes between the side panels for "A" and the
 * combined outputs. With `picture` it is drawn only, taking no touches and no keys. While it
 * shows, `releaseRef` holds the action that ends every held control.
 */
export function ControlCar({
  picture = false,
  releaseRef,
}: {
  picture?: boolean;
  releaseRef?: RefObject<(() => void) | null>;
}) {
  const connector = useConnector();
  const { a11y } = useTr();
  // Built once per mount by the initializer; a new object on a later render would lose the mode
  // and the held buttons.
  const [car] = useState(() => new CarControlState(connector));
  const snapshot = useStore(car.store);
  useReleaseWhenInterrupted(car, !picture);
  // What followLetGo returns becomes the effect's cleanup, so it has to be a function that ends
  // the following.
  useEffect(() => (picture ? undefined : car.followLetGo(connector)), [car, connector, picture]);
  useEffect(() => {
    if (!releaseRef) return;
    const release = () => car.releaseAll();
    releaseRef.current = release;
    return () => {
      // Clears the ref only if it still holds this view's action, so a view going away cannot wipe
      // one that another has put there.
      if (releaseRef.current === release) releaseRef.current = null;
    };
  }, [car, releaseRef]);
  // The selector builds a new object each time, so shallowEqual compares the two fields: a change
  // to D3 alone leaves both equal and needs no render. An output with no entry yet counts as off,
  // so the knob is down only when both combined outputs are reported on.
  const outputs = useStore(
    connector.outputs,
    (states) => ({
      a: states.A ?? false,
      knobDown: (states['D1&D2'] ?? false) && (states['D3&D4'] ?? false),
    }),
    shallowEqual,
  );
  const knobDown = outputs.knobDown;

  // touchAction 'none' keeps the browser from taking a slide as a scroll, which would cancel the
  // pointer in mid-hold, and the context menu is suppressed because a long press can open it. Any
  // mode index other than the two tested below shows TouchDrive.
  return (
    <div
      data-part="car-view"
      data-mode={car.modeName}
      aria-hidden={picture || undefined}
      inert={picture}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        position: 'relative',
        width: carViewWidth,
        height: carViewHeight,
        flex: 'none',
        touchAction: 'none',
        pointerEvents: picture ? 'none' : undefined,
      }}
    >
      <div data-keeps-bars-clear style={{ position: 'absolute', left: 0, bottom: 20 }}>
        <SidePanel side={Direction.left}>
          <CustomButton
            size={55}
            name="A"
            customColor={CustomColor.red}
            state={() => outputs.a}
            onTapDown={() => car.taps.down(tapAKey)}
            onTapCancel={() => car.taps.cancel(tapAKey)}
            onTap={() => car.tapA()}
          />
        </SidePanel>
      </div>
      <div data-keeps-bars-clear style={{ position: 'absolute', right: 0, bottom: 20 }}>
        <SidePanel
          side={Direction.right}
          onTap={() => car.tapSwitchPanel()}
          onTapDown={() => car.taps.down(tapSwitchPanelKey)}
          onTapCancel={() => car.taps.cancel(tapSwitchPanelKey)}
          label={a11y('switchPanel')}
          checked={knobDown}
        >
          <PanelLabel text="H" />
          <CustomSlider
            size={{ width: 27, height: 70 }}
            customColor={CustomColor.yellow}
            state={() => knobDown}
          />
          <PanelLabel text="L" />
        </SidePanel>
      </div>
      <div
        data-part="drive-panel"
        style={{
          position: 'absolute',
          left: (carViewWidth - driveWidth) / 2,
          top: 0,
          width: driveWidth,
          height: carViewHeight,
          padding: 6,
          borderRadius: 18,
          background: greyFrame,
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
        }}
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            borderRadius: 15,
            border: darkBlueBorder,
            background: blueBody,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingBottom: 10,
          }}
        >
          <ModeBar car={car} />
          {snapshot.modeIndex === commandDriveMode ? (
            <ArrowRows rows={commandButtons} width={150} car={car} snapshot={snapshot} />
          ) : snapshot.modeIndex === tankDriveMode ? (
            <ArrowRows rows={tankButtons} width={231} car={car} snapshot={snapshot} />
          ) : (
            <TouchDrive car={car} activeZone={snapshot.activeZone} dragging={snapshot.dragging} />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Hidden from screen readers because the side panel already carries the switch's label and checked
 * state.
 */
function PanelLabel({ text }: { text: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        color: argbToCss(0xffffcf53),
        fontSize: 30,
        fontWeight: 600,
        lineHeight: '36px',
        width: sidePanelWidth - 12,
        textAlign: 'center',
      }}
    >
      {text}
    </span>
  );
}
