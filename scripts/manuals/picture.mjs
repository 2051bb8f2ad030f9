// A picture: shapes and labels in its own units (y down), fitted into a box on a page when
// drawn. Scenes, block programs and the app's screens are all built as pictures.
import {
  multiply,
  pageMatrix,
  parseColor,
  scaling,
  translation,
  drawShapes,
  drawShapesOnce,
} from './svg.mjs';

/** SVG path data of a rounded rectangle. */
export function rectPath(x, y, w, h, r = 0) {
  const rr = Math.min(r, w / 2, h / 2);
  if (rr <= 0) return `M${x} ${y}H${x + w}V${y + h}H${x}Z`;
  return (
    `M${x + rr} ${y}H${x + w - rr}A${rr} ${rr} 0 0 1 ${x + w} ${y + rr}V${y + h - rr}` +
    `A${rr} ${rr} 0 0 1 ${x + w - rr} ${y + h}H${x + rr}A${rr} ${rr} 0 0 1 ${x} ${y + h - rr}` +
    `V${y + rr}A${rr} ${rr} 0 0 1 ${x + rr} ${y}Z`
  );
}

/** SVG path data of a circle. */
export function circlePath(cx, cy, r) {
  return `M${cx - r} ${cy}A${r} ${r} 0 0 1 ${cx + r} ${cy}A${r} ${r} 0 0 1 ${cx - r} ${cy}Z`;
}

/** One shape with the usual defaults; colours are hex texts. */
export function shape(
  d,
  { fill = null, stroke = null, width = 1, round = false, opacity = 1 } = {},
) {
  return {
    d,
    matrix: [1, 0, 0, 1, 0, 0],
    fill: fill ? parseColor(fill) : null,
    stroke: stroke ? parseColor(stroke) : null,
    strokeWidth: width,
    lineCap: round ? 1 : undefined,
    fillOpacity: opacity,
    strokeOpacity: opacity,
  };
}

/** A picture being built: bounds, then shapes and labels in order. */
export class Picture {
  constructor(x, y, width, height) {
    this.bounds = { x, y, width, height };
    this.items = [];
  }

  /** Adds shapes, placed by `matrix` (picture units), faded by `opacity`. */
  shapes(shapes, matrix = [1, 0, 0, 1, 0, 0], opacity = 1) {
    this.items.push({ kind: 'shapes', shapes, matrix, opacity });
    return this;
  }

  /** Adds a label; (x, y) is its baseline point, `align` left, centre or right of it. */
  text(text, x, y, { size = 10, weight = 600, color = '#3b4250', align = 'center' } = {}) {
    this.items.push({ kind: 'text', text, x, y, size, weight, color, align });
    return this;
  }

  /** Adds another picture, placed by `matrix`. */
  picture(picture, matrix, opacity = 1) {
    for (const item of picture.items) {
      if (item.kind === 'shapes') {
        this.items.push({
          ...item,
          matrix: multiply(matrix, item.matrix),
          opacity: item.opacity * opacity,
        });
      } else {
        const x = matrix[0] * item.x + matrix[2] * item.y + matrix[4];
        const y = matrix[1] * item.x + matrix[3] * item.y + matrix[5];
        this.items.push({ ...item, x, y, size: item.size * Math.hypot(matrix[0], matrix[1]) });
      }
    }
    return this;
  }
}

/**
 * Draws a picture into the box (x, y from the top, width, height) of a page, as large as fits,
 * centred, but no larger than `maxScale`; `fonts` maps weights to typefaces. Returns the
 * picture's scale.
 */
export function drawPicture(page, fonts, picture, box, maxScale = Infinity) {
  const { bounds } = picture;
  const s = Math.min(box.width / bounds.width, box.height / bounds.height, maxScale);
  const ox = box.x + (box.width - bounds.width * s) / 2 - bounds.x * s;
  const oy = box.y + (box.height - bounds.height * s) / 2 - bounds.y * s;
  const placement = multiply(translation(ox, oy), scaling(s));
  const toPage = pageMatrix(page.getHeight(), placement);
  for (const item of picture.items) {
    if (item.kind === 'shapes') {
      const matrix = multiply(toPage, item.matrix);
      if (item.shapes.reusable && item.opacity === 1) drawShapesOnce(page, item.shapes, matrix);
      else drawShapes(page, item.shapes, matrix, { opacity: item.opacity });
    } else {
      const font = fonts[item.weight];
      const size = item.size * s;
      const width = font.widthOf(item.text, size);
      const px =
        ox +
        item.x * s -
        (item.align === 'center' ? width / 2 : item.align === 'right' ? width : 0);
      const py = page.getHeight() - (oy + item.y * s);
      font.draw(page, item.text, px, py, size, parseColor(item.color));
    }
  }
  return s;
}
