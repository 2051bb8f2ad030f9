import { useEffect, useRef } from 'react';
import type { Cancel } from '../core/clock';
import { realClock } from '../core/clock';
import { paintRipple } from './circle_painter';

/** One ripple runs from 0 to 1 in this time, then starts again. */
export const rippleDurationMs = 5000;

/** The animation value at a time since the ripple started: 0..1, repeating. */
export function rippleValue(elapsedMs: number): number {
  return (Math.max(0, elapsedMs) % rippleDurationMs) / rippleDurationMs;
}

/**
 * Expanding blue circles that fill the space they are given; the connect dialog shows them
 * while it searches. Painted on a canvas on every frame, for as long as the view is shown.
 */
export function RippleAnimation() {
  const ref = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    let cancelFrame: Cancel = () => {};
    let start = 0;
    const paint = (now: number) => {
      const width = canvas.offsetWidth;
      const height = canvas.offsetHeight;
      // Backing pixels follow the size on screen (layout scale and device pixels) for crisp edges.
      const rect = canvas.getBoundingClientRect();
      const ratio = (width > 0 ? rect.width / width : 1) * (window.devicePixelRatio || 1);
      const backingWidth = Math.max(1, Math.round(width * ratio));
      const backingHeight = Math.max(1, Math.round(height * ratio));
      if (canvas.width !== backingWidth) canvas.width = backingWidth;
      if (canvas.height !== backingHeight) canvas.height = backingHeight;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      paintRipple(context, width, height, rippleValue(now - start));
      cancelFrame = realClock.requestFrame(paint);
    };
    // The ripple starts on the next turn of the event loop, from 0.
    const cancelKickOff = realClock.setTimeout(() => {
      start = realClock.now();
      cancelFrame = realClock.requestFrame(paint);
    }, 0);
    return () => {
      cancelKickOff();
      cancelFrame();
    };
  }, []);

  return (
    <canvas
      ref={ref}
      aria-hidden="true"
      data-part="ripple"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
