// Turns the install sheet's screenshots (shots/install_sheet_*.png, from
// `npm run shots -- -t install_sheet`) into the WebP files under public/screenshots/ that the
// manifest names, in Chromium's canvas. Run by hand when the screens change:
//
//   npm run shots -- -t install_sheet && node scripts/make_install_screenshots.mjs

import { chromium } from 'playwright-core';
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeWebp } from './webp.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pictures = ['home', 'code'];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox', '--headless=new'],
});
try {
  const page = await browser.newPage();
  await mkdir(join(root, 'public/screenshots'), { recursive: true });
  for (const name of pictures) {
    const png = await readFile(join(root, `shots/install_sheet_${name}.png`));
    const bytes = await encodeWebp(page, png, 0.85);
    await writeFile(join(root, `public/screenshots/${name}.webp`), bytes);
    console.log(`public/screenshots/${name}.webp: ${(bytes.length / 1024).toFixed(1)} KB`);
  }
} finally {
  await browser.close();
}
