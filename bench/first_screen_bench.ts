/*
 * Measures what the first screen costs: the gzip size of its scripts and styles, and the time to
 * its first frame on a slowed CPU. Both tests open fresh contexts in the shared browser, with
 * service workers blocked, and wait for the app's ready flag on the body. The size test notes the
 * paths requested until then and reads the same files from dist, so dist must hold the build being
 * served. The time test reads the performance entries the page has left behind. Targets are
 * printed, not asserted.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { baseUrl, sharedBrowser } from '../e2e/harness';
import { median } from './bench_figures';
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

it('first screen: time to the first frame with 4x CPU slowdown', async () => {
  const browser = await sharedBrowser();
  const runs: number[] = [];
  const paints: number[] = [];
  const steps: Record<string, number[]> = Object.fromEntries(startSteps.map((step) => [step, []]));
  for (let i = 0; i < 5; i++) {
    // A new context per run starts with an empty cache, so each of the five loads is a cold one.
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so that the whole start is slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${baseUrl()}?kit=virtual`);
    await page.waitForFunction(() => document.body.dataset.appReady === 'true');
    const timing = await page.evaluate(() => ({
      frame: performance.getEntriesByName('tamvik-first-frame')[0]?.startTime ?? NaN,
      paint:
        performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
          ?.startTime ?? NaN,
    }));
    runs.push(timing.frame);
    paints.push(timing.paint);
    // The step names go in as an argument because the function runs in the page, where this
    // module's variables do not exist.
    const marks = await page.evaluate(
      (names) =>
        names.map((name) => performance.getEntriesByName(`tamvik-${name}`)[0]?.startTime ?? NaN),
      startSteps,
    );
    // The marks come back in the order of startSteps, so the index finds each one's list.
    marks.forEach((time, i) => steps[startSteps[i]!]!.push(time));
    await context.close();
  }
  console.log(
    `BENCH first frame (4x CPU slowdown): median ${median(runs).toFixed(0)} ms over ${runs.length} runs ` +
      `[${runs.map((r) => r.toFixed(0)).join(', ')}] (goal < 250 ms); first contentful paint ` +
      `(the page's first paint of the home screen, before the code) median ${median(paints).toFixed(0)} ms`,
  );
  // When each step of the start ended (medians, ms from the navigation): the entry's wait for
  // the first paint, the app's code fetched and run, the translations, the render asked for.
  console.log(
    `BENCH first frame steps (4x CPU slowdown, medians): ${startSteps
      .map((step) => `${step} ${median(steps[step]!).toFixed(0)} ms`)
      .join(', ')}, first frame ${median(runs).toFixed(0)} ms`,
  );
  // A run without the first-frame mark gives NaN and fails here; a missing paint or step mark does
  // not.
  expect(runs.every((r) => Number.isFinite(r))).toBe(true);
});
