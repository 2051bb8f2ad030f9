// Page layout for the manuals: A5 landscape pages, a coloured header band, a footer with the
// page number, and text that wraps, with **bold** words. Coordinates are in points from the
// page's top-left corner; the PDF's own y (up from the bottom) is worked out when drawing.
import { PDFName, PDFNumber } from 'pdf-lib';
import { parseColor } from './svg.mjs';
import { drawPicture, rectPath, circlePath, shape } from './picture.mjs';
import { drawShapes, pageMatrix, identity } from './svg.mjs';
import { Typeface } from './typeface.mjs';

// Page content is full of coordinates; three decimals (a thousandth of a point) are far finer
// than any reader draws, and the shorter numbers make the files about half as large.
const exactNumber = PDFNumber.of;
PDFNumber.of = (value) => exactNumber(Math.round(value * 1000) / 1000);

export const pageSize = [595.28, 419.53];
export const margin = 34;
export const ink = '#2f3540';

/** The fonts of one document, by weight. */
export function documentFonts(doc) {
  return Object.fromEntries(
    [400, 500, 600, 700].map((weight) => [weight, new Typeface(doc, weight)]),
  );
}

/** Words of a text with their weights, from its **bold** markup. */
function words(text, weight, boldWeight) {
  const out = [];
  text.split('**').forEach((part, i) => {
    const w = i % 2 === 1 ? boldWeight : weight;
    for (const token of part.split(/( )/)) if (token !== '') out.push({ text: token, weight: w });
  });
  return out;
}

/** One page being written. */
export class ManualPage {
  constructor(doc, fonts, theme) {
    this.doc = doc;
    this.fonts = fonts;
    this.theme = theme;
    this.page = doc.addPage(pageSize);
  }

  get width() {
    return pageSize[0];
  }

  get height() {
    return pageSize[1];
  }

  /** A filled (and optionally outlined) rounded rectangle. */
  rect(x, y, w, h, { fill = null, stroke = null, width = 1, radius = 0, opacity = 1 } = {}) {
    const s = shape(rectPath(x, y, w, h, radius), { fill, stroke, width, opacity });
    drawShapes(this.page, [s], pageMatrix(this.height, identity));
  }

  circle(cx, cy, r, { fill = null, stroke = null, width = 1 } = {}) {
    drawShapes(
      this.page,
      [shape(circlePath(cx, cy, r), { fill, stroke, width })],
      pageMatrix(this.height, identity),
    );
  }

  /** One line of text with its baseline at y. */
  line(text, x, y, { size = 11, weight = 400, color = ink, align = 'left' } = {}) {
    const font = this.fonts[weight];
    const w = font.widthOf(text, size);
    const left = align === 'center' ? x - w / 2 : align === 'right' ? x - w : x;
    font.draw(this.page, text, left, this.height - y, size, parseColor(color));
    return w;
  }

  /** The lines that `text` wraps into at `width`. */
  wrap(text, { width, size = 11, weight = 400, bold = 700 }) {
    const lines = [];
    for (const paragraph of text.split('\\n')) {
      let current = [];
      let used = 0;
      for (const word of words(paragraph, weight, bold)) {
        const w = this.fonts[word.weight].widthOf(word.text, size);
        if (word.text === ' ') {
          if (current.length > 0) {
            current.push({ ...word, w });
            used += w;
          }
          continue;
        }
        if (used + w > width && current.length > 0) {
          while (current.length > 0 && current[current.length - 1].text === ' ') current.pop();
          lines.push(current);
          current = [];
          used = 0;
        }
        current.push({ ...word, w });
        used += w;
      }
      while (current.length > 0 && current[current.length - 1].text === ' ') current.pop();
      lines.push(current);
    }
    return lines;
  }

  /**
   * A paragraph from its top at y, wrapped at `width`; returns the y below it. Centred
   * paragraphs centre each line on x + width / 2.
   */
  paragraph(text, x, y, opts) {
    const { width, size = 11, color = ink, lineHeight = 1.38, align = 'left' } = opts;
    const lead = size * lineHeight;
    let baseline = y + size * 0.95;
    for (const line of this.wrap(text, opts)) {
      const total = line.reduce((sum, word) => sum + word.w, 0);
      let at = align === 'center' ? x + (width - total) / 2 : x;
      for (const word of line) {
        if (word.text !== ' ') {
          this.fonts[word.weight].draw(
            this.page,
            word.text,
            at,
            this.height - baseline,
            size,
            parseColor(color),
          );
        }
        at += word.w;
      }
      baseline += lead;
    }
    return baseline - lead + size * 0.45;
  }

