// Renders pages of PDF files to PNG with pdf.js in Debian's Chromium, to look at the manuals
// without a PDF reader.
//
// Usage: node scripts/manuals/render_pages.mjs <out dir> <file.pdf>[:page,page] ...
//   e.g. node scripts/manuals/render_pages.mjs /tmp/pages public/manuals/car_set_en.pdf:1,4
// Without pages, every page is rendered. Each PNG is <file>_p<page>.png, 2 pixels per point.
/* global document */
import { chromium } from 'playwright-core';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The .invalid ending is reserved and never resolves; requests to this origin are answered by the
 * route handler below, from disk.
 */
const origin = 'http://manual-pages.invalid';
const [outDir, ...specs] = process.argv.slice(2);
if (!outDir || specs.length === 0) {
  console.error('Usage: node scripts/manuals/render_pages.mjs <out dir> <file.pdf>[:1,2] ...');
  process.exit(2);
}
mkdirSync(outDir, { recursive: true });

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (!existsSync(executablePath)) throw new Error(`Chromium not found at ${executablePath}`);
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-sandbox'] });
const page = await browser.newPage();
// The route has to be in place before goto, since no server stands behind the origin.
await page.route(`${origin}/**`, async (route) => {
  const path = new URL(route.request().url()).pathname;
  // An empty page is enough: it gives the script a document on the same origin as the modules and
  // PDF files it loads.
  if (path === '/') {
    await route.fulfill({ contentType: 'text/html', body: '<!doctype html><body></body>' });
    return;
  }
  // Paths are resolved from the project root, so PDF arguments are relative to it and not to the
  // current directory.
  const file = join(root, decodeURIComponent(path));
  // Browsers refuse to run a module script that is not served with a JavaScript type.
  const type = file.endsWith('.pdf') ? 'application/pdf' : 'text/javascript';
  await route.fulfill({ contentType: type, body: readFileSync(file) });
});
await page.goto(`${origin}/`);

for (const spec of specs) {
  const [file, list] = spec.split(':');
  const pages = list ? list.split(',').map(Number) : null;
  // The function runs inside the browser and can't see this script's variables, so they are passed
  // in as an argument. Its result has to be serialisable, which is why images come back as data
  // URLs.
  const rendered = await page.evaluate(
    async ({ url, pages, origin }) => {
      const pdfjs = await import(`${origin}/node_modules/pdfjs-dist/build/pdf.min.mjs`);
      pdfjs.GlobalWorkerOptions.workerSrc = `${origin}/node_modules/pdfjs-dist/build/pdf.worker.min.mjs`;
      const doc = await pdfjs.getDocument({ url }).promise;
      // Page numbers in pdf.js start at 1, while keys() counts from 0.
      const wanted = pages ?? [...Array(doc.numPages).keys()].map((i) => i + 1);
      const out = [];
      for (const number of wanted) {
        const pdfPage = await doc.getPage(number);
        const viewport = pdfPage.getViewport({ scale: 2 });
        const canvas = document.createElement('canvas');
        // Canvas sizes are whole pixels; rounding up keeps the page's edge, so a width of 595.28
        // points gives 1191 pixels.
        canvas.width = Math.ceil(viewport.width);
        canvas.height = Math.ceil(viewport.height);
        await pdfPage.render({ canvas, viewport }).promise;
        out.push({ number, png: canvas.toDataURL('image/png') });
      }
      return out;
    },
    { url: `${origin}/${file}`, pages, origin },
  );
  for (const { number, png } of rendered) {
    const name = join(outDir, `${basename(file, '.pdf')}_p${number}.png`);
    // Only the part after the comma of a data URL is the base64 image.
    writeFileSync(name, Buffer.from(png.split(',')[1], 'base64'));
    console.log(name);
  }
}
await browser.close();
