import type { CSSProperties, ReactNode } from 'react';

/** Props of `Miniature`. */
export interface MiniatureProps {
  /** The size the view is laid out at, in logical pixels. */
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  /** The width it is shown at; the height follows. */
  readonly width: number;
  readonly name?: string;
  readonly children: ReactNode;
}

const noInsets = {
  '--tk-safe-top': '0px',
  '--tk-safe-right': '0px',
  '--tk-safe-bottom': '0px',
  '--tk-safe-left': '0px',
} as CSSProperties;

/**
 * A view laid out at its own size and shown scaled to `width`, as a picture: it takes no
 * touches, no keys and no focus, and readers skip it.
 */
export function Miniature({ naturalWidth, naturalHeight, width, name, children }: MiniatureProps) {
  const scale = width / naturalWidth;
  return (
    <div
      data-miniature={name}
      aria-hidden="true"
      inert
      style={{
        position: 'relative',
        width,
        height: naturalHeight * scale,
        flex: 'none',
        pointerEvents: 'none',
        userSelect: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: naturalWidth,
          height: naturalHeight,
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
          // A picture of a screen has no notch: its controls lie where the screen draws them.
          ...noInsets,
        }}
      >
        {children}
      </div>
    </div>
  );
}