  /**
   * How a title fits `width`: on one line at the largest size from `size` down to `minSize`,
   * else wrapped at `size` (shrunk further only for a single word longer than the width).
   */
  fitTitle(text, { width, size, minSize, weight = 700 }) {
    const font = this.fonts[weight];
    const oneLine = font.widthOf(text, size);
    // Widths grow with the size, so the size that just fits is found in one step.
    const fitting = Math.floor(((size * width) / oneLine) * 2) / 2;
    if (oneLine <= width) return { size, lines: [text] };
    if (fitting >= minSize) return { size: fitting, lines: [text] };
    const longest = Math.max(...text.split(' ').map((word) => font.widthOf(word, size)));
    const wrapSize = longest <= width ? size : Math.floor(((size * width) / longest) * 2) / 2;
    const lines = this.wrap(text, { width, size: wrapSize, weight, bold: weight }).map((line) =>
      line.map((word) => word.text).join(''),
    );
    return { size: wrapSize, lines };
  }

  /**
   * A title with its first baseline at y, kept within `width` by `fitTitle`; returns the last
   * line's baseline.
   */
  title(text, x, y, { width, size, minSize, weight = 700, color = ink, lineHeight = 1.08 }) {
    const fitted = this.fitTitle(text, { width, size, minSize, weight });
    let baseline = y;
    fitted.lines.forEach((line, index) => {
      if (index > 0) baseline += fitted.size * lineHeight;
      this.line(line, x, baseline, { size: fitted.size, weight, color });
    });
    return baseline;
  }

  /** The height a paragraph would take. */
  measure(text, opts) {
    const { size = 11, lineHeight = 1.38 } = opts;
    return this.wrap(text, opts).length * size * lineHeight;
  }

  /** A numbered bullet and its paragraph; returns the y below it. */
  numbered(n, text, x, y, { width, size = 10.5, color } = {}) {
    const r = size * 0.95;
    this.circle(x + r, y + r, r, { fill: color ?? this.theme.color });
    this.line(String(n), x + r, y + r + size * 0.36, {
      size: size * 0.95,
      weight: 700,
      color: '#ffffff',
      align: 'center',
    });
    return this.paragraph(text, x + r * 2 + 8, y + 1, { width: width - r * 2 - 8, size });
  }

  /** A picture fitted into a box. */
  picture(picture, box, maxScale) {
    return drawPicture(this.page, this.fonts, picture, box, maxScale);
  }

  /** The header band with the page's title, and the footer. */
  chrome(title, number) {
    const { color, name } = this.theme;
    this.rect(0, 0, this.width, 44, { fill: color });
    this.line(title, margin, 29, { size: 17, weight: 700, color: '#ffffff' });
    this.line(name, this.width - margin, 28, {
      size: 10,
      weight: 600,
      color: '#ffffff',
      align: 'right',
    });
    this.line('tamvik', margin, this.height - 16, { size: 9, weight: 700, color: '#4178bb' });
    this.line(String(number), this.width - margin, this.height - 16, {
      size: 9,
      weight: 600,
      color: '#8a94a3',
      align: 'right',
    });
  }
}

/** Title, language and author of a document, so readers show them. */
export function setInfo(doc, { title, subject, language }) {
  doc.setTitle(title, { showInWindowTitleBar: true });
  doc.setSubject(subject);
  doc.setAuthor('Tamvik');
  doc.setCreator('scripts/make_manuals.mjs');
  doc.setProducer('pdf-lib');
  doc.setLanguage(language);
  doc.setKeywords(['Tamvik', 'manual']);
  // Fixed dates keep the files byte for byte the same on every run.
  const date = new Date(Date.UTC(2025, 0, 1));
  doc.setCreationDate(date);
  doc.setModificationDate(date);
  doc.catalog.set(PDFName.of('PageLayout'), PDFName.of('OneColumn'));
}
