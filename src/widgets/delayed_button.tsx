import { useReducer, useRef } from 'react';
import { realClock } from '../core/clock';
import type { CSSProperties, ReactNode } from 'react';
import { InkWell } from '../ui/ink_well';

/** How long after an accepted tap further taps are ignored. */
export const delayedButtonPauseMs = 2000;

export interface DelayedButtonProps {
  readonly children?: ReactNode;
  /** Runs when a tap is accepted: at most once every two seconds. */
  readonly onPressed: () => void;
  /** Shape of the tap splash: logical pixels or any CSS radius. */
  readonly borderRadius?: number | string;
  /** The accessible name, for content that shows no text of its own. */
  readonly label?: string;
  readonly style?: CSSProperties;
}

/**
 * A tap area that accepts at most one tap every two seconds, so that a child hammering a
 * connect control sends one request. Being busy does not redraw the button; if it is redrawn
 * while busy it is drawn disabled.
 */
export function DelayedButton({
  children,
  onPressed,
  borderRadius,
  label,
  style,
}: DelayedButtonProps) {
  const busy = useRef(false);
  const drawnDisabled = useRef(false);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const disabled = busy.current;
  drawnDisabled.current = disabled;

  const tap = () => {
    if (busy.current) return;
    busy.current = true;
    // The timer outlives the view on purpose: it only clears the flag.
    realClock.setTimeout(() => {
      busy.current = false;
      // A button left drawn disabled would stay dead until something else redrew it.
      if (drawnDisabled.current) redraw();
    }, delayedButtonPauseMs);
    onPressed();
  };

  return (
    <InkWell
      onTap={tap}
      disabled={disabled}
      borderRadius={borderRadius}
      label={label}
      style={style}
    >
      {children}
    </InkWell>
  );
}
