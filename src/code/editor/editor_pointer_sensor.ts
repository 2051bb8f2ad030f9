// The pointer sensor of the editor's drags: dnd-kit's pointer sensor (mouse, pen and touch),
// which also ends a drag when the system takes the pointer away. dnd-kit itself cancels on
// pointercancel, Escape, a hidden page and a resized window; this adds a second finger, a
// window that loses focus and lost pointer capture.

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
 * the system interrupts: then dnd-kit reports a cancelled drag, and the block stays where it was.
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
    const onPointerDown = (other: PointerEvent) => {
      if (other.pointerId !== event.pointerId) cancel();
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
      document.removeEventListener('pointerdown', onPointerDown, true);
      view.removeEventListener('blur', cancel);
      captured?.removeEventListener('lostpointercapture', onLostCapture);
      if (captured?.hasPointerCapture?.(event.pointerId)) {
        captured.releasePointerCapture(event.pointerId);
      }
    };
    super({
      ...props,
      onStart: (coordinates) => {
        document.addEventListener('pointerdown', onPointerDown, true);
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
