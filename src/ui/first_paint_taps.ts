import { EarlyTaps, type EarlyTap } from './early_tap';

// The page's side of `EarlyTaps`: the presses and lifts on the first paint, and the tap given
// to the control that the app draws at its place.

/** The class of the element that holds the first paint (src/app/first_paint.tsx). */
const firstPaintSelector = '.tk-first-paint';

const taps = new EarlyTaps();
let stopListening: () => void = () => {};

/**
 * Listens for taps on `root` while it holds the first paint. The first paint is inert, so its
 * presses land on `root` itself. Called by the page's entry before the app's code loads.
 */
export function keepFirstPaintTaps(root: HTMLElement): void {
  const onFirstPaint = () => root.querySelector(firstPaintSelector) !== null;
  const point = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });
  const down = (event: PointerEvent) => {
    if (event.isTrusted && event.button === 0)
      taps.down(event.pointerId, point(event), onFirstPaint());
  };
  const up = (event: PointerEvent) => {
    if (event.isTrusted) taps.up(event.pointerId, point(event), event.pointerType);
    if (taps.finished) stopListening();
  };
  const cancel = (event: PointerEvent) => {
    taps.cancel(event.pointerId);
    if (taps.finished) stopListening();
  };
  const options = { capture: true, passive: true };
  window.addEventListener('pointerdown', down, options);
  window.addEventListener('pointerup', up, options);
  window.addEventListener('pointercancel', cancel, options);
  stopListening = () => {
    window.removeEventListener('pointerdown', down, options);
    window.removeEventListener('pointerup', up, options);
    window.removeEventListener('pointercancel', cancel, options);
  };
}

/**
 * The app's first screen is drawn: a tap kept from the first paint (or one whose lift is still
 * to come) is given to the control now at its place, as a press and a lift there.
 */
export function giveFirstPaintTap(): void {
  taps.ready(replay);
  if (taps.finished) stopListening();
}

function replay(tap: EarlyTap): void {
  const target = document.elementFromPoint(tap.x, tap.y);
  if (!target) return;
  const init = {
    bubbles: true,
    cancelable: true,
    composed: true,
    clientX: tap.x,
    clientY: tap.y,
    pointerId: tap.pointerId,
    pointerType: tap.pointerType,
    isPrimary: true,
    button: 0,
  };
  target.dispatchEvent(new PointerEvent('pointerdown', { ...init, buttons: 1 }));
  target.dispatchEvent(new PointerEvent('pointerup', { ...init, buttons: 0 }));
}
