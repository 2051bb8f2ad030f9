import { appBlue, argbToCss } from '../core/global';

const trackWidth = 50;
const trackHeight = 30;
const margin = 2;
const disc = 25;

/**
 * The drawn switch of the sound row: a rounded track, blue when on and grey when off, with a
 * white disc at its right end when on and its left end when off. It has no action of its own:
 * the row's tap flips it.
 */
export function SoundSwitch({ on }: { on: boolean }) {
  return (
    <span
      aria-hidden="true"
      data-part="sound-switch"
      data-on={on}
      style={{
        position: 'relative',
        display: 'block',
        flex: 'none',
        width: trackWidth,
        height: trackHeight,
        borderRadius: trackHeight / 2,
        background: on ? argbToCss(appBlue) : argbToCss(0xffbbbbbb),
        transition: 'background 150ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: (trackHeight - disc) / 2,
          left: on ? trackWidth - margin - disc : margin,
          width: disc,
          height: disc,
          borderRadius: '50%',
          background: '#ffffff',
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.25)',
          transition: 'left 150ms',
        }}
      />
    </span>
  );
}
