// Turns the install sheet's screenshots (shots/install_sheet_*.png, from
// `npm run shots -- -t install_sheet`) into the WebP files under public/screenshots/ that the
// manifest names, in Chromium's canvas. Run by hand when the screens change:
//
//   npm run shots -- -t install_sheet && node scripts/make_install_screenshots.mjs

import { chromium } from 'playwright-core';
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
    const dataUrl = await page.evaluate(async (base64) => {
      const { Image, document } = globalThis;
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d').drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', 0.85);
    }, png.toString('base64'));
    if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('No WebP in this Chromium');
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    await writeFile(join(root, `public/screenshots/${name}.webp`), bytes);
    console.log(`public/screenshots/${name}.webp: ${(bytes.length / 1024).toFixed(1)} KB`);
  }
} finally {
  await browser.close();
}
