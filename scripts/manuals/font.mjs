// TrueType fonts for the manuals, embedded by hand as composite (Type0, Identity-H) fonts.
//
// pdf-lib's own fonts are the standard 14, whose encoding has no Czech, Hungarian, Polish or
// Slovak letters, and its custom fonts need a font engine we do not ship. A TrueType font is
// simple enough to embed directly: glyph ids go into the text, widths into the W array, a
// ToUnicode map keeps the text searchable, and the font file itself is cut down to the glyphs a
// manual uses (unused glyphs become empty, so ids stay as they are).
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { inflateSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { PDFArray, PDFDict, PDFHexString, PDFName, PDFNumber, PDFString } from 'pdf-lib';

/** The sfnt tables of a WOFF 1 or plain TrueType file, by tag. */
function readTables(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map();
  const signature = String.fromCharCode(...bytes.subarray(0, 4));
  if (signature === 'wOFF') {
    const count = view.getUint16(12);
    for (let i = 0; i < count; i++) {
      const at = 44 + i * 20;
      const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
      const offset = view.getUint32(at + 4);
      const compressed = view.getUint32(at + 8);
      const original = view.getUint32(at + 12);
      const data = bytes.subarray(offset, offset + compressed);
      tables.set(tag, compressed < original ? new Uint8Array(inflateSync(data)) : data);
    }
  } else {
    const count = view.getUint16(4);
    for (let i = 0; i < count; i++) {
      const at = 12 + i * 16;
      const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
      const offset = view.getUint32(at + 8);
      tables.set(tag, bytes.subarray(offset, offset + view.getUint32(at + 12)));
    }
  }
  for (const tag of ['head', 'hhea', 'maxp', 'hmtx', 'loca', 'glyf', 'cmap']) {
    if (!tables.has(tag)) throw new Error(`Font has no ${tag} table (TrueType outlines needed)`);
  }
  return tables;
}

const dataView = (table) => new DataView(table.buffer, table.byteOffset, table.byteLength);

/** Unicode code point to glyph id, from the cmap's format 12 or format 4 subtable. */
function readCmap(table) {
  const view = dataView(table);
  const count = view.getUint16(2);
  let format4 = -1;
  let format12 = -1;
  for (let i = 0; i < count; i++) {
    const platform = view.getUint16(4 + i * 8);
    const encoding = view.getUint16(6 + i * 8);
    const offset = view.getUint32(8 + i * 8);
    const format = view.getUint16(offset);
    if (platform === 3 && encoding === 10 && format === 12) format12 = offset;
    if ((platform === 3 && encoding === 1) || platform === 0) {
      if (format === 4 && format4 < 0) format4 = offset;
    }
  }
  const map = new Map();
  if (format12 >= 0) {
    const groups = view.getUint32(format12 + 12);
    for (let g = 0; g < groups; g++) {
      const at = format12 + 16 + g * 12;
      const start = view.getUint32(at);
      const end = view.getUint32(at + 4);
      const glyph = view.getUint32(at + 8);
      for (let c = start; c <= end; c++) map.set(c, glyph + c - start);
    }
    return map;
  }
  if (format4 < 0) throw new Error('Font has no Unicode cmap');
  const segments = view.getUint16(format4 + 6) / 2;
  const ends = format4 + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeOffset = view.getUint16(ranges + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const at = ranges + s * 2 + rangeOffset + (c - start) * 2;
        glyph = view.getUint16(at);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

/** A parsed TrueType font: metrics, the character map and the outlines. */
export class TrueTypeFont {
  constructor(path) {
    this.path = path;
    this.tables = readTables(new Uint8Array(readFileSync(path)));
    const head = dataView(this.tables.get('head'));
    const hhea = dataView(this.tables.get('hhea'));
    const maxp = dataView(this.tables.get('maxp'));
    this.unitsPerEm = head.getUint16(18);
    this.bbox = [0, 2, 4, 6].map((i) => head.getInt16(36 + i));
    this.longLoca = head.getInt16(50) === 1;
    this.ascender = hhea.getInt16(4);
    this.descender = hhea.getInt16(6);
    this.numberOfHMetrics = hhea.getUint16(34);
    this.numGlyphs = maxp.getUint16(4);
    this.cmap = readCmap(this.tables.get('cmap'));
    const os2 = this.tables.get('OS/2');
    this.capHeight = os2 && os2.length >= 90 ? dataView(os2).getInt16(88) : this.ascender;
    const post = this.tables.get('post');
    this.italicAngle = post ? dataView(post).getInt32(4) / 65536 : 0;
  }

  /** The glyph id of a code point, or 0 when the font lacks it. */
  glyphOf(codePoint) {
    return this.cmap.get(codePoint) ?? 0;
  }

  /** Advance width in font units. */
  advanceOf(glyph) {
    const hmtx = dataView(this.tables.get('hmtx'));
    const index = Math.min(glyph, this.numberOfHMetrics - 1);
    return hmtx.getUint16(index * 4);
  }

  /** Byte range of one glyph's outline in the glyf table. */
  glyphRange(glyph) {
    const loca = dataView(this.tables.get('loca'));
    if (this.longLoca) return [loca.getUint32(glyph * 4), loca.getUint32(glyph * 4 + 4)];
    return [loca.getUint16(glyph * 2) * 2, loca.getUint16(glyph * 2 + 2) * 2];
  }

  /** The glyphs that a composite glyph is built from. */
  componentsOf(glyph) {
    const [start, end] = this.glyphRange(glyph);
    if (end <= start) return [];
    const glyf = this.tables.get('glyf');
    const view = new DataView(glyf.buffer, glyf.byteOffset + start, end - start);
    if (view.getInt16(0) >= 0) return [];
    const components = [];
    let at = 10;
    for (;;) {
      const flags = view.getUint16(at);
      components.push(view.getUint16(at + 2));
      at += 4 + (flags & 0x1 ? 4 : 2);
      if (flags & 0x8) at += 2;
      else if (flags & 0x40) at += 4;
      else if (flags & 0x80) at += 8;
      if (!(flags & 0x20)) return components;
    }
  }

  /** A copy of the font file holding only `glyphs` (and what they are built from). */
  subset(glyphs) {
    const keep = new Set([0, ...glyphs]);
    for (const glyph of [...keep]) {
      const stack = [glyph];
      while (stack.length > 0) {
        for (const part of this.componentsOf(stack.pop())) {
          if (!keep.has(part)) {
            keep.add(part);
            stack.push(part);
          }
        }
      }
    }
    const glyf = this.tables.get('glyf');
    const pieces = [];
    const offsets = new Uint32Array(this.numGlyphs + 1);
    let length = 0;
    for (let glyph = 0; glyph < this.numGlyphs; glyph++) {
      offsets[glyph] = length;
      if (!keep.has(glyph)) continue;
      const [start, end] = this.glyphRange(glyph);
      const padded = (end - start + 3) & ~3;
      const piece = new Uint8Array(padded);
      piece.set(glyf.subarray(start, end));
      pieces.push(piece);
      length += padded;
    }
    offsets[this.numGlyphs] = length;
    const newGlyf = new Uint8Array(length);
    let at = 0;
    for (const piece of pieces) {
      newGlyf.set(piece, at);
      at += piece.length;
    }
    const loca = new Uint8Array(offsets.length * 4);
    const locaView = dataView(loca);
    offsets.forEach((offset, i) => locaView.setUint32(i * 4, offset));
    const head = new Uint8Array(this.tables.get('head'));
    dataView(head).setUint32(8, 0);
    dataView(head).setInt16(50, 1);
    const tables = new Map([
      ['head', head],
      ['hhea', this.tables.get('hhea')],
      ['maxp', this.tables.get('maxp')],
      ['hmtx', this.tables.get('hmtx')],
      ['loca', loca],
      ['glyf', newGlyf],
      ['cmap', this.tables.get('cmap')],
    ]);
    for (const tag of ['OS/2', 'name'])
      if (this.tables.has(tag)) tables.set(tag, this.tables.get(tag));
    const post = this.tables.get('post');
    if (post) {
      // Version 3: no glyph names, which the subset would otherwise carry for every glyph.
      const short = new Uint8Array(post.subarray(0, 32));
      dataView(short).setUint32(0, 0x00030000);
      tables.set('post', short);
    }
    return writeSfnt(tables);
  }
}

function checksum(bytes) {
  const padded = new Uint8Array((bytes.length + 3) & ~3);
  padded.set(bytes);
  const view = dataView(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

/** A TrueType file from its tables, with checksums, in tag order. */
function writeSfnt(tables) {
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  const power = 2 ** Math.floor(Math.log2(count));
  const headerLength = 12 + count * 16;
  let length = headerLength;
  for (const tag of tags) length += (tables.get(tag).length + 3) & ~3;
  const out = new Uint8Array(length);
  const view = dataView(out);
  view.setUint32(0, 0x00010000);
  view.setUint16(4, count);
  view.setUint16(6, power * 16);
  view.setUint16(8, Math.log2(power));
  view.setUint16(10, count * 16 - power * 16);
  let offset = headerLength;
  let headOffset = 0;
  tags.forEach((tag, i) => {
    const table = tables.get(tag);
    const at = 12 + i * 16;
    for (let c = 0; c < 4; c++) out[at + c] = tag.charCodeAt(c);
    view.setUint32(at + 4, checksum(table));
    view.setUint32(at + 8, offset);
    view.setUint32(at + 12, table.length);
    out.set(table, offset);
    if (tag === 'head') headOffset = offset;
    offset += (table.length + 3) & ~3;
  });
  view.setUint32(headOffset + 8, (0xb1b0afba - checksum(out)) >>> 0);
  return out;
}

const hex4 = (n) => n.toString(16).padStart(4, '0').toUpperCase();

/** The ToUnicode map from glyph ids back to text, so a reader can search and copy. */
function toUnicodeCMap(used) {
  const entries = [...used.entries()].sort((a, b) => a[0] - b[0]);
  const blocks = [];
  for (let i = 0; i < entries.length; i += 100) {
    const block = entries.slice(i, i + 100);
    const lines = block.map(([glyph, codePoint]) => {
      const text = String.fromCodePoint(codePoint);
      const units = [...Array(text.length).keys()].map((k) => hex4(text.charCodeAt(k)));
      return `<${hex4(glyph)}> <${units.join('')}>`;
    });
    blocks.push(`${block.length} beginbfchar\n${lines.join('\n')}\nendbfchar`);
  }
  return `/CIDInit /ProcSet findresource begin
12 dict begin
begincmap
/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def
/CMapName /Adobe-Identity-UCS def
/CMapType 2 def
1 begincodespacerange
<0000> <FFFF>
endcodespacerange
${blocks.join('\n')}
endcmap
CMapName currentdict /CMap defineresource pop
end
end`;
}

/**
 * The six capital letters that readers expect before a subset font's name; taken from a hash
 * of the font's file and glyphs, so a rebuilt manual is byte for byte the same.
 */
function subsetTag(seed) {
  const hash = createHash('sha256').update(seed).digest();
  return [...hash.subarray(0, 6)].map((b) => String.fromCharCode(65 + (b % 26))).join('');
}

/**
 * One TrueType font in one PDF document: it records the glyphs drawn with it and writes the
 * font objects, cut down to those glyphs, when `finish` is called before saving.
 */
export class EmbeddedFont {
  constructor(doc, font, postScriptName) {
    this.doc = doc;
    this.font = font;
    this.name = postScriptName;
    this.ref = doc.context.nextRef();
    this.used = new Map();
  }

  /** The hex string of glyph ids for `text`, every character of which the font must have. */
  encode(text) {
    let hex = '';
    for (const char of text) {
      const codePoint = char.codePointAt(0);
      const glyph = this.font.glyphOf(codePoint);
      if (glyph === 0) throw new Error(`${this.name} has no glyph for "${char}"`);
      this.used.set(glyph, codePoint);
      hex += hex4(glyph);
    }
    return PDFHexString.of(hex);
  }

  /** Width of `text` at `size`, in points. */
  widthOf(text, size) {
    let units = 0;
    for (const char of text) units += this.font.advanceOf(this.font.glyphOf(char.codePointAt(0)));
    return (units * size) / this.font.unitsPerEm;
  }

  finish() {
    const { context } = this.doc;
    const font = this.font;
    const scale = 1000 / font.unitsPerEm;
    const glyphs = [...this.used.keys()].sort((a, b) => a - b);
    const baseName = `${subsetTag(`${basename(font.path)}:${glyphs.join(',')}`)}+${this.name}`;
    const fontFile = context.flateStream(font.subset(this.used.keys()));
    fontFile.dict.set(PDFName.of('Length1'), PDFNumber.of(fontFile.getContentsSize()));
    const descriptor = context.obj({
      Type: 'FontDescriptor',
      FontName: baseName,
      Flags: 32,
      FontBBox: font.bbox.map((v) => Math.round(v * scale)),
      ItalicAngle: font.italicAngle,
      Ascent: Math.round(font.ascender * scale),
      Descent: Math.round(font.descender * scale),
      CapHeight: Math.round(font.capHeight * scale),
      StemV: 80,
      FontFile2: context.register(fontFile),
    });
    const widths = PDFArray.withContext(context);
    for (const glyph of glyphs) {
      widths.push(PDFNumber.of(glyph));
      widths.push(context.obj([Math.round(font.advanceOf(glyph) * scale)]));
    }
    const cidFont = context.obj({
      Type: 'Font',
      Subtype: 'CIDFontType2',
      BaseFont: baseName,
      CIDSystemInfo: {
        Registry: PDFString.of('Adobe'),
        Ordering: PDFString.of('Identity'),
        Supplement: 0,
      },
      FontDescriptor: context.register(descriptor),
      W: widths,
      CIDToGIDMap: 'Identity',
    });
    const toUnicode = context.flateStream(toUnicodeCMap(this.used));
    const type0 = context.obj({
      Type: 'Font',
      Subtype: 'Type0',
      BaseFont: baseName,
      Encoding: 'Identity-H',
      DescendantFonts: [context.register(cidFont)],
      ToUnicode: context.register(toUnicode),
    });
    if (!(type0 instanceof PDFDict)) throw new Error('font dictionary expected');
    context.assign(this.ref, type0);
  }
}
