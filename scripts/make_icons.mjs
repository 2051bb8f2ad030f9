// Renders the app icon (public/icons/icon.svg) to the PNG icons of the web app manifest, with
// the Chromium of the system: 192 and 512 with transparent corners, and a maskable 512 whose
// motif sits inside the safe circle on a full-bleed blue square. Run: node scripts/make_icons.mjs
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const dir = fileURLToPath(new URL('../public/icons/', import.meta.url));
const svg = readFileSync(`${dir}icon.svg`, 'utf8');

/** The maskable variant: no rounded corners, the motif shrunk to 80 % about the centre. */
function maskable(source) {
  return source
    .replace(/<rect width="512" height="512" rx="112"/, '<rect width="512" height="512"')
    .replace('<g id="motif">', '<g id="motif" transform="translate(51.2 51.2) scale(0.8)">');
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
try {
  const page = await browser.newPage();
  for (const [name, source, size] of [
    ['icon-192.png', svg, 192],
    ['icon-512.png', svg, 512],
    ['icon-maskable-512.png', maskable(svg), 512],
  ]) {
    await page.setViewportSize({ width: size, height: size });
    const sized = source.replace('width="512" height="512">', `width="${size}" height="${size}">`);
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${sized}</body></html>`,
    );
    await page.locator('svg').screenshot({ path: `${dir}${name}`, omitBackground: true });
    console.log(`wrote public/icons/${name}`);
  }
} finally {
  await browser.close();
}
