// Renders the app's pictures from assets_src/<name>.svg to public/assets/<name>.webp (and
// <name>.png where a picture is still wanted as PNG).
//
// Usage: node scripts/make_pictures.mjs [name ...]   (no names: every picture)
//
// Each SVG is drawn at its display size and rendered at a pixel scale (2× for most pictures)
// in Debian's Chromium through playwright-core, on a transparent background. The WebP is
// encoded from that screenshot by the same Chromium (a canvas's lossy WebP encoder, alpha
// kept). Chromium writes quickly compressed PNGs, so a PNG is packed again here with `pngjs`:
// transparent pixels are cleared, the alpha channel is dropped from opaque pictures, and the
// rows are re-filtered and deflated at the highest level. Both results are byte-for-byte
// reproducible on the same Chromium.
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pngjs from 'pngjs';
import { gamePictures } from './game_pictures.mjs';
import { encodeWebp } from './webp.mjs';

const { PNG } = pngjs;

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
      const bytes =
        format === 'webp' ? await encodeWebp(page, shot, webpQuality) : packPng(shot).bytes;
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

// ---- PNG packing -------------------------------------------------------------------------

/** Packs a PNG again as small as this script can make it, without changing what it shows. */
export function packPng(bytes) {
  const image = PNG.sync.read(bytes);
  const { width, height, data } = image;
  let opaque = true;
  for (let p = 0; p < data.length; p += 4) {
    // Colour under a fully transparent pixel is never seen; clearing it compresses better.
    if (data[p + 3] === 0) data.fill(0, p, p + 3);
    if (data[p + 3] !== 0xff) opaque = false;
  }
  // The smallest of the row filters, each of the five for every row or the library's choice row
  // by row (flat drawings pack best unfiltered), deflated at the highest level; no alpha
  // channel for an opaque picture.
  let packed = null;
  for (const filterType of [0, 1, 2, 3, 4, -1]) {
    const candidate = PNG.sync.write(image, {
      colorType: opaque ? 2 : 6,
      inputColorType: 6,
      filterType,
      deflateLevel: 9,
      deflateStrategy: 0,
    });
    if (!packed || candidate.length < packed.length) packed = candidate;
  }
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
