import type { CSSProperties } from 'react';

/** A layer over the whole of its positioned parent, its content in the middle. */
export const centredLayer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The safe area's insets (a notch or a camera at either side, rounded corners, the system bars),
 * in logical pixels of the enclosing `ScaledLayout`, which publishes them as CSS variables; before
 * it has measured (the first paint), the browser's own values.
 */
export const safeInsets = {
  top: 'var(--tk-safe-top)',
  right: 'var(--tk-safe-right)',
  bottom: 'var(--tk-safe-bottom)',
  left: 'var(--tk-safe-left)',
} as const;

/**
 * A layer over the safe area of a screen that fills the whole screen: the screen's background
 * lies on the screen itself, its controls in this layer, clear of notches and system bars.
 */
export const safeLayer: CSSProperties = {
  position: 'absolute',
  top: safeInsets.top,
  right: safeInsets.right,
  bottom: safeInsets.bottom,
  left: safeInsets.left,
};

/** Padding that keeps a flowing (flex) layout of a whole screen inside the safe area. */
export const safePadding: CSSProperties = {
  paddingTop: safeInsets.top,
  paddingRight: safeInsets.right,
  paddingBottom: safeInsets.bottom,
  paddingLeft: safeInsets.left,
};
