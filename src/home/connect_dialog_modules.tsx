import type { CSSProperties } from 'react';
import { argbToCss } from '../core/global';
import { DeviceConnectionState } from '../platform/ble/ble_client';
import { useTr } from '../translations/use_translation';
import { InkWell } from '../ui/ink_well';
import { ControlModuleOnly } from '../widgets/control_module_only';
import { DelayedButton } from '../widgets/delayed_button';
import type { ListedModule } from './connect_dialog_state';
import { FitText } from '../widgets/fit_text';
import './home.css';

/** What a row or tile asks the dialog to do. */
export interface ModuleActions {
  readonly toggleConnection: (module: ListedModule) => void;
  readonly rename: (module: ListedModule) => void;
  readonly recolor: (module: ListedModule) => void;
}

const busy = (module: ListedModule): boolean =>
  module.connection === DeviceConnectionState.connecting ||
  module.connection === DeviceConnectionState.disconnecting;

const isConnected = (module: ListedModule): boolean =>
  module.connection === DeviceConnectionState.connected;

/** The module picture 360 × 340 scaled to a height: the width that gives. */
const pictureWidthForHeight = (height: number): number => (height * 360) / 340;

// Darker than the tile blue, so module names keep a 4.5:1 contrast on white and on the tiles.
const textBlue = '#2b6a8d';

/** A spinning ring while a connection is being made or dropped. */
export function Spinner({ size, style }: { size: number; style?: CSSProperties }) {
  return (
    <span
      role="progressbar"
      aria-busy="true"
      className="home-spinner"
      style={{ display: 'block', width: size, height: size, borderWidth: size / 8, ...style }}
    />
  );
}

/**
 * The connection indicator of a row: a switch that cannot be operated by itself, on and green
 * while connected, off with a red thumb otherwise; a spinner while the state is changing.
 */
function ConnectionSwitch({ module }: { module: ListedModule }) {
  if (busy(module)) return <Spinner size={26} />;
  const on = isConnected(module);
  return (
    <span
      aria-hidden="true"
      data-part="connection-switch"
      data-on={on}
      style={{
        position: 'relative',
        display: 'block',
        width: 46,
        height: 26,
        borderRadius: 13,
        background: on ? '#62b356' : '#d7dde4',
        transition: 'background 150ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 3,
          left: on ? 23 : 3,
          width: 20,
          height: 20,
          borderRadius: '50%',
          background: on ? '#ffffff' : '#e23434',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
          transition: 'left 150ms',
        }}
      />
    </span>
  );
}

const overlay: CSSProperties = { position: 'absolute', inset: 0 };

/** The width of a row's connection control: its longest state text ("Nincs csatlakoztatva") on one line. */
const stateWidth = 140;

function connectionLabel(module: ListedModule, a11y: ReturnType<typeof useTr>['a11y']): string {
  return a11y(isConnected(module) ? 'disconnectModule' : 'connectModule', [module.name]);
}

/** One module as a row: picture (colour), name (rename) and the connection control. */
export function ModuleRow({ module, actions }: { module: ListedModule; actions: ModuleActions }) {
  const { tr, a11y } = useTr();
  return (
    <div
      data-module={module.id}
      style={{
        height: 85,
        margin: '0 10px 10px 4px',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 10px',
        background: '#ffffff',
        borderRadius: 14,
        boxShadow: '0 1px 5px rgba(0, 0, 0, 0.18)',
      }}
    >
      {/* Controls lie over what they show: their names say what they do, and the picture's
          labels and the state text are not part of them. */}
      <div
        style={{
          position: 'relative',
          flex: 'none',
          width: 70,
          height: 70,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ControlModuleOnly color={module.color} width={70} />
        <InkWell
          label={a11y('colourOf', [module.name])}
          borderRadius={10}
          style={overlay}
          onTap={() => actions.recolor(module)}
        />
      </div>
      <InkWell
        label={a11y('rename', [module.name])}
        borderRadius={10}
        style={{ flex: 1, minWidth: 0, height: 60, display: 'flex', alignItems: 'center' }}
        onTap={() => actions.rename(module)}
      >
        <FitText style={{ flex: 1, fontSize: 22, fontWeight: 600, color: textBlue }}>
          {module.name}
        </FitText>
      </InkWell>
      <div
        style={{
          position: 'relative',
          flex: 'none',
          width: stateWidth,
          height: 70,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        <ConnectionSwitch module={module} />
        <FitText style={{ width: stateWidth, fontSize: 13, fontWeight: 500, color: '#555555' }}>
          {tr(isConnected(module) ? 'homeConnected' : 'homeDisconnected')}
        </FitText>
        <DelayedButton
          label={connectionLabel(module, a11y)}
          borderRadius={10}
          style={overlay}
          onPressed={() => actions.toggleConnection(module)}
        />
      </div>
    </div>
  );
}

/** One module as a tile: the whole tile toggles the connection; no renaming here. */
export function ModuleTile({ module, actions }: { module: ListedModule; actions: ModuleActions }) {
  const { a11y } = useTr();
  const connected = isConnected(module);
  return (
    <div
      style={{
        position: 'relative',
        borderRadius: 14,
        width: 110,
        height: 105,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        background: argbToCss(connected ? 0xffe8f5e9 : 0xffffebee),
        boxShadow: '0 1px 5px rgba(0, 0, 0, 0.18)',
      }}
    >
      <div data-module={module.id} style={{ position: 'relative', height: 60 }}>
        <ControlModuleOnly color={module.color} width={pictureWidthForHeight(60)} />
        {busy(module) && (
          <Spinner
            size={32}
            style={{
              position: 'absolute',
              left: 'calc(50% - 16px)',
              top: 14,
              background: 'rgba(255, 255, 255, 0.75)',
              boxShadow: '0 0 0 3px rgba(255, 255, 255, 0.75)',
            }}
          />
        )}
      </div>
      <FitText
        style={{ width: 96, fontSize: 15, fontWeight: 600, color: textBlue, lineHeight: 1.2 }}
      >
        {module.name}
      </FitText>
      <DelayedButton
        label={connectionLabel(module, a11y)}
        borderRadius={14}
        style={overlay}
        onPressed={() => actions.toggleConnection(module)}
      />
    </div>
  );
}
