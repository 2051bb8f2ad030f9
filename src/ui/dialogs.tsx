import { useEffect, useRef } from 'react';
import { useStore } from './use_store';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { appBlue, argbToCss } from '../core/global';
import type { DialogController, DialogEntry, DialogOptions } from './dialog_controller';
import { currentUi } from './ui';
import { safeLayer } from './styles';

export type { DialogOptions } from './dialog_controller';

/**
 * Opens a modal dialog on the app's current Ui, for code with no hooks at hand. Resolves when
 * the dialog closes, with the result given to `close` or `undefined`.
 */
export function showDialog<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions,
): Promise<T | undefined> {
  return currentUi().dialogs.show(build, options);
}

const barrierColors = {
  blue: argbToCss(appBlue, 0.8),
  white: 'rgba(255, 255, 255, 0.7)',
  clear: 'transparent',
} as const;

const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };
// The barrier covers the whole screen; the panel is centred in the safe area and kept inside it.
const centreStyle: CSSProperties = {
  ...safeLayer,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  // Taps beside the panel fall through to the barrier.
  pointerEvents: 'none',
  outline: 'none',
};
const contentStyle: CSSProperties = {
  pointerEvents: 'auto',
  display: 'contents',
};

function DialogView({
  dialog,
  controller,
  isTop,
}: {
  dialog: DialogEntry;
  controller: DialogController;
  isTop: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // A press that starts on the panel and ends on the barrier (a drag) is no tap outside.
  const pressedOnBarrier = useRef(false);

  useEffect(() => {
    const element = ref.current;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The dialog itself takes focus: a reader announces its name, Tab goes on into it, and no
    // control shows a focus ring that the user did not ask for.
    element?.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && dialog.dismissible) {
      event.stopPropagation();
      controller.barrierTapped(dialog.id);
    }
  };

  return (
    <div style={layerStyle} className="tk-dialog-layer" inert={!isTop}>
      <div
        data-testid="dialog-barrier"
        data-barrier={dialog.barrier}
        style={{ ...layerStyle, background: barrierColors[dialog.barrier] }}
        onPointerDown={(event) => {
          pressedOnBarrier.current = event.target === event.currentTarget;
        }}
        onClick={(event) => {
          if (event.target !== event.currentTarget || !pressedOnBarrier.current) return;
          pressedOnBarrier.current = false;
          controller.barrierTapped(dialog.id);
        }}
      />
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-label={dialog.label}
        tabIndex={-1}
        style={centreStyle}
        onKeyDown={onKeyDown}
      >
        <div style={contentStyle}>{dialog.build(dialog.close)}</div>
      </div>
    </div>
  );
}

/** Renders the open dialogs of `controller`, each over its barrier. */
export function DialogLayer({ controller }: { controller: DialogController }) {
  const dialogs = useStore(controller.store, (state) => state.dialogs);
  return (
    <>
      {dialogs.map((dialog, index) => (
        <DialogView
          key={dialog.id}
          dialog={dialog}
          controller={controller}
          isTop={index === dialogs.length - 1}
        />
      ))}
    </>
  );
}

/** Props of the white rounded panel that holds a dialog's content. */
export interface DialogPanelProps {
  /** Logical pixels, or any CSS length (e.g. `calc(100% - 140px)`). */
  readonly width?: number | string;
  readonly height?: number | string;
  /** A border in this CSS colour; none when absent. */
  readonly borderColor?: string;
  /** Border width in logical pixels; 1 by default. */
  readonly borderWidth?: number;
  /** Corner radius in logical pixels; 20 by default. */
  readonly borderRadius?: number;
  /** Inner margin in logical pixels; none by default. */
  readonly padding?: number;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** A white panel with rounded corners, centred by the dialog layer. */
export function DialogPanel({
  width,
  height,
  borderColor,
  borderWidth = 1,
  borderRadius = 20,
  padding,
  style,
  children,
}: DialogPanelProps) {
  return (
    <div
      className="tk-dialog-panel"
      style={{
        position: 'relative',
        width,
        height,
        maxWidth: '100%',
        maxHeight: '100%',
        background: '#ffffff',
        borderRadius,
        border: borderColor ? `${borderWidth}px solid ${borderColor}` : undefined,
        padding,
        overflow: 'hidden',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.18)',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
