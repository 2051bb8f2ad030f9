import { useEffect, useRef, useState } from 'react';
import { useStore } from '../ui/use_store';
import { useConnectionState, useConnector, useKitLink } from '../ui/kit_link_context';
import { shownModuleColor } from '../ble/module_preferences';
import { useTr } from '../translations/use_translation';
import { useRoute } from '../ui/navigation';
import { CustomButton } from '../widgets/custom_button';
import { showModuleDialog } from '../widgets/module_dialog';
import { ControlCar } from './control_car';
import { ControlModule } from './control_module';
import { ControlState } from './control_state';
import { showDisconnectedDialog } from './disconnect_dialog';
import { screenFrame } from '../widgets/screen_background';
import { centredLayer, safeLayer } from '../ui/styles';
import { barRoomVariable } from '../ui/bar_place_effect';
import { FitInside } from '../widgets/fit_inside';

/**
 * The control screen: the output panel of the current module or the car view, over the
 * background, with the home, view and module buttons around it. It checks the link every
 * 4 seconds and closes after telling the user that the kit is gone.
 */
export function ControlScreen() {
  const connector = useConnector();
  const looks = useStore(connector.looks);
  const kitLink = useKitLink();
  const connection = useConnectionState();
  const route = useRoute();
  const { tr, a11y } = useTr();
  // The ports read these when they run, so they always see the latest route and language.
  const latest = useRef({ route, tr });
  latest.current = { route, tr };
  // Set by the car view while it shows: ends its held controls before a reset.
  const releaseCar = useRef<(() => void) | null>(null);
  const [state] = useState(
    () =>
      new ControlState({
        connector,
        releaseControls: () => releaseCar.current?.(),
        latestConnection: kitLink.connectionState.getSnapshot,
        showDisconnectDialog: () =>
          showDisconnectedDialog(latest.current.tr('controlDisconnected')),
        showModuleDialog: () => showModuleDialog(latest.current.tr('moduleDialogTitle')),
        closeScreen: () => latest.current.route.close(),
      }),
  );
  const snapshot = useStore(state.store);

  useEffect(() => {
    state.start();
    return () => state.leave();
  }, [state]);

  return (
    <div data-screen="control" style={screenFrame('#c6ddea')}>
      <div style={safeLayer}>
        {/* No touches while the reset before a swap is written: a press then would outlast it. */}
        {/* A message bar that finds no room beside the panel takes the bottom edge, and the
            panel shrinks above it, so every arrow, pad and button stays in reach. */}
        <div
          inert={snapshot.swapping}
          style={{ ...centredLayer, bottom: `var(${barRoomVariable}, 0px)` }}
        >
          <FitInside>
            {snapshot.showModule ? (
              <ControlModule color={shownModuleColor(looks, looks.currentDeviceId)} />
            ) : (
              <ControlCar releaseRef={releaseCar} />
            )}
          </FitInside>
        </div>
        <div data-keeps-bars-clear style={{ position: 'absolute', left: 20, top: 20 }}>
          <CustomButton size={60} icon="home" label={a11y('home')} onTap={() => route.close()} />
        </div>
        <div
          data-keeps-bars-clear
          style={{
            position: 'absolute',
            right: 20,
            top: 10,
            display: 'flex',
            flexDirection: 'column',
            gap: 5,
          }}
        >
          <CustomButton
            size={50}
            icon={snapshot.showModule ? 'car' : 'twilight'}
            label={a11y(snapshot.showModule ? 'carControl' : 'outputPanel')}
            onTap={() => void state.swapView()}
          />
          {connection.devices.length > 1 ? (
            <CustomButton
              size={50}
              image="assets/m47_icon.webp"
              label={a11y('chooseModule')}
              onTap={() => void state.chooseModule()}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}
