// The pointer sensor of the editor's drags: dnd-kit's pointer sensor (mouse, pen and touch),
// which hears only the pointer that began the drag and ends the drag when the system takes
// that pointer away. dnd-kit itself cancels on pointercancel, Escape, a hidden page and a
// resized window; this adds a window that loses focus and lost pointer capture.

import { PointerSensor, type PointerSensorOptions, type PointerSensorProps } from '@dnd-kit/core';

/** Options of `EditorPointerSensor`. */
export interface EditorPointerSensorOptions extends PointerSensorOptions {
  /**
   * The element that holds the pointer while the drag lasts: every move and the release come
   * to it, also outside the window, and its removal (the screen closing) ends the drag.
   */
  readonly captureElement?: () => Element | null;
}

/**
 * dnd-kit's pointer sensor, holding the pointer for the drag and cancelling it cleanly when
 * the system interrupts: then dnd-kit reports a cancelled drag, and the block stays where it
 * was. Other pointers are not its business; dnd-kit starts no second drag while one lasts
 * (and none from a pointer that is not the primary one).
 */
export class EditorPointerSensor extends PointerSensor {
  constructor(props: PointerSensorProps) {
    const options = props.options as EditorPointerSensorOptions;
    const event = props.event as PointerEvent;
    const document = (event.target as Node | null)?.ownerDocument ?? globalThis.document;
    const view = document.defaultView ?? globalThis.window;
    let finished = false;
    let captured: Element | null = null;
    // The sensor listens for pointercancel on the document; sending one ends the drag the way
    // a cancel by the browser does.
    const cancel = () => {
      if (!finished) document.dispatchEvent(new Event('pointercancel'));
    };
    // The event bubbles: an inner element giving the pointer up to the holder is no loss.
    const onLostCapture = (lost: Event) => {
      if (lost.target === captured && (lost as PointerEvent).pointerId === event.pointerId) {
        cancel();
      }
    };
    const cleanUp = () => {
      if (finished) return;
      finished = true;
      view.removeEventListener('blur', cancel);
      captured?.removeEventListener('lostpointercapture', onLostCapture);
      if (captured?.hasPointerCapture?.(event.pointerId)) {
        captured.releasePointerCapture(event.pointerId);
      }
    };
    super({
      ...props,
      onStart: (coordinates) => {
        view.addEventListener('blur', cancel);
        const element = options.captureElement?.() ?? null;
        try {
          element?.setPointerCapture(event.pointerId);
          captured = element;
          captured?.addEventListener('lostpointercapture', onLostCapture);
        } catch {
          // A pointer that is no longer down cannot be held; the drag still works without.
        }
        props.onStart(coordinates);
      },
      onEnd: () => {
        cleanUp();
        props.onEnd();
      },
      onCancel: () => {
        cleanUp();
        props.onCancel();
      },
      onAbort: (id) => {
        cleanUp();
        props.onAbort(id);
      },
    });
  }
}

/** dnd-kit's handlers of the moves, releases and cancels of the sensor's pointer. */
const pointerHandlers = ['handleMove', 'handleEnd', 'handleCancel'] as const;
type PointerHandlers = Record<(typeof pointerHandlers)[number], (event?: Event) => void> & {
  readonly props: PointerSensorProps;
};

// The sensor hears the document's pointer events, every pointer's. Its handlers here pass on
// only those of the pointer that began the drag, so a second finger or a palm resting on the
// tablet neither moves the block nor drops or cancels it. An event without a pointer id (a
// resize, a hidden page, Escape, the cancel sent above) always passes. dnd-kit binds these
// handlers in its constructor, so the ones of this prototype are those it listens with.
const base = PointerSensor.prototype as unknown as PointerHandlers;
const own = EditorPointerSensor.prototype as unknown as PointerHandlers;
for (const name of pointerHandlers) {
  const handler = base[name];
  own[name] = function (this: PointerHandlers, event?: Event) {
    const id = (event as Partial<PointerEvent> | undefined)?.pointerId;
    if (id !== undefined && id !== (this.props.event as PointerEvent).pointerId) return;
    handler.call(this, event);
  };
}
