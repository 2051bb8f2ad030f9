import { useEffect, useState } from 'react';
import { shallowEqual, useStore } from '../ui/use_store';
import { useConnector } from '../ui/kit_link_context';
import type { Argb } from '../core/global';
import { argbToCss } from '../core/global';
import { shownModuleLabel } from '../ble/module_looks';
import { useTr } from '../translations/use_translation';
import { CustomSlider } from '../widgets/custom_slider';
import { ModulePanel, panelSwitchSize } from '../widgets/module_panel';
import { ShrinkToFit } from '../widgets/shrink_to_fit';
import { HeldTaps } from '../widgets/held_taps';
import { SnapButton, SnapButtonFace } from '../widgets/snap_button';

/** The body colour of a panel drawn without a module's colour (the help dialog's picture). */
export const pictureColor: Argb = 0xff387da5;

/**
 * The output panel of the current module: a button for each of "D1" … "A" and a switch for
 * each combined output, in the module's colour and with its name. Without `color` it is a
 * picture in the default look that ignores touches.
 */
export function ControlModule({ color }: { color?: Argb }) {
  const connector = useConnector();
  const looks = useStore(connector.looks);
  const { a11y } = useTr();
  // A press on an output button when the current module changes or is reset flips nothing.
  const [taps] = useState(() => new HeldTaps());
  useEffect(() => taps.followLetGo(connector), [connector, taps]);
  const switches = useStore(
    connector.outputs,
    (outputs) => ({ d12: outputs['D1&D2'] ?? false, d34: outputs['D3&D4'] ?? false }),
    shallowEqual,
  );
  if (color === undefined) {
    return (
      <div aria-hidden="true" inert style={{ pointerEvents: 'none' }}>
        <ModulePanel
          color={pictureColor}
          name={<ModuleName text={shownModuleLabel(looks, looks.currentDeviceId)} />}
          renderOutput={(name, customColor) => (
            <SnapButtonFace name={name} customColor={customColor} glowing={false} />
          )}
          renderSwitch={(_, customColor) => (
            <CustomSlider size={panelSwitchSize} customColor={customColor} />
          )}
        />
      </div>
    );
  }
  return (
    <div data-part="output-panel" data-keeps-bars-clear>
      <ModulePanel
        color={color}
        name={<ModuleName text={shownModuleLabel(looks, looks.currentDeviceId)} />}
        renderOutput={(name, customColor) => (
          <SnapButton connector={connector} name={name} customColor={customColor} taps={taps} />
        )}
        renderSwitch={(output, customColor) => (
          <CustomSlider
            size={panelSwitchSize}
            customColor={customColor}
            label={a11y(output === 'D1&D2' ? 'switchD1D2' : 'switchD3D4')}
            onTap={() => void connector.writePinByName(output)}
            state={() => (output === 'D1&D2' ? switches.d12 : switches.d34)}
          />
        )}
      />
    </div>
  );
}

function ModuleName({ text }: { text: string }) {
  return (
    <ShrinkToFit
      width={160}
      height={30}
      style={{ color: argbToCss(0xffe0e0e0), fontSize: 20, fontWeight: 500, lineHeight: '30px' }}
    >
      {text}
    </ShrinkToFit>
  );
}
