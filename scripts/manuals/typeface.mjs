// The manuals' typeface: Poppins, as the app ships it (@fontsource/poppins), whose files come
// in two parts, basic Latin and extended Latin. Each weight is a pair of embedded fonts, and
// every text run is drawn with the part that has its letters.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import {
  LineCapStyle,
  beginText,
  drawSvgPath,
  endText,
  popGraphicsState,
  pushGraphicsState,
  setFillingRgbColor,
  setFontAndSize,
  setTextMatrix,
  showText,
} from 'pdf-lib';
import { EmbeddedFont, TrueTypeFont } from './font.mjs';

const require = createRequire(import.meta.url);
const fontDir = join(dirname(require.resolve('@fontsource/poppins/package.json')), 'files');
const parsed = new Map();

function load(subset, weight) {
  const file = join(fontDir, `poppins-${subset}-${weight}-normal.woff`);
  if (!parsed.has(file)) parsed.set(file, new TrueTypeFont(file));
  return parsed.get(file);
}

const weightNames = { 400: 'Regular', 500: 'Medium', 600: 'SemiBold', 700: 'Bold' };

/**
 * Signs that Poppins lacks, drawn as strokes: path data in ems (y down from the baseline), the
 * advance in ems, and the stroke width in ems per weight.
 */
const drawnSigns = {
  '∞': {
    d:
      'M0.45 -0.33C0.36 -0.47 0.12 -0.47 0.12 -0.33C0.12 -0.19 0.36 -0.19 0.45 -0.33' +
      'C0.54 -0.47 0.78 -0.47 0.78 -0.33C0.78 -0.19 0.54 -0.19 0.45 -0.33Z',
    advance: 0.9,
    stroke: { 400: 0.06, 500: 0.07, 600: 0.08, 700: 0.09 },
  },
};
const signPart = { sign: true };

/** One weight of Poppins in one document. */
export class Typeface {
  constructor(doc, weight) {
    this.weight = weight;
    this.parts = ['latin', 'latin-ext'].map(
      (subset) => new EmbeddedFont(doc, load(subset, weight), `Poppins-${weightNames[weight]}`),
    );
    this.pageKeys = new WeakMap();
  }

  /** The text cut into runs, each with the font part that draws it. */
  runs(text) {
    const runs = [];
    for (const char of text) {
      const codePoint = char.codePointAt(0);
      if (drawnSigns[char]) {
        runs.push({ part: signPart, text: char });
        continue;
      }
      const part = this.parts.find((p) => p.font.glyphOf(codePoint) !== 0);
      if (!part)
        throw new Error(`Poppins has no glyph for "${char}" (U+${codePoint.toString(16)})`);
      const last = runs[runs.length - 1];
      if (last && last.part === part) last.text += char;
      else runs.push({ part, text: char });
    }
    return runs;
  }

  widthOf(text, size) {
    return this.runs(text).reduce((sum, run) => sum + this.runWidth(run, size), 0);
  }

  runWidth(run, size) {
    if (run.part === signPart) return [...run.text].length * drawnSigns[run.text[0]].advance * size;
    return run.part.widthOf(run.text, size);
  }

  /** Height above the baseline of capital letters, per point of size. */
  get capHeight() {
    const font = this.parts[0].font;
    return font.capHeight / font.unitsPerEm;
  }

  /** Draws `text` with its baseline starting at (x, y), in PDF coordinates. */
  draw(page, text, x, y, size, color) {
    let keys = this.pageKeys.get(page);
    if (!keys) {
      keys = this.parts.map((part) => page.node.newFontDictionary('Pop', part.ref));
      this.pageKeys.set(page, keys);
    }
    const ops = [
      pushGraphicsState(),
      setFillingRgbColor(color.red, color.green, color.blue),
      beginText(),
    ];
    let at = x;
    const signs = [];
    for (const run of this.runs(text)) {
      if (run.part === signPart) {
        signs.push({ sign: drawnSigns[run.text], at });
        at += this.runWidth(run, size);
        continue;
      }
      const key = keys[this.parts.indexOf(run.part)];
      ops.push(setFontAndSize(key, size), setTextMatrix(1, 0, 0, 1, at, y));
      ops.push(showText(run.part.encode(run.text)));
      at += run.part.widthOf(run.text, size);
    }
    ops.push(endText(), popGraphicsState());
    for (const { sign, at: left } of signs) {
      ops.push(
        ...drawSvgPath(sign.d, {
          x: left,
          y,
          scale: size,
          borderColor: color,
          borderWidth: sign.stroke[this.weight],
          borderLineCap: LineCapStyle.Round,
        }),
      );
    }
    page.pushOperators(...ops);
  }

  finish() {
    for (const part of this.parts) if (part.used.size > 0) part.finish();
  }
}
