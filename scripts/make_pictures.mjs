// Renders the app's pictures from assets_src/<name>.svg to public/assets/<name>.webp (and
// <name>.png where a picture is still wanted as PNG).
//
// Usage: node scripts/make_pictures.mjs [name ...]   (no names: every picture)
//
// Each SVG is drawn at its display size and rendered at a pixel scale (2× for most pictures)
// in Debian's Chromium through playwright-core, on a transparent background. The WebP is
// encoded from that screenshot by the same Chromium (a canvas's lossy WebP encoder, alpha
// kept), so no image package is needed. Chromium writes quickly compressed PNGs, so a PNG is
// packed again here: transparent pixels are cleared, the alpha channel is dropped from opaque
// pictures, and the rows are re-filtered and deflated at the highest level. Both results are
// byte-for-byte reproducible on the same Chromium.
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import { gamePictures } from './game_pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets_src');
const outputDir = join(root, 'public', 'assets');

/** WebP quality of the pictures: 0.9 keeps the backdrop's soft shapes and every edge crisp. */
const webpQuality = 0.9;

/**
 * The pictures: display size in logical pixels, the pixel scale (2×: sharp on a tablet's
 * screen, and no more) and the files made (`formats`, PNG unless given). The backdrop is
 * soft and stretched to cover any screen, so it is made at 1×, 1600 × 1000. A PNG is kept
 * beside the WebP only while a screen still shows the PNG (docs/pictures.md lists them).
 */
export const pictures = [
  { name: 'background', width: 1600, height: 1000, scale: 1, formats: ['webp'] },
  { name: 'logo', width: 150, height: 40.5, scale: 2, formats: ['webp'] },
  { name: 'tamvik', width: 150, height: 45, scale: 2, formats: ['webp'] },
  { name: 'menu1', width: 205, height: 150, scale: 2, formats: ['webp'] },
  { name: 'menu2', width: 205, height: 150, scale: 2, formats: ['webp'] },
  { name: 'menu3', width: 205, height: 150, scale: 2, formats: ['webp'] },
  { name: 'phone', width: 55, height: 100, scale: 2, formats: ['webp'] },
  { name: 'm47_icon', width: 30, height: 30, scale: 2, formats: ['webp'] },
  // The game's pictures, under assets/game/; the parts' turned and destroyed forms are made
  // from their drawings there (an entry's `svg` is used instead of its source file).
  ...gamePictures,
];

const launchArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function chromiumPath() {
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(path)) {
    throw new Error(`Chromium not found at ${path}; install it or set CHROMIUM_PATH.`);
  }
  return path;
}

/** The page that shows one SVG filling the viewport. */
function pageFor(svg, width, height) {
  return `<!doctype html><html><head><style>
html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
svg { display: block; width: ${width}px; height: ${height}px; }
</style></head><body>${svg}</body></html>`;
}

async function render(browser, picture) {
  const svg = picture.svg ?? (await readFile(join(sourceDir, `${picture.name}.svg`), 'utf8'));
  const pixelWidth = Math.round(picture.width * picture.scale);
  const pixelHeight = Math.round(picture.height * picture.scale);
  // The SVG's viewBox maps its drawing onto the whole viewport, so rendering at the pixel size
  // with a device scale of 1 equals rendering the display size at the picture's scale.
  const context = await browser.newContext({
    viewport: { width: pixelWidth, height: pixelHeight },
    deviceScaleFactor: 1,
  });
  try {
    const page = await context.newPage();
    await page.setContent(pageFor(svg, pixelWidth, pixelHeight));
    const shot = await page.screenshot({ omitBackground: true, type: 'png' });
    const width = shot.readUInt32BE(16);
    const height = shot.readUInt32BE(20);
    if (width !== pixelWidth || height !== pixelHeight) {
      throw new Error(
        `${picture.name}: rendered ${width}×${height}, expected ${pixelWidth}×${pixelHeight}`,
      );
    }
    const files = [];
    for (const format of picture.formats ?? ['png']) {
      const bytes = format === 'webp' ? await encodeWebp(page, shot) : packPng(shot).bytes;
      const file = join(outputDir, `${picture.name}.${format}`);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, bytes);
      files.push({ name: `${picture.name}.${format}`, bytes });
    }
    return { width, height, files };
  } finally {
    await context.close();
  }
}

