/*
 * Checks where projects are kept as browser storage is taken away step by step: with the private
 * file system, with IndexedDB alone and with neither. Init scripts remove the storage interfaces
 * or count persist requests, and the tests then save, list and load through window.tamvikCode. The
 * first two cases reload in between, so the projects must come from storage; the last stays in one
 * page and watches the message bar. Each test opens its own app and closes it in a finally block,
 * even when a check fails.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness';

// Counts the app's requests to keep its storage, before the app's own code runs.
const countPersistRequests = `
  window.persistRequests = 0;
  const persist = StorageManager.prototype.persist;
  StorageManager.prototype.persist = function () {
    window.persistRequests += 1;
    return persist.call(this);
  };
`;
/**
 * The method lives on the prototype, so deleting it there removes it from navigator.storage too.
 */
const withoutPrivateFileSystem = 'delete StorageManager.prototype.getDirectory;';
/**
 * The browser defines indexedDB without a setter, so a plain assignment would change nothing; the
 * property has to be redefined.
 */
const withoutIndexedDb = `Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });`;

/**
 * Semicolons separate four top-level blocks, which is the count loadProject reports below. The
 * second block carries two nested entries joined by "!", and these are not counted.
 */
const line = '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;2,-1,-2,true,;1,5,-2,true,';
const notKept = 'Projects cannot be kept in this browser.';

declare global {
  interface Window {
    /**
     * Optional because it exists only where the counting script has run.
     */
    persistRequests?: number;
  }
}

/** The warnings the page writes about where projects are kept, from now on. */
function storageWarnings(page: Page): string[] {
  // The array is returned empty and filled later by the listener, so callers keep it and check it
  // at the end.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' && /project|kept|memory/i.test(message.text())) {
      warnings.push(message.text());
    }
  });
  return warnings;
}

async function codeHook(page: Page): Promise<void> {
  // The undefined fills the place of the page function's argument; without it the options would be
  // passed as that argument and the timeout ignored.
  await page.waitForFunction(() => window.tamvikCode !== undefined, undefined, { timeout: 5000 });
}

describe('projects kept by the browser', () => {
  it.each([
    ['the private file system', [countPersistRequests], 'documents-saves', false],
    [
      'IndexedDB, where there is no private file system',
      [countPersistRequests, withoutPrivateFileSystem],
      'documents-saves',
      true,
    ],
  ])(
    'keeps a saved project across a reload in %s, and asks once to keep the storage',
    async (_case, initScripts, database, inDatabase) => {
      const app = await openApp({ query: '?kit=virtual', initScripts });
      const warnings = storageWarnings(app.page);
      try {
        const { page } = app;
        await codeHook(page);
        // Opening the app must not ask by itself; the request belongs to saving.
        expect(await page.evaluate(() => window.persistRequests)).toBe(0);
        const saved = await page.evaluate((l) => window.tamvikCode!.saveProject('Car', l), line);
        expect(saved).toMatchObject({ ok: true });
        await page.evaluate(() => window.tamvikCode!.saveProject('Bus', ''));
        await page.waitForFunction(() => window.persistRequests === 1);

        await page.reload();
        await page.waitForFunction(() => document.body.dataset.appReady === 'true');
        await codeHook(page);
        const loaded = await page.evaluate(async () => ({
          projects: await window.tamvikCode!.listProjects(),
          car: await window.tamvikCode!.loadProject('Car'),
        }));
        // Car was saved before Bus, so this order shows that the list is sorted by name.
        expect(loaded.projects).toEqual(['Bus', 'Car']);
        expect(loaded.car).toMatchObject({ line, blocks: 4, messages: [] });
        const databases = await page.evaluate(async () =>
          (await indexedDB.databases()).map((entry) => entry.name),
        );
        // The database has to be absent when the private file system is used and present when it
        // is not, which tells the two stores apart.
        expect(databases.includes(database)).toBe(inDatabase);
        expect(await page.getByText(notKept).count()).toBe(0);
        expect(app.consoleErrors).toEqual([]);
        expect(warnings).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it('says once, in a message bar, where the browser can keep no projects', async () => {
    const app = await openApp({
      query: '?kit=virtual',
      initScripts: [countPersistRequests, withoutPrivateFileSystem, withoutIndexedDb],
    });
    const warnings = storageWarnings(app.page);
    try {
      const { page } = app;
      await codeHook(page);
      const saved = await page.evaluate((l) => window.tamvikCode!.saveProject('Car', l), line);
      // Saving still reports success with no storage, since the project is held for as long as the
      // page lives.
      expect(saved).toMatchObject({ ok: true });
      const bar = page.getByRole('status');
      await bar.getByText(notKept).waitFor();
      // The bar goes away without a tap. It must be gone before the second save, or the count of
      // zero below could not tell an old message from a new one.
      await bar.waitFor({ state: 'detached', timeout: 10000 });
      // Within the page the project is there; a second save says nothing more.
      await page.evaluate(() => window.tamvikCode!.saveProject('Bus', ''));
      expect(await page.evaluate(() => window.tamvikCode!.listProjects())).toEqual(['Bus', 'Car']);
      // Drawn twice since that save: a bar it had shown would be on the page.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
          ),
      );
      expect(await page.getByText(notKept).count()).toBe(0);
      expect(await page.evaluate(() => window.persistRequests)).toBe(0);
      expect(app.consoleErrors).toEqual([]);
      expect(warnings).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
