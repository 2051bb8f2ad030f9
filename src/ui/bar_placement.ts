// Where a message bar stands so that it lies over none of the screen's controls: at the bottom
// of the screen where it can, beside the controls there; above them where the space beside
// them is too narrow; at the top when nothing lower will do. Plain arithmetic on rectangles,
// in the logical pixels of the layer that the bar is drawn in.

/** A rectangle by its edges, in logical pixels of the bar's layer. */
export interface Edges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where the bar goes: its left and right edges and the bottom of its box. */
export interface BarPlace {
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

/** Space kept between the bar and a control beside or below it, in pixels. */
export const barClearance = 8;
/** The narrowest a bar is made to stand beside controls; narrower, it goes above them. */
export const narrowestBar = 280;

/**
 * The place of a bar `height` high. `frame` is where a bar stands on a screen without
 * controls in the way (the full width at the bottom); `controls` are the rectangles it must
 * not cover. The bar keeps the frame's bottom where a stretch of the frame's width at least
 * `narrowestBar` wide is free of controls at that height (the widest such stretch); otherwise
 * it rises above the controls in its way, one by one, and at the last resort stands at the top
 * of the frame; where no stretch anywhere is that wide, it takes the widest there is (its text
 * then wraps onto more lines) rather than cover a control.
 */
export function placeBar(frame: Edges, controls: readonly Edges[], height: number): BarPlace {
  const inFrame = controls.filter(
    (c) => c.right > frame.left && c.left < frame.right && c.bottom > frame.top,
  );
  // The bottoms to try: the frame's, then just above each control, lowest first.
  const bottoms = [
    frame.bottom,
    ...inFrame
      .map((c) => c.top - barClearance)
      .filter((b) => b < frame.bottom && b - height >= frame.top)
      .sort((a, b) => b - a),
  ];
  // At the last resort the top, and failing that the widest free stretch found anywhere.
  let widest: BarPlace | null = null;
  for (const bottom of [...bottoms, frame.top + height]) {
    const stretch = widestFreeStretch(frame, inFrame, bottom - height, bottom);
    if (!stretch) continue;
    const place = { left: stretch.left, right: stretch.right, bottom };
    if (stretch.right - stretch.left >= narrowestBar) return place;
    if (!widest || place.right - place.left > widest.right - widest.left) widest = place;
  }
  return widest ?? { left: frame.left, right: frame.right, bottom: frame.bottom };
}

/** The widest stretch of the frame's width that no control covers between `top` and `bottom`. */
function widestFreeStretch(
  frame: Edges,
  controls: readonly Edges[],
  top: number,
  bottom: number,
): { left: number; right: number } | null {
  const blocked = controls
    .filter((c) => c.top < bottom + barClearance && c.bottom > top - barClearance)
    .map((c) => ({ left: c.left - barClearance, right: c.right + barClearance }))
    .sort((a, b) => a.left - b.left);
  let best: { left: number; right: number } | null = null;
  let from = frame.left;
  const consider = (left: number, right: number) => {
    if (right > left && (!best || right - left > best.right - best.left)) best = { left, right };
  };
  for (const span of blocked) {
    consider(from, Math.min(span.left, frame.right));
    from = Math.max(from, span.right);
  }
  consider(from, frame.right);
  return best;
}
