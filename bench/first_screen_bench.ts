import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { baseUrl, sharedBrowser } from '../e2e/harness';
import type { Page } from 'playwright-core';
import { median, throttle } from './bench_figures';
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** The start's steps as the entry and the start-up mark them ("tamvik-…"), in order. */
const startSteps = ['first-paint-shown', 'code-loaded', 'translations', 'render-asked'];

it('first screen: gzip size of the JavaScript and CSS it loads', async () => {
  const browser = await sharedBrowser();
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const loaded = new Set<string>();
  let ready = false;
  // Must be attached before the navigation, or the earliest files would be missed.
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    // What a person's browser loads for the first screen: up to the moment the app is ready,
    // less the hooks that only a test tool's browser loads.
    if (ready || /test_hook/.test(url.pathname)) return;
    if (/\.(js|css|mjs)$/.test(url.pathname)) loaded.add(url.pathname);
  });
  await page.goto(`${baseUrl()}?kit=virtual`);
  await page.waitForFunction(() => document.body.dataset.appReady === 'true');
  ready = true;
  await context.close();
  let js = 0;
  let css = 0;
  // The paths come from the log, but the sizes are computed here from the files on disk, whatever
  // compression the server used.
  for (const path of loaded) {
    const file = join('dist', path.replace(/^\/+/, ''));
    const gz = gzipSync(readFileSync(file)).length;
    if (path.endsWith('.css')) css += gz;
    else js += gz;
  }
  console.log(
    `BENCH first screen JavaScript: ${kb(js)} gzip in ${[...loaded].filter((p) => !p.endsWith('.css')).length} files (target < 150 KB)`,
  );
  console.log(`BENCH first screen CSS: ${kb(css)} gzip`);
  expect(js).toBeGreaterThan(0);
});

/**
 * Waits until the app says it is ready, touching the page as little as it can while it
 * starts: one small script through the DevTools protocol that looks every 50 ms. (Playwright's
 * own wait would first put its selector engine into the page, a script that takes 30–45 ms of
 * the main thread at 4× CPU slowdown, in the middle of the start it measures.)
 */
async function appReady(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Runtime.evaluate', {
      expression: `new Promise((resolve) => {
        const look = () => document.body?.dataset.appReady === 'true' ? resolve(true) : setTimeout(look, 50);
        look();
      })`,
      awaitPromise: true,
    });
  } finally {
    await cdp.detach();
  }
}

/** The start's times of one page load: the first frame, the first contentful paint, the steps. */
async function startTimes(page: Page): Promise<{ frame: number; paint: number; steps: number[] }> {
  await appReady(page);
  return page.evaluate(
    (names) => ({
      frame: performance.getEntriesByName('tamvik-first-frame')[0]?.startTime ?? NaN,
      paint:
        performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
          ?.startTime ?? NaN,
      steps: names.map(
        (name) => performance.getEntriesByName(`tamvik-${name}`)[0]?.startTime ?? NaN,
      ),
    }),
    startSteps,
  );
}

/** Prints the first frame's median and its steps' medians over `runs`, for one kind of start. */
function printStart(kind: string, runs: Awaited<ReturnType<typeof startTimes>>[]): void {
  const frames = runs.map((run) => run.frame);
  console.log(
    `BENCH first frame, ${kind} (4x CPU slowdown): median ${median(frames).toFixed(0)} ms over ${runs.length} runs ` +
      `[${frames.map((r) => r.toFixed(0)).join(', ')}] (goal ≤ 200 ms); first contentful paint ` +
      `(the page's first paint of the home screen, before the code) median ${median(runs.map((run) => run.paint)).toFixed(0)} ms`,
  );
  // When each step of the start ended (medians, ms from the navigation): the entry's wait for
  // the first paint, the app's code fetched and run, the translations, the render asked for.
  console.log(
    `BENCH first frame steps, ${kind} (4x CPU slowdown, medians): ${startSteps
      .map((step, i) => `${step} ${median(runs.map((run) => run.steps[i]!)).toFixed(0)} ms`)
      .join(', ')}, first frame ${median(frames).toFixed(0)} ms`,
  );
}

it('first screen: time to the first frame with 4x CPU slowdown, cold and warm', async () => {
  const browser = await sharedBrowser();
  // Cold: a first visit, nothing cached, every file from the network (a fast one).
  const cold: Awaited<ReturnType<typeof startTimes>>[] = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await throttle(page, 4);
    await page.goto(`${baseUrl()}?kit=virtual`);
    cold.push(await startTimes(page));
    await context.close();
  }
  printStart('cold cache', cold);
  // Warm: the installed app's case, every file from the service worker's cache.
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  await page.goto(`${baseUrl()}?kit=virtual`);
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return true;
  });
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await throttle(page, 4);
  const warm: Awaited<ReturnType<typeof startTimes>>[] = [];
  for (let i = 0; i < 5; i++) {
    await page.reload();
    warm.push(await startTimes(page));
  }
  await context.close();
  printStart('warm cache', warm);
  expect([...cold, ...warm].every((run) => Number.isFinite(run.frame))).toBe(true);
});
