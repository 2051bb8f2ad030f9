import type { KeyboardEvent } from 'react';
import { argbToCss, CustomColor } from '../core/global';
import { CustomButton } from './custom_button';

/** Knob width and track height of a switch, in logical pixels. */
export interface SliderSize {
  readonly width: number;
  readonly height: number;
}

export interface CustomSliderProps {
  readonly size: SliderSize;
  readonly customColor: CustomColor;
  /** Runs at touch-down; without it the switch ignores touches and its parent gets them. */
  readonly onTap?: () => void;
  /** Read on every draw; true puts the knob at the bottom end. */
  readonly state?: () => boolean;
  /** The accessible name of a switch that takes touches. */
  readonly label?: string;
}

/**
 * The two-position switch: a vertical track with a round knob at its top end (off) or bottom
 * end (on). It acts when the finger touches down, not when it lifts, like a real toggle.
 */
export function CustomSlider({ size, customColor, onTap, state, label }: CustomSliderProps) {
  const on = state?.() ?? false;
  const knob = size.width + size.width / 7;
  const trackWidth = size.height / 9;
  const width = size.width + 5;
  const tap = () => onTap?.();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    if (!event.repeat) tap();
  };
  const interactive = onTap !== undefined;
  return (
    <div
      role={interactive ? 'switch' : undefined}
      aria-checked={interactive ? on : undefined}
      aria-label={interactive ? label : undefined}
      aria-hidden={interactive ? undefined : true}
      tabIndex={interactive ? 0 : undefined}
      data-knob={on ? 'bottom' : 'top'}
      className={interactive ? 'tk-ink-well' : undefined}
      onPointerDown={
        interactive
          ? (event) => {
              if (event.button === 0) tap();
            }
          : undefined
      }
      onKeyDown={interactive ? onKeyDown : undefined}
      style={{
        position: 'relative',
        width,
        height: Math.max(size.height, knob),
        flex: 'none',
        cursor: interactive ? 'pointer' : undefined,
        pointerEvents: interactive ? undefined : 'none',
        overflow: 'visible',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: (width - trackWidth) / 2 - 2,
          top: 0,
          width: trackWidth + 4,
          height: size.height,
          padding: 2,
          borderRadius: trackWidth,
          background: `linear-gradient(to right, ${argbToCss(0xffededed)}, ${argbToCss(0xffc5c5c5)})`,
        }}
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            borderRadius: trackWidth,
            background: argbToCss(0xffd9d9d9),
            boxShadow: 'inset 0 1px 2px rgba(0, 0, 0, 0.2)',
          }}
        />
      </div>
      <CustomButton
        size={size.width}
        customColor={customColor}
        style={{
          position: 'absolute',
          left: (width - knob) / 2,
          top: on ? size.height - knob : 0,
          transition: 'top 120ms ease-out',
        }}
      />
    </div>
  );
}
