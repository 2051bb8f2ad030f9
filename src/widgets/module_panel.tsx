import type { CSSProperties, ReactNode } from 'react';
import type { Argb } from '../core/global';
import { argbToCss, CustomColor } from '../core/global';
import { calculateColorDifference } from './color_difference';
import { modulePanelHeight, modulePanelWidth } from './module_panel_size';
export { modulePanelHeight, modulePanelWidth };

/** The switches' knob width and track height on the plate. */
export const panelSwitchSize = { width: 30, height: 92 } as const;

const darkBlue = argbToCss(0xff1c4980);
const greyFrame = `linear-gradient(to bottom, ${argbToCss(0xffcdcdcd)}, ${argbToCss(0xffa8a8a8)})`;

/** The module body's gradient: the lighter companion at the top, the colour at the bottom. */
export function bodyGradient(color: Argb): string {
  return `linear-gradient(to bottom, ${argbToCss(calculateColorDifference(color))}, ${argbToCss(color)})`;
}

export interface ModulePanelProps {
  /** The body colour. */
  readonly color: Argb;
  /** The plate's name strip; empty for the plain picture. */
  readonly name?: ReactNode;
  /** Draws one output button ("D1" … "A"). */
  readonly renderOutput: (name: string, customColor: CustomColor) => ReactNode;
  /** Draws one combined-output switch ("D1&D2", "D3&D4"). */
  readonly renderSwitch: (output: string, customColor: CustomColor) => ReactNode;
}

function Labels({ color }: { color: Argb }) {
  const style: CSSProperties = {
    color: argbToCss(color),
    fontSize: 25,
    fontWeight: 600,
    lineHeight: '30px',
  };
  return (
    <div
      aria-hidden="true"
      style={{ display: 'flex', flexDirection: 'column', gap: 20, margin: '0 6px 0 2px' }}
    >
      <span style={style}>H</span>
      <span style={style}>L</span>
    </div>
  );
}

const column = (side: 'left' | 'right'): CSSProperties => ({
  position: 'absolute',
  [side]: 8,
  bottom: 8,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 30,
});

/**
 * The drawing of a module, 360 × 340: grey frame, coloured body, the output buttons along the
 * lower edges, the plate with logo, name strip and the two switches, and output "A" below it.
 * The interactive panel and the plain picture both draw it and differ only in what they put
 * into the output and switch places.
 */
export function ModulePanel({ color, name, renderOutput, renderSwitch }: ModulePanelProps) {
  return (
    <div
      style={{
        position: 'relative',
        width: modulePanelWidth,
        height: modulePanelHeight,
        flex: 'none',
        borderRadius: 15,
        background: greyFrame,
        padding: 7,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <div
        data-part="module-body"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: 10,
          border: `2px solid ${darkBlue}`,
          background: bodyGradient(color),
        }}
      >
        <div
          data-part="module-plate"
          style={{
            position: 'absolute',
            left: (modulePanelWidth - 14 - 4 - 170) / 2,
            top: 8,
            width: 170,
            height: 200,
            borderRadius: 6,
            border: `2px solid ${darkBlue}`,
            background: bodyGradient(color),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: 8,
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
          }}
        >
          <img
            src="assets/tamvik.webp"
            alt=""
            draggable={false}
            style={{ width: 140, height: 42, objectFit: 'contain' }}
          />
          <div
            style={{
              width: 160,
              height: 30,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            {name}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', height: 108 }}>
            {renderSwitch('D1&D2', CustomColor.green)}
            <Labels color={0xff82d376} />
            <div style={{ width: 1, height: 100, background: '#ffffff', margin: '0 6px' }} />
            {renderSwitch('D3&D4', CustomColor.yellow)}
            <Labels color={0xffffcf53} />
          </div>
        </div>
        <div style={column('left')}>
          {renderOutput('D1', CustomColor.green)}
          {renderOutput('D2', CustomColor.green)}
        </div>
        <div style={column('right')}>
          {renderOutput('D3', CustomColor.yellow)}
          {renderOutput('D4', CustomColor.yellow)}
        </div>
        {/* As wide as the button alone: a row across the body would lie over D2 and D4. */}
        <div
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 8,
            transform: 'translateX(-50%)',
          }}
        >
          {renderOutput('A', CustomColor.red)}
        </div>
      </div>
    </div>
  );
}
