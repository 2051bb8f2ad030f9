// Puts the message bar on screen where it covers none of the screen's controls: the controls
// that must stay in reach carry `data-keeps-bars-clear` (the code editor's run controls, the
// car's arrows, pads and buttons, the control screen's panels), and the bar is measured and
// placed beside or above them as it appears, when the window changes size and when one of them
// changes size. How high the bar then reaches is published for what floats at the bottom edge
// outside the app's layout (the virtual kit's button moves up above it).

import { useLayoutEffect, type RefObject } from 'react';
import { barClearance, narrowestBar, placeBar, type Edges } from './bar_placement';

/** The attribute that marks a control a message bar must not cover. */
export const keepsBarsClear = 'data-keeps-bars-clear';

/**
 * CSS variable on the document's root: how far up from the window's bottom edge a message
 * bar on screen reaches, in CSS pixels of the window; absent while no bar shows.
 */
export const barClearanceVariable = '--tk-message-bar-clearance';

/**
 * CSS variable on the bar's layer (inherited by the screens): the room, in logical pixels from
 * the bottom edge, that a bar takes when it found no place beside or above the controls wide
 * enough for it and stands across the bottom edge; a screen that can shrink its panel (the
 * control screen) keeps its panel above it. Absent otherwise.
 */
export const barRoomVariable = '--tk-message-bar-room';

/** Space between the bar's top and what moves up above it, in window pixels. */
const aboveBar = 6;
/** The bar's margin at the top of the screen, outside the safe area. */
const topMargin = 16;

/** Places the bar `bar` (keyed by `barId`, null while none shows) clear of the controls. */
export function useBarPlacement(bar: RefObject<HTMLElement | null>, barId: number | null): void {
  useLayoutEffect(() => {
    const element = bar.current;
    const layer = element?.parentElement;
    if (barId === null || !element || !layer) return;
    const view = element.ownerDocument.defaultView;
    const root = element.ownerDocument.documentElement;
    const place = placer(element, layer);
    place();
    view?.addEventListener('resize', place);
    // A control that grows while the bar shows (the module button appearing in its row).
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    for (const control of layer.querySelectorAll(`[${keepsBarsClear}]`)) observer?.observe(control);
    return () => {
      observer?.disconnect();
      view?.removeEventListener('resize', place);
      root.style.removeProperty(barClearanceVariable);
      layer.style.removeProperty(barRoomVariable);
    };
  }, [bar, barId]);
}

/**
 * The function that places `element`, a bar drawn in `layer`, clear of the layer's marked
 * controls, from the place its own style gives it (the frame).
 */
function placer(element: HTMLElement, layer: HTMLElement): () => void {
  const view = element.ownerDocument.defaultView;
  const root = element.ownerDocument.documentElement;
  const given = {
    left: element.style.left,
    right: element.style.right,
    bottom: element.style.bottom,
  };
  let cramped = false;
  const place = () => {
    Object.assign(element.style, given);
    const layerBox = layer.getBoundingClientRect();
    const scale = layer.offsetWidth > 0 ? layerBox.width / layer.offsetWidth : 1;
    const logical = (r: DOMRect): Edges => ({
      left: (r.left - layerBox.left) / scale,
      top: (r.top - layerBox.top) / scale,
      right: (r.right - layerBox.left) / scale,
      bottom: (r.bottom - layerBox.top) / scale,
    });
    // The bar's own box by its offsets: its entrance animation moves it by a transform.
    const own: Edges = {
      left: element.offsetLeft,
      top: element.offsetTop,
      right: element.offsetLeft + element.offsetWidth,
      bottom: element.offsetTop + element.offsetHeight,
    };
    const safeTop = parseFloat(
      view?.getComputedStyle(layer).getPropertyValue('--tk-safe-top') ?? '',
    );
    const frame: Edges = {
      left: own.left,
      right: own.right,
      bottom: own.bottom,
      top: topMargin + (Number.isFinite(safeTop) ? safeTop : 0),
    };
    const controls = [...layer.querySelectorAll<HTMLElement>(`[${keepsBarsClear}]`)]
      .filter((c) => shown(c))
      .map((c) => logical(c.getBoundingClientRect()))
      .filter((r) => r.right > r.left && r.bottom > r.top);
    const layerHeight = layer.offsetHeight;
    const layerWidth = layer.offsetWidth;
    const apply = (height: number) => {
      let spot = placeBar(frame, controls, height);
      // Once the bar took the bottom edge it keeps it: the panel that shrank above it would
      // otherwise grow back under it.
      cramped ||= spot.right - spot.left < narrowestBar;
      if (cramped) spot = { left: frame.left, right: frame.right, bottom: frame.bottom };
      element.style.left = `${spot.left}px`;
      element.style.right = `${layerWidth - spot.right}px`;
      element.style.bottom = `${layerHeight - spot.bottom}px`;
      if (cramped) {
        const room = layerHeight - (spot.bottom - height) + barClearance;
        layer.style.setProperty(barRoomVariable, `${room}px`);
      } else {
        layer.style.removeProperty(barRoomVariable);
      }
    };
    const height = element.offsetHeight;
    apply(height);
    // A narrower bar may wrap its text onto more lines: placed again at its new height.
    if (element.offsetHeight !== height) apply(element.offsetHeight);
    const top = layerBox.top + element.offsetTop * scale;
    const windowHeight = view?.innerHeight ?? 0;
    // A bar that went to the top leaves the bottom edge free.
    if (top > windowHeight / 2) {
      root.style.setProperty(barClearanceVariable, `${windowHeight - top + aboveBar}px`);
    } else {
      root.style.removeProperty(barClearanceVariable);
    }
  };
  return place;
}

/** Whether a control is on screen (not on a screen covered by another, not hidden). */
function shown(element: HTMLElement): boolean {
  const check = (element as { checkVisibility?: (o: object) => boolean }).checkVisibility;
  return check ? check.call(element, { visibilityProperty: true }) : true;
}
