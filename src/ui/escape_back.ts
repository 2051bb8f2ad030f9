/**
 * Escape as a keyboard's back: it closes the top layer (the top dialog, else the top screen),
 * as the system back action does. A control that uses Escape itself (a menu, a keyboard move,
 * a dismissible dialog) handles it first and marks it handled; while a pointer is pressed (a
 * drag that Escape cancels) it only cancels.
 */

import type { BackLayers } from './system_back';

/** The events this needs from the window. */
export interface EscapeTarget {
  addEventListener(type: string, listener: (event: Event) => void, capture?: boolean): void;
  removeEventListener(type: string, listener: (event: Event) => void, capture?: boolean): void;
}

/** Binds Escape to `layers`' back action; returns the function that unbinds it. */
export function attachEscapeBack(target: EscapeTarget, layers: BackLayers): () => void {
  const pressed = new Set<number>();
  const onDown = (event: Event) => pressed.add((event as PointerEvent).pointerId);
  const onUp = (event: Event) => pressed.delete((event as PointerEvent).pointerId);
  // A press ends also where the page loses its pointers (focus gone, a hidden page).
  const onBlur = () => pressed.clear();
  const onKey = (event: Event) => {
    const key = event as KeyboardEvent;
    if (key.key !== 'Escape' || key.defaultPrevented || key.repeat) return;
    if (key.altKey || key.ctrlKey || key.metaKey || key.shiftKey) return;
    if (pressed.size > 0 || layers.depth() === 0) return;
    key.preventDefault();
    layers.closeTop();
  };
  const bindings: Array<[string, (event: Event) => void, boolean]> = [
    ['pointerdown', onDown, true],
    ['pointerup', onUp, true],
    ['pointercancel', onUp, true],
    ['blur', onBlur, false],
    ['keydown', onKey, false],
  ];
  for (const [type, listener, capture] of bindings)
    target.addEventListener(type, listener, capture);
  return () => {
    for (const [type, listener, capture] of bindings)
      target.removeEventListener(type, listener, capture);
  };
}
