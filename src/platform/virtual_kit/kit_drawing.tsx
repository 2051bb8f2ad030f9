/*
 * Turns a KitOutputsView into two SVG pictures, the module's LED strip and the toy car seen from
 * above. The components keep no state: brightness, motion and reduced speed are read from the
 * view, so a new view is all it takes to redraw. The treads move only if the exported keyframes
 * are in a style element on the same page. The data attributes on the groups expose the same facts
 * without reading colours.
 */
import type { KitOutputsView, LedView, MotorView } from './kit_outputs';

const ledColors: Record<string, string> = {
  D1: '#ff4d4d',
  D2: '#ffd23f',
  D3: '#4cd964',
  D4: '#4da6ff',
  A: '#fff3b0',
};

/**
 * An unlit LED is an opaque grey disc without a glow. Reduced brightness scales both layers: the
 * disc drops to 0.45 and the glow to 0.35 * 0.45, about 0.16.
 */
function Led({ led, x }: { led: LedView; x: number }) {
  const color = ledColors[led.name] ?? '#ffffff';
  const strength = led.reduced ? 0.45 : 1;
  return (
    <g data-led={led.name} data-lit={led.lit} data-reduced={led.reduced}>
      {led.lit && <circle cx={x} cy={40} r={19} fill={color} opacity={0.35 * strength} />}
      <circle
        cx={x}
        cy={40}
        r={11}
        fill={led.lit ? color : '#3b3f46'}
        fillOpacity={led.lit ? strength : 1}
        stroke="#15171a"
        strokeWidth={2}
      />
      <text x={x} y={74} textAnchor="middle" fontSize={12} fill="#ffffff" fontWeight={600}>
        {led.name}
      </text>
    </g>
  );
}

/** The module's five LEDs, lit as the pins leave them; dimmer at reduced brightness. */
export function ModuleDrawing({ view }: { view: KitOutputsView }) {
  // Centres fall at 22, 56, 90, 124 and 158, so the outermost glows of radius 19 span 3 to 177 and
  // stay inside the 180 wide board.
  return (
    <svg viewBox="0 0 180 86" width={180} height={86} role="img" aria-label="Module LEDs">
      <rect x={1} y={1} width={178} height={84} rx={10} fill="#1f4f8f" stroke="#0d2d57" />
      {view.leds.map((led, i) => (
        <Led key={led.name} led={led} x={22 + i * 34} />
      ))}
    </svg>
  );
}

/**
 * The bars lie 8 units apart and the keyframes shift them by exactly 8, so each loop ends on the
 * picture it began with; change one and the other must follow. Bars start at 42 and 122, just
 * outside the clipped window of 50 to 120, which keeps it filled at both ends of the shift.
 */
function Wheel({ motor, x, side }: { motor: MotorView; x: number; side: string }) {
  const animation =
    motor.motion === 'still'
      ? undefined
      : `${motor.motion === 'forward' ? 'vk-tread-forward' : 'vk-tread-back'} ${motor.reduced ? 1.2 : 0.35}s linear infinite`;
  const arrowColor = motor.reduced ? '#f5a623' : '#2ecc71';
  return (
    <g data-wheel={side} data-motion={motor.motion} data-reduced={motor.reduced}>
      <clipPath id={`vk-wheel-${side}`}>
        <rect x={x} y={50} width={24} height={70} rx={6} />
      </clipPath>
      <rect x={x} y={50} width={24} height={70} rx={6} fill="#222" />
      <g clipPath={`url(#vk-wheel-${side})`}>
        <g style={{ animation }}>
          {Array.from({ length: 11 }, (_, i) => (
            <rect key={i} x={x} y={42 + i * 8} width={24} height={3} fill="#555" />
          ))}
        </g>
      </g>
      {motor.motion !== 'still' && (
        <path
          d={
            motor.motion === 'forward'
              ? `M ${x + 12} 22 l 10 16 h -20 z`
              : `M ${x + 12} 148 l 10 -16 h -20 z`
          }
          fill={arrowColor}
        />
      )}
    </g>
  );
}

/** The toy car from above: D1/D2 drive the left wheel, D3/D4 the right one. */
export function CarDrawing({ view }: { view: KitOutputsView }) {
  return (
    <svg
      viewBox="0 0 150 170"
      width={118}
      height={134}
      role="img"
      aria-label={`Car ${view.carMotion}`}
    >
      <rect
        x={38}
        y={28}
        width={74}
        height={116}
        rx={16}
        fill="#e23434"
        stroke="#961324"
        strokeWidth={2}
      />
      <rect x={50} y={40} width={50} height={26} rx={6} fill="#bfe3ff" />
      <Wheel motor={view.leftMotor} x={10} side="left" />
      <Wheel motor={view.rightMotor} x={116} side="right" />
    </svg>
  );
}

/** Keyframes of the turning treads. */
export const drawingCss = `
@keyframes vk-tread-forward { from { transform: translateY(0); } to { transform: translateY(-8px); } }
@keyframes vk-tread-back { from { transform: translateY(0); } to { transform: translateY(8px); } }
`;
