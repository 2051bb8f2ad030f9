import type { Argb } from '../core/global';
import { CustomSlider } from './custom_slider';
import { ModulePanel, modulePanelHeight, modulePanelWidth, panelSwitchSize } from './module_panel';
import { SnapButtonFace } from './snap_button';

/**
 * The picture of a module in its colour: the output panel's drawing without a name, with
 * buttons that never glow and switches resting at "H". It takes no touches, so the control
 * around it (a card, a button) gets them. Drawn 360 × 340 and scaled to `width`.
 */
export function ControlModuleOnly({
  color,
  width = modulePanelWidth,
}: {
  color: Argb;
  width?: number;
}) {
  const scale = width / modulePanelWidth;
  return (
    <div
      aria-hidden="true"
      data-part="module-picture"
      style={{
        width,
        height: modulePanelHeight * scale,
        flex: 'none',
        pointerEvents: 'none',
        position: 'relative',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
        }}
      >
        <ModulePanel
          color={color}
          renderOutput={(name, customColor) => (
            <SnapButtonFace name={name} customColor={customColor} glowing={false} />
          )}
          renderSwitch={(_, customColor) => (
            <CustomSlider size={panelSwitchSize} customColor={customColor} />
          )}
        />
      </div>
    </div>
  );
}