/** Encodes a PNG screenshot as a lossy WebP with alpha, in the page's canvas. */
async function encodeWebp(page, png) {
  const dataUrl = await page.evaluate(
    async ({ base64, quality }) => {
      // Runs in the page, where the browser's globals are.
      const { Image, document } = globalThis;
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      context.drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', quality);
    },
    { base64: png.toString('base64'), quality: webpQuality },
  );
  if (!dataUrl.startsWith('data:image/webp;base64,')) {
    throw new Error('This Chromium does not encode WebP');
  }
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

// ---- PNG packing -------------------------------------------------------------------------

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function readChunks(bytes) {
  if (!bytes.subarray(0, 8).equals(signature)) throw new Error('not a PNG');
  const chunks = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    chunks.push({ type, data: bytes.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return chunks;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Decodes an 8-bit RGBA or RGB, non-interlaced PNG into RGBA pixels. */
function decode(bytes) {
  const chunks = readChunks(bytes);
  const header = chunks.find((chunk) => chunk.type === 'IHDR')?.data;
  if (!header) throw new Error('PNG without IHDR');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colorType, , , interlace] = header.subarray(8, 13);
  if (depth !== 8 || (colorType !== 6 && colorType !== 2) || interlace !== 0) {
    throw new Error(`unexpected PNG format (depth ${depth}, colour type ${colorType})`);
  }
  const channels = colorType === 6 ? 4 : 3;
  const raw = inflateSync(
    Buffer.concat(chunks.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data)),
  );
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? rows[out + i - channels] : 0;
      const b = y > 0 ? rows[out - stride + i] : 0;
      const c = y > 0 && i >= channels ? rows[out - stride + i - channels] : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      if (predictor === undefined) throw new Error(`unknown PNG filter ${filter}`);
      rows[out + i] = (line[i] + predictor) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: rows };
  const rgba = Buffer.alloc(width * height * 4, 0xff);
  for (let p = 0; p < width * height; p++) rows.copy(rgba, p * 4, p * 3, p * 3 + 3);
  return { width, height, rgba };
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** Filters each row with the filter that gives the smallest sum of signed residues. */
function filterRows(pixels, width, height, channels) {
  const stride = width * channels;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = Infinity;
    for (let filter = 0; filter <= 4; filter++) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= channels ? pixels[row + i - channels] : 0;
        const b = y > 0 ? pixels[row - stride + i] : 0;
        const c = y > 0 && i >= channels ? pixels[row - stride + i - channels] : 0;
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
        const value = (pixels[row + i] - predictor) & 0xff;
        candidate[i] = value;
        cost += value < 128 ? value : 256 - value;
      }
      if (cost < best) {
        best = cost;
        out[y * (stride + 1)] = filter;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

/** Packs a PNG again as small as this script can make it, without changing what it shows. */
export function packPng(bytes) {
  const { width, height, rgba } = decode(bytes);
  let opaque = true;
  for (let p = 0; p < rgba.length; p += 4) {
    // Colour under a fully transparent pixel is never seen; clearing it compresses better.
    if (rgba[p + 3] === 0) rgba.fill(0, p, p + 3);
    if (rgba[p + 3] !== 0xff) opaque = false;
  }
  const channels = opaque ? 3 : 4;
  let pixels = rgba;
  if (opaque) {
    pixels = Buffer.alloc(width * height * 3);
    for (let p = 0; p < width * height; p++) rgba.copy(pixels, p * 3, p * 4, p * 4 + 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  const data = deflateSync(filterRows(pixels, width, height, channels), {
    level: 9,
    memLevel: 9,
  });
  const packed = Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { width, height, bytes: packed };
}

// ---- main --------------------------------------------------------------------------------

async function main() {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !pictures.some((picture) => picture.name === name));
  if (unknown.length > 0) throw new Error(`unknown picture: ${unknown.join(', ')}`);
  const chosen = pictures.filter((picture) => wanted.length === 0 || wanted.includes(picture.name));
  await mkdir(outputDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });
  try {
    for (const picture of chosen) {
      const result = await render(browser, picture);
      for (const file of result.files) {
        const kb = (file.bytes.length / 1024).toFixed(1);
        console.log(`${file.name}  ${result.width}×${result.height}  ${kb} KB`);
      }
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
