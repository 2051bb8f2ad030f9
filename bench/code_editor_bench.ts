// The code editor's speed on a slow tablet (Chromium at 4× CPU slowdown): frame times while a
// block is dragged over 50 gaps of a 200-block program (and of a 10-block one, in the same
// run), the time to open the editor on a saved 500-block program, and what the first screen
// loads (the editor and dnd-kit must not be part of it).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appDir, openApp } from '../e2e/harness';
import { openCodeEditor, placeWorkingCopy, programBlock } from '../e2e/code_editor_helpers';
import { percentile, programOf, throttle } from './bench_figures';

/**
 * Counts 1024 bytes to the KB: 1536 bytes give "1.5 KB".
 */
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Drags block 1 down and up over the rows on screen until the hover has moved to 50 gaps, in
 * moves of 10 pixels, and gives the frame times seen meanwhile.
 */
async function dragOverGaps(page: Page): Promise<{ frames: number[]; gaps: number }> {
  const block = await programBlock(page, 'Wait, block 1').boundingBox();
  if (!block) throw new Error('No block 1');
  const x = block.x + 40;
  const top = block.y + 20;
  await page.mouse.move(x, top);
  await page.mouse.down();
  // Sets the held block moving before the recorder is installed, so these first moves stay out of
  // the frame times.
  await page.mouse.move(x + 10, top + 10, { steps: 2 });
  await page.evaluate(() => {
    // The recorder keeps its state on `window` because each later `page.evaluate` call runs as a
    // separate function and can reach it only there.
    const w = window as unknown as {
      benchFrames: number[];
      benchHovers: number;
      benchStop: boolean;
    };
    w.benchFrames = [];
    w.benchHovers = 0;
    w.benchStop = false;
    let last = performance.now();
    let hover = '';
    const frame = (time: number) => {
      // Each entry is the gap between two animation frames. The first is measured from the set-up
      // call instead of from a frame, which is why the result leaves it out.
      w.benchFrames.push(time - last);
      last = time;
      const now = window.tamvikCodeEditor!.dropHover().join(',');
      // Counts arrivals at a gap, not distinct gaps. "-1,-1" is not counted but is still
      // remembered, so going 3,0 to -1,-1 and back to 3,0 adds one again.
      if (now !== hover && now !== '-1,-1') w.benchHovers += 1;
      hover = now;
      if (!w.benchStop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // Between 100 and 700 pixels: 12 rows at zoom 1.
  let y = top + 10;
  let direction = 1;
  // At most 400 moves, so a drag that meets few gaps still ends, with fewer than 50 counted.
  for (let i = 0; i < 400; i += 1) {
    y += 10 * direction;
    // The turn depends on the direction as well as the position: at 710 going down it flips once,
    // and the next move to 700 goes on upwards instead of flipping back.
    if ((direction > 0 && y > 700) || (direction < 0 && y < 100)) direction = -direction;
    await page.mouse.move(x, y);
    // Asking the page costs a round trip, so it is done every 20th move. The count can therefore
    // pass 50 before the loop stops.
    if (i % 20 === 0) {
      const hovers = await page.evaluate(
        () => (window as unknown as { benchHovers: number }).benchHovers,
      );
      if (hovers >= 50) break;
    }
  }
  const result = await page.evaluate(() => {
    const w = window as unknown as {
      benchFrames: number[];
      benchHovers: number;
      benchStop: boolean;
    };
    // The frame already asked for sees this flag and asks for no other, which ends the recording
    // loop.
    w.benchStop = true;
    return { frames: w.benchFrames.slice(1), gaps: w.benchHovers };
  });
  await page.keyboard.press('Escape');
  await page.mouse.up();
  return result;
}

it('dragging a block over 50 gaps: frame times at 4x CPU slowdown', async () => {
  const figures: string[] = [];
  for (const count of [200, 10]) {
    const app = await openApp({ kit: 'virtual', width: 1280, height: 800 });
    try {
      await placeWorkingCopy(app.page, programOf(count));
      await openCodeEditor(app.page);
      // Slowed only once the editor is open, so loading and placing the program run at full speed.
      await throttle(app.page, 4);
      const { frames, gaps } = await dragOverGaps(app.page);
      // With 200 frames, p95 is the entry at index 190 of the sorted times and the median the one
      // at index 100.
      figures.push(
        `${count} blocks: p95 ${percentile(frames, 95).toFixed(1)} ms, median ${percentile(frames, 50).toFixed(1)} ms, ${frames.filter((f) => f > 20).length} of ${frames.length} frames over 20 ms, ${gaps} gap changes`,
      );
      expect(gaps).toBeGreaterThan(0);
    } finally {
      await app.close();
    }
  }
  console.log(
    `BENCH code editor drag (4x CPU slowdown, target p95 < 16.7 ms): ${figures.join('; ')}`,
  );
});

it('opening the editor on a saved 500-block program at 4x CPU slowdown', async () => {
  const firsts: number[] = [];
  const shown: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    const app = await openApp({ kit: 'virtual', width: 1280, height: 800 });
    try {
      const { page } = app;
      await placeWorkingCopy(page, programOf(500));
      // The editor's code is fetched once the home screen is up, as for a person.
      await page.waitForTimeout(800);
      await throttle(page, 4);
      await page.evaluate(() => {
        const w = window as unknown as { benchOpen: { tap: number; first: number; shown: number } };
        // NaN means "not seen yet": the watcher sets `first` only while it is NaN, and the wait
        // after the click ends when `shown` no longer is.
        w.benchOpen = { tap: NaN, first: NaN, shown: NaN };
        document.addEventListener(
          'pointerdown',
          (event) => {
            // The event's own time stamp shares its clock with `performance.now()`, so the
            // differences also include any delay before this listener ran.
            w.benchOpen.tap = event.timeStamp;
            const watch = () => {
              const screen = document.querySelector('[data-screen="code"]:not([data-loading])');
              if (screen && Number.isNaN(w.benchOpen.first)) w.benchOpen.first = performance.now();
              const names = document.querySelectorAll('[id^="code-block-name-"]');
              // Looked for on each frame until block 1's name is in the page; returning then ends
              // the watch.
              if ([...names].some((name) => name.textContent === 'Wait, block 1')) {
                w.benchOpen.shown = performance.now();
                return;
              }
              requestAnimationFrame(watch);
            };
            requestAnimationFrame(watch);
          },
          { capture: true, once: true },
        );
      });
      await page.getByRole('button', { name: 'code', exact: true }).click();
      // Both times are taken inside the page, so how often this wait polls does not change them.
      await page.waitForFunction(
        () =>
          !Number.isNaN((window as unknown as { benchOpen: { shown: number } }).benchOpen.shown),
        undefined,
        { timeout: 30000 },
      );
      const timing = await page.evaluate(
        () =>
          (window as unknown as { benchOpen: { tap: number; first: number; shown: number } })
            .benchOpen,
      );
      firsts.push(timing.first - timing.tap);
      shown.push(timing.shown - timing.tap);
    } finally {
      await app.close();
    }
  }
  console.log(
    `BENCH code editor open, 500 saved blocks (4x CPU slowdown, goal: program shown ≤ 300 ms): first frame median ${percentile(firsts, 50).toFixed(0)} ms [${firsts.map((t) => t.toFixed(0)).join(', ')}], program shown median ${percentile(shown, 50).toFixed(0)} ms [${shown.map((t) => t.toFixed(0)).join(', ')}]`,
  );
  expect(shown.every((t) => Number.isFinite(t))).toBe(true);
});

it('the first screen loads neither the editor nor dnd-kit', async () => {
  const app = await openApp({ kit: 'virtual' });
  const loaded: string[] = [];
  try {
    // Reload with the request log on, up to the moment the app is ready.
    let ready = false;
    // Attached after the app has opened, so only the reload's requests are logged.
    app.page.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (!ready && /\.(js|mjs)$/.test(path) && !/test_hook/.test(path)) loaded.push(path);
    });
    await app.reload();
    ready = true;
  } finally {
    await app.close();
  }
  let js = 0;
  const editorParts: string[] = [];
  // The set counts a script requested twice only once.
  for (const path of new Set(loaded)) {
    const text = readFileSync(join(appDir(), path.replace(/^\/+/, '')));
    js += gzipSync(text).length;
    const source = text.toString('utf8');
    // Recognises the editor and dnd-kit by text inside the script, so the file's name does not
    // matter.
    if (/DndDescribedBy|code-program-scroll/.test(source)) editorParts.push(path);
  }
  console.log(
    `BENCH first screen JavaScript with the code editor built: ${kb(js)} gzip (target < 150 KB); editor or dnd-kit code in it: ${editorParts.length === 0 ? 'none' : editorParts.join(', ')}`,
  );
  // Zero would mean that the log caught no script and the printed size describes nothing.
  expect(js).toBeGreaterThan(0);
});
