// The manual viewer on long documents: how soon the first page of a 40-page manual is drawn
// once it is chosen (from the download cache, at 4× CPU slowdown), and whether scrolling a
// 100-page manual from its first page to its last keeps the number of live canvases bounded.
// The test documents are made here with pdf-lib and served in place of two catalogue manuals.

import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from '../e2e/harness';
import { median } from './bench_figures';

/** A manual-like document: A5 landscape pages with a header, text and shapes on each. */
async function testManual(pages: number): Promise<Buffer> {
  // A standard font is referred to by name instead of being embedded as a font file, so the
  // document stays small even at 100 pages.
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage([595.28, 419.53]);
    // PDF coordinates start at the bottom left and y grows upwards: the band from 375 to 419
    // therefore lies along the top edge of the 419.53-point page.
    page.drawRectangle({ x: 0, y: 375, width: 595.28, height: 44, color: rgb(0.25, 0.47, 0.73) });
    page.drawText(`Step ${n} of ${pages}`, {
      x: 34,
      y: 390,
      size: 17,
      font: bold,
      color: rgb(1, 1, 1),
    });
    // Twelve lines going down from y 340 in steps of 18, the last at 340 - 11 * 18 = 142.
    for (let line = 0; line < 12; line++) {
      page.drawText(
        `Snap the part onto the board and connect it to the module, line ${line + 1}.`,
        {
          x: 330,
          y: 340 - line * 18,
          size: 9,
          font,
        },
      );
    }
    // Four rows of ten circles: i = 39 falls in column 9, row 3, at x 284 and y 242, which keeps
    // the grid left of the text column at x 330.
    for (let i = 0; i < 40; i++) {
      page.drawCircle({
        x: 50 + (i % 10) * 26,
        y: 320 - Math.floor(i / 10) * 26,
        size: 6,
        color: rgb(0.8, 0.85, 0.9),
      });
    }
    page.drawRectangle({
      x: 90,
      y: 150,
      width: 180,
      height: 100,
      color: rgb(0.25, 0.47, 0.73),
      borderColor: rgb(0.1, 0.28, 0.5),
      borderWidth: 2,
    });
  }
  return Buffer.from(await doc.save());
}

