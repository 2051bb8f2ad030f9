// Screenshots of every screen and dialog, for people to look at: `npm run shots` builds the app
// and writes one PNG per shot into shots/ (`npm run shots -- -t connect` takes only the shots
// whose name contains "connect").
//
// A screenshot module is a file e2e/shots/<area>.ts that exports `shots`: a map from a shot's
// name to a function that brings a freshly started app (the virtual kit at 1280 × 800, as
// `openApp` opens it) to what the picture should show. The runner then waits for fonts and
// animations to settle and saves shots/<area>_<name>.png. A shot that needs other app options
// (size, modules, query, touch) or the whole scrolled page gives them beside its function:
//
//   import type { Shots } from '../shots_runner';
//   import { openConnectDialog } from '../kit_helpers';
//
//   export const shots: Shots = {
//     home: async () => {},
//     connect: async ({ page }) => void (await openConnectDialog(page)),
//     grid: { options: { modules: 6 }, take: async ({ page }) => { ... } },
//     gallery: { options: { query: '?gallery=widgets' }, fullPage: true, take: async () => {} },
//   };
//
// Each shot gets its own app, so one that fails leaves the others' pictures. The older form, a
// default export `(ctx: ShotContext) => Promise<void>` that saves pictures with `ctx.shot(name)`,
// still works.

import { mkdirSync } from 'node:fs';
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppOptions, type OpenedApp } from './harness';

/** Brings a started app to what one picture shows. */
export type TakeShot = (app: OpenedApp) => Promise<void>;

/** One picture: a function, or a function with the app options it needs. */
export type ShotSpec =
  | TakeShot
  | {
      options?: AppOptions;
      /** The whole scrolled content rather than the window (the window grows to fit it). */
      fullPage?: boolean;
      take: TakeShot;
    };

/** What a screenshot module exports as `shots`: the pictures by name. */
export type Shots = Record<string, ShotSpec>;

/** What an older screenshot module gets: a page on the app and a way to save a named PNG. */
export interface ShotContext {
  page: Page;
  shot(name: string): Promise<void>;
  open(query?: string, size?: { width: number; height: number }): Promise<void>;
}

interface ShotModule {
  shots?: Shots;
  default?: (ctx: ShotContext) => Promise<void>;
}

const modules = import.meta.glob<ShotModule>('./shots/*.ts', { eager: true });
const outDir = 'shots';
mkdirSync(outDir, { recursive: true });

/** The app's options of every shot unless it gives its own. */
const defaults: AppOptions = { kit: 'virtual', width: 1280, height: 800 };

/** Lets web fonts load and finite animations and transitions end, so the picture is final. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * Makes the window tall enough for the page's longest scrolling box (the app scrolls inside its
 * own boxes, so a full-page screenshot of the document alone would stop at the window).
 */
async function growToContent(page: Page): Promise<void> {
  const hidden = await page.evaluate(() =>
    Math.max(
      0,
      ...[...document.querySelectorAll('*')].map((box) => box.scrollHeight - box.clientHeight),
    ),
  );
  const size = page.viewportSize();
  if (size && hidden > 0) await page.setViewportSize({ ...size, height: size.height + hidden });
}

async function save(page: Page, path: string, fullPage = false): Promise<void> {
  await settle(page);
  if (fullPage) {
    await growToContent(page);
    await settle(page);
  }
  await page.screenshot({ path, fullPage, animations: 'disabled', caret: 'hide' });
}

function shotTest(area: string, name: string, spec: ShotSpec): void {
  const { options, fullPage, take } = typeof spec === 'function' ? { take: spec } : spec;
  it(`${area}_${name}`, async () => {
    const app = await openApp({ ...defaults, ...options });
    try {
      await take(app);
      await save(app.page, `${outDir}/${area}_${name}.png`, fullPage);
    } finally {
      await app.close();
    }
  });
}

function legacyTest(area: string, run: (ctx: ShotContext) => Promise<void>): void {
  it(area, async () => {
    let app = await openApp({ ...defaults });
    const ctx: ShotContext = {
      get page() {
        return app.page;
      },
      shot: (name) => save(app.page, `${outDir}/${area}_${name}.png`),
      async open(query = '?kit=virtual', size) {
        await app.close();
        app = await openApp({ ...defaults, query, ...(size ?? {}) });
      },
    };
    try {
      await run(ctx);
    } finally {
      await app.close();
    }
  });
}

// Each shot has its own browser context, so several run at once.
describe.concurrent('screenshots', () => {
  for (const [path, module] of Object.entries(modules)) {
    const area = path.replace(/^.*\/(.*)\.ts$/, '$1');
    for (const [name, spec] of Object.entries(module.shots ?? {})) shotTest(area, name, spec);
    if (module.default) legacyTest(area, module.default);
  }
});
