import { createServer, type Server } from 'node:http';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Plugin } from 'vite';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './harness';

// Two builds of the app, told apart by a mark that every module of ours sets, so that every
// chunk of the second build differs from the first (and has another file name).
function buildMark(mark: string): Plugin {
  return {
    name: 'journey-build-mark',
    transform: (code, id) =>
      id.includes('/src/') && /\.tsx?$/.test(id)
        ? `${code}\nglobalThis.tamvikBuild = ${JSON.stringify(mark)};\n`
        : undefined,
  };
}

async function buildApp(outDir: string, mark: string): Promise<void> {
  // A production build, as `vite build` makes it: the test runner's NODE_ENV would make it
  // a development one, which registers no service worker.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
      plugins: [buildMark(mark)],
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
};

/** A static server of this journey's own, whose folder can be swapped behind one origin. */
async function serveFolder(folder: string) {
  let root = folder;
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'content-type': types[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        });
        response.end(body);
      },
      () => {
        response.writeHead(404).end();
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No server address');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    serve: (next: string) => void (root = next),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const runningBuild = (page: Page) =>
  page.evaluate(() => (globalThis as { tamvikBuild?: string }).tamvikBuild);

const appReady = (page: Page) =>
  page.waitForFunction(() => document.body.dataset.appReady === 'true', undefined, {
    timeout: 15000,
  });

let folder = '';
const builds = { old: '', next: '' };

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'tamvik-update-'));
  builds.old = join(folder, 'old');
  builds.next = join(folder, 'next');
  await buildApp(builds.old, 'old');
  await buildApp(builds.next, 'next');
});

afterAll(async () => {
  if (folder) await rm(folder, { recursive: true, force: true });
});

describe('a new version', () => {
  it('waits until the user reloads into it, while the open page keeps its own files', async () => {
    const server = await serveFolder(builds.old);
    const context = await (await sharedBrowser()).newContext({ serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      await page.goto(`${server.url}?kit=virtual`);
      await appReady(page);
      await page.waitForFunction(
        () => window.navigator.serviceWorker.controller !== null,
        undefined,
        { timeout: 20000 },
      );
      expect(await runningBuild(page)).toBe('old');

      // The next version goes up behind the same address; the page looks again when it is
      // shown again, as when a child comes back to the app.
      server.serve(builds.next);
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      const bar = page.getByRole('status').filter({ hasText: 'A new version is ready.' });
      await bar.waitFor({ timeout: 20000 });

      // Meanwhile the page runs on: a screen not opened before opens, and a part of the old
      // version that the page has not loaded yet still comes, from the old precache, though
      // the server has only the new files now.
      expect(await runningBuild(page)).toBe('old');
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.locator('[data-route="settings"]').waitFor();
      expect(await page.locator('[data-screen-failed]').count()).toBe(0);
      const next = new Set(await readdir(join(builds.next, 'assets')));
      const oldOnly = (await readdir(join(builds.old, 'assets'))).filter(
        (name) => name.endsWith('.js') && !next.has(name),
      );
      expect(oldOnly.length).toBeGreaterThan(0);
      const statuses = await page.evaluate(
        (names) => Promise.all(names.map(async (name) => (await fetch(`./assets/${name}`)).status)),
        oldOnly,
      );
      expect(statuses.every((status) => status === 200)).toBe(true);
      expect((await fetch(`${server.url}assets/${oldOnly[0]}`)).status).toBe(404);

      // Back on the home screen the bar is there (again); "Reload" runs the new version.
      await page.evaluate(() => window.history.back());
      await page.locator('[data-route="settings"]').waitFor({ state: 'detached' });
      const reloaded = page.waitForEvent('load');
      await bar.getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      await appReady(page);
      expect(await runningBuild(page)).toBe('next');
      const waiting = () =>
        page.evaluate(
          async () => (await window.navigator.serviceWorker.getRegistration())?.waiting ?? null,
        );
      await expect.poll(waiting).toBeNull();
      expect(await bar.count()).toBe(0);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
      await server.close();
    }
  });
});
