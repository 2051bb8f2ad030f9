/*
 * Checks the built app from the outside, in a real browser: its first screen and idle kit state, a
 * change of language, a start without a server, and the install manifest. The tests read what the
 * page shows and what `window.tamvikApp` reports. They get their page from the harness, except the
 * offline test, which opens a browser context and a server of its own and must close both itself.
 */
import { describe, expect } from 'vitest';
import { serveBuiltApp } from './global_setup';
import { appDir, appTest as it, sharedBrowser, waitForAppReady } from './harness';

describe('app shell', () => {
  it('starts on its first screen in landscape without console errors', async ({ launch }) => {
    const app = await launch({ width: 800, height: 400 });
    const { page } = app;
    await expect(page.locator('[data-screen="home"]').count()).resolves.toBe(1);
    const size = await page.evaluate(() => ({ w: innerWidth, h: innerHeight }));
    expect(size.w).toBeGreaterThan(size.h);
    // Before any kit-link event: no devices, nothing connected, no discovery running.
    const states = await page.evaluate(() => {
      const app = window.tamvikApp!;
      const connection = app.latestConnectionState();
      const scanner = app.latestScannerState();
      return {
        devices: connection.devices.length,
        anyConnected: connection.anyConnected,
        scanned: scanner.devices.length,
        scanning: scanner.scanning,
        adapter: app.latestAdapterStatus(),
      };
    });
    expect(states).toEqual({
      devices: 0,
      anyConnected: false,
      scanned: 0,
      scanning: false,
      adapter: 'ready',
    });
    expect(app.consoleErrors).toEqual([]);
  });

  it('shows every text in a newly chosen language at once and keeps it across a restart', async ({
    app,
    page,
  }) => {
    // The old text has to be on screen first; otherwise the count of 0 below could pass just
    // because nothing was drawn yet.
    await page.getByText('control', { exact: true }).waitFor();
    await page.evaluate(() =>
      (window.tamvikApp!.setLanguage as (code: string) => Promise<void>)('cs'),
    );
    await page.getByText('ovládání', { exact: true }).waitFor();
    // `count()` does not wait, so it comes after the wait for the Czech text.
    expect(await page.getByText('control', { exact: true }).count()).toBe(0);
    await app.reload();
    await page.getByText('ovládání', { exact: true }).waitFor();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('cs');
    expect(app.consoleErrors).toEqual([]);
  });

  it('works offline after its first load', async () => {
    // A server of this test's own, so that it can go away while the page stays.
    const { url, server } = await serveBuiltApp(appDir(), 'silent');
    // A new context starts with empty storage, so whatever shows after the server is gone was
    // stored by this one visit.
    const context = await (await sharedBrowser()).newContext({ serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await page.goto(`${url}?kit=virtual`);
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              // Both conditions are needed: a worker can be active without controlling a page that
              // was loaded before it. With no registration yet, the first comparison is false and
              // the poll goes on.
              const registration = await window.navigator.serviceWorker.getRegistration();
              return (
                registration?.active?.state === 'activated' &&
                window.navigator.serviceWorker.controller !== null
              );
            }),
          { timeout: 20000 },
        )
        .toBe(true);
      await server.close();
      await page.reload();
      await waitForAppReady(page);
      await expect(page.locator('[data-screen="home"]').count()).resolves.toBe(1);
      // The first screen's pictures came from the cache too.
      const images = await page.evaluate(() =>
        [...document.images].map((image) => image.complete && image.naturalWidth > 0),
      );
      // An empty list would pass the next check without proving anything. A broken image can be
      // `complete` too, but its `naturalWidth` is 0.
      expect(images.length).toBeGreaterThan(0);
      expect(images.filter((shown) => !shown)).toEqual([]);
      // So did the manuals' first programs, which open in the editor without a manual.
      const examples = await page.evaluate(async () =>
        Object.keys(await (await fetch('manuals/examples.json')).json()),
      );
      expect(examples).toContain('manualsCarSetLink');
    } finally {
      // After a full run the server is already closed here; the second call is for a run that
      // failed before that step.
      await context.close();
      await server.close();
    }
  });

  it('offers an install manifest for a landscape, fullscreen app', async ({ page }) => {
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      // Without a manifest link the result is null, which fails the match below. Other manifest
      // keys are ignored.
      return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
    });
    expect(manifest).toMatchObject({ orientation: 'landscape', display: 'fullscreen' });
  });
});