/** Serves `bytes` as the English manual `file`. */
async function serve(page: Page, file: string, bytes: Buffer): Promise<void> {
  // The route has to be in place before the manual is chosen, since it answers only requests made
  // after it is registered.
  await page.route(`**/manuals/${file}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: bytes }),
  );
}

async function openManuals(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'manuals', exact: true }).click();
  await page.locator('[data-screen="manuals"] nav').waitFor();
}

/**
 * The address is part of the selector, so a first page still on show from the manual chosen before
 * does not satisfy the wait.
 */
const drawn = (page: Page, file: string) =>
  page
    .locator(`[data-address$="/${file}"] [data-page="1"][data-drawn="true"]`)
    .waitFor({ timeout: 30000 });

/** Time in the page from the tap on the row `name` to the first page of `file` drawn. */
async function timeChoice(page: Page, name: string, file: string): Promise<number> {
  // Sets up the timing before the click and returns at once: the promise is parked on window,
  // because returning it here would make evaluate wait for a tap that has not happened yet.
  await page.evaluate(
    ({ name, file }) => {
      const w = window as unknown as { manualTiming: Promise<number> };
      w.manualTiming = new Promise<number>((resolve) => {
        let start = 0;
        // The row is matched by its exact text. If none matches, the next statement throws in the
        // page and the evaluate call rejects, so a renamed row fails the bench rather than giving
        // a false time.
        const row = [
          ...document.querySelectorAll('[data-screen="manuals"] li [role="button"]'),
        ].find((element) => element.textContent === name)!;
        // The clock starts in the page itself at pointerdown, so the time Playwright spends on
        // finding and reaching the button is left out of the figure.
        row.addEventListener('pointerdown', () => (start = performance.now()), { once: true });
        const observer = new MutationObserver(() => {
          const done = document.querySelector(
            `[data-address$="/${file}"] [data-page="1"][data-drawn="true"]`,
          );
          // Start stays 0 until the tap, so changes to the page before it cannot end the timing.
          if (start > 0 && done) {
            observer.disconnect();
            resolve(performance.now() - start);
          }
        });
        // Attributes must be observed too: a page can turn to drawn by a change of data-drawn
        // alone, with no node added.
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      });
    },
    { name, file },
  );
  await page.getByRole('button', { name, exact: true }).click();
  // Evaluate waits for the parked promise, so this gives the milliseconds even when the page was
  // drawn before this call.
  return page.evaluate(() => (window as unknown as { manualTiming: Promise<number> }).manualTiming);
}

it('manuals: first page of a 40-page manual, chosen again from the cache, at 4x CPU slowdown', async () => {
  const app = await openApp({ kit: 'virtual' });
  try {
    const { page } = app;
    await serve(page, 'car_set_en.pdf', await testManual(40));
    await openManuals(page);
    // Nothing has been chosen yet: this relies on the manuals screen opening on the basic set by
    // itself.
    await drawn(page, 'basic_set_en.pdf');
    // The first choice downloads it into the cache (and loads the PDF engine).
    await page.getByRole('button', { name: 'Tamvik Car', exact: true }).click();
    await drawn(page, 'car_set_en.pdf');
    // From here on a request for this file is aborted, so a timed run can end only if the viewer
    // still has the bytes from the first choice.
    await page.unroute('**/manuals/car_set_en.pdf');
    await page.route('**/manuals/car_set_en.pdf', (route) => route.abort());

    const cdp = await app.context.newCDPSession(page);
    // The slowdown starts after the download and the engine's loading, so it weighs on the timed
    // runs and not on the preparation.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const runs: number[] = [];
    for (let i = 0; i < 5; i++) {
      // Each run first goes back to the other manual and waits for its page; otherwise the car
      // manual would already be on show and there would be no change to time.
      await page.getByRole('button', { name: 'Tamvik Basic', exact: true }).click();
      await drawn(page, 'basic_set_en.pdf');
      runs.push(await timeChoice(page, 'Tamvik Car', 'car_set_en.pdf'));
    }
    console.log(
      `BENCH manuals first page of a 40-page manual from the cache (4x CPU slowdown): median ${median(runs).toFixed(0)} ms ` +
        `[${runs.map((r) => r.toFixed(0)).join(', ')}] (target < 1500 ms)`,
    );
    // The target is only printed. The test fails when a step throws or times out, not when a run
    // is slow.
    expect(runs.every((r) => Number.isFinite(r))).toBe(true);
  } finally {
    await app.close();
  }
});

it('manuals: scrolling a 100-page manual from first to last page', async () => {
  const app = await openApp({ kit: 'virtual' });
  try {
    const { page } = app;
    await serve(page, 'maxi_set_en.pdf', await testManual(100));
    await openManuals(page);
    await page.getByRole('button', { name: 'Tamvik Maxi', exact: true }).click();
    await drawn(page, 'maxi_set_en.pdf');
    const cdp = await app.context.newCDPSession(page);
    // The metrics domain has to be enabled before getMetrics can report the heap size.
    await cdp.send('Performance.enable');
    // Garbage is collected before each reading, so the two readings compare what is still held.
    // The result is in MB, or NaN if the metric is not reported.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN) / 1024 / 1024;
    };
    // Read with the first page already drawn, so the difference from the end reading comes from
    // the scrolling and not from opening the manual.
    const heapStart = await heap();
    // Count the live canvases at every change of the page, not just between scroll steps.
    await page.evaluate(() => {
      const w = window as unknown as { canvasPeak: number };
      w.canvasPeak = 0;
      new MutationObserver(() => {
        // A canvas of width 0 holds no pixels, so one that has been emptied but is still in the
        // document does not count as live.
        const live = [...document.querySelectorAll('[data-pdf-viewer] canvas')].filter(
          (canvas) => (canvas as HTMLCanvasElement).width > 0,
        ).length;
        w.canvasPeak = Math.max(w.canvasPeak, live);
      }).observe(document.body, { subtree: true, childList: true });
    });
    const started = Date.now();
    const box = (await page.locator('[data-pdf-viewer]').boundingBox())!;
    // Wheel events go to what lies under the pointer, so the mouse must rest over the viewer
    // before the first step.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The cap of 400 steps, at most 160,000 pixels of scrolling, ends the loop if page 100 is
    // never reported; the wait after it then times out and fails the test.
    for (let step = 0; step < 400; step++) {
      await page.mouse.wheel(0, 400);
      const last = await page.locator('[data-pdf-viewer]').getAttribute('data-page');
      if (last === '100') break;
    }
    // Being the current page does not mean being drawn, so the time runs on until page 100 is.
    await page.locator('[data-pdf-viewer] [data-page="100"][data-drawn="true"]').waitFor();
    const seconds = (Date.now() - started) / 1000;
    const peak = await page.evaluate(
      () => (window as unknown as { canvasPeak: number }).canvasPeak,
    );
    const heapEnd = await heap();
    console.log(
      `BENCH manuals scroll of 100 pages: at most ${peak} live page canvases, JS heap ${heapStart.toFixed(1)} MB at the start and ` +
        `${heapEnd.toFixed(1)} MB at the end, ${seconds.toFixed(1)} s to reach the last page (target: canvases bounded)`,
    );
    // A peak of 0 would mean the observer saw no canvas at all and the printed figure says
    // nothing. The bound itself is not asserted.
    expect(peak).toBeGreaterThan(0);
  } finally {
    await app.close();
  }
});
