import { describe, expect, it } from 'vitest';
import { preview } from 'vite';
import { openApp, sharedBrowser } from './harness';

describe('app shell', () => {
  it('starts on its first screen in landscape without console errors', async () => {
    const app = await openApp({ query: '?kit=virtual', width: 800, height: 400 });
    try {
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
        adapter: expect.any(String),
      });
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('shows every text in a newly chosen language at once and keeps it across a restart', async () => {
    const app = await openApp({ query: '?kit=virtual' });
    try {
      const { page } = app;
      await page.getByText('control', { exact: true }).waitFor();
      await page.evaluate(() =>
        (window.tamvikApp!.setLanguage as (code: string) => Promise<void>)('cs'),
      );
      await page.getByText('ovládání', { exact: true }).waitFor();
      await page.reload();
      await page.waitForFunction(() => document.body.dataset.appReady === 'true');
      await page.getByText('ovládání', { exact: true }).waitFor();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('cs');
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('works offline after its first load', async () => {
    // A server of this test's own, so that it can go away while the page stays.
    const server = await preview({
      preview: { port: 0, host: '127.0.0.1', open: false },
      logLevel: 'silent',
    });
    const url = server.resolvedUrls?.local[0] ?? '';
    const context = await (await sharedBrowser()).newContext({ serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await page.goto(`${url}?kit=virtual`);
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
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
      await page.waitForFunction(() => document.body.dataset.appReady === 'true');
      await expect(page.locator('[data-screen="home"]').count()).resolves.toBe(1);
    } finally {
      await context.close();
      await server.close();
    }
  });

  it('offers an install manifest for a landscape, fullscreen app', async () => {
    const app = await openApp({ query: '?kit=virtual' });
    try {
      const manifest = await app.page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
        return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
      });
      expect(manifest).toMatchObject({ orientation: 'landscape', display: 'fullscreen' });
    } finally {
      await app.close();
    }
  });
});
