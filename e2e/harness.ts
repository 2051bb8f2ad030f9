// How a browser journey starts the built app: `appTest` gives each test a started app on the
// virtual kit and closes it afterwards; `openApp` does the same by hand for a caller that manages
// the app's lifetime itself (the screenshot runner, a journey that needs two apps).

import { mkdirSync, readFileSync } from 'node:fs';
import { afterAll, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { checkA11y } from './a11y';
import { launchChromium } from './chromium';

let browser: Promise<Browser> | undefined;

// Registered while the test file is collected (a hook registered inside a running test would
// never run), so the file's Chromium closes after its last test.
afterAll(async () => {
  const started = browser;
  browser = undefined;
  await (await started)?.close();
});

/** One Chromium per test file, closed when the file's tests are done. */
export function sharedBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

export interface AppOptions {
  /** Query string, e.g. '?kit=virtual' or '?gallery=widgets'. */
  query?: string;
  /** The BLE client, unless the query names one; `openApp` leaves it to the app by default. */
  kit?: 'virtual' | 'web';
  /** How many modules the virtual kit starts with (two unless given). */
  modules?: number;
  width?: number;
  height?: number;
  /** A touch screen: the page gets touch events and `(pointer: coarse)`. */
  touch?: boolean;
  /** Let the service worker run (off by default so each journey starts from the network). */
  serviceWorkers?: boolean;
  /** Scripts to run in the page before the app's own code. */
  initScripts?: string[];
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  consoleErrors: string[];
  baseUrl: string;
  /** Runs the accessibility check on what the page shows now; `label` names it in failures. */
  checkA11y(label: string): Promise<void>;
  /** Reloads the page and waits until the app is up again. */
  reload(): Promise<void>;
  close(): Promise<void>;
}

/** The address of the built app under test. */
export function baseUrl(): string {
  return inject('baseUrl');
}

let testHooks: string | undefined;

/**
 * Adds the test hooks (`window.tamvikApp`, `tamvikCode`, `tamvikCodeEditor`, `tamvikGameHook`;
 * src/testing/install_test_hooks.ts, bundled by the global set-up) to every page of `context`,
 * ahead of the app's own code. `openApp` does it; a caller that makes its own context calls it.
 */
export async function addTestHooks(context: BrowserContext): Promise<void> {
  testHooks ??= readFileSync(inject('testHooksScript'), 'utf8');
  await context.addInitScript(testHooks);
}

/** The folder of the built app that `baseUrl` serves, for a journey that serves it itself. */
export function appDir(): string {
  return inject('appDir');
}

/** The query string that `openApp` loads: `query`, plus the kit and modules options. */
export function appQuery(options: AppOptions): string {
  const params = new URLSearchParams(options.query ?? '');
  if (options.kit && !params.has('kit')) params.set('kit', options.kit);
  if (options.modules !== undefined) params.set('modules', String(options.modules));
  const text = params.toString();
  return text ? `?${text}` : '';
}

/** Waits until the app's first screen is up (the app marks the body when it is). */
export async function waitForAppReady(page: Page): Promise<void> {
  await page.waitForFunction(() => document.body.dataset.appReady === 'true', undefined, {
    timeout: 15000,
  });
}

/** Collects the page's console errors and uncaught errors from now on. */
export function watchConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** Opens the built app in a fresh browser context and waits until its first screen is up. */
export async function openApp(options: AppOptions = {}): Promise<OpenedApp> {
  const b = await sharedBrowser();
  const context = await b.newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 800 },
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
    hasTouch: options.touch ?? false,
  });
  try {
    await addTestHooks(context);
    for (const script of options.initScripts ?? []) await context.addInitScript(script);
    const page = await context.newPage();
    const consoleErrors = watchConsoleErrors(page);
    const url = baseUrl();
    await page.goto(url + appQuery(options));
    await waitForAppReady(page);
    return {
      page,
      context,
      consoleErrors,
      baseUrl: url,
      checkA11y: (label) => checkA11y(page, label),
      reload: async () => {
        await page.reload();
        await waitForAppReady(page);
      },
      close: () => context.close(),
    };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** What `appTest` gives a test. */
export interface AppFixtures {
  /**
   * The options of `app`: the virtual kit at 1280 × 800 unless set for a block of tests with
   * `appTest.override({ appOptions: { width: 800, height: 400 } })` inside its `describe`.
   */
  appOptions: AppOptions;
  /** The app started with `appOptions`, closed after the test. */
  app: OpenedApp;
  /** `app.page`. */
  page: Page;
  /** Opens a further app (on the virtual kit unless told otherwise), closed after the test. */
  launch: (options?: AppOptions) => Promise<OpenedApp>;
}

/** Where a failed journey leaves a picture of its page. */
const failureShots = 'test-results/journeys';

/**
 * The journeys' test: `appTest('...', async ({ app, page }) => { ... })`. The app is opened
 * only for tests that ask for it, and each app a test opened is closed after it; a failed
 * test first saves a screenshot of each open page in test-results/journeys/.
 */
export const appTest = test.extend<AppFixtures>({
  appOptions: {},
  // The second argument of each fixture hands its value to the test ("use" in Vitest's docs).
  launch: async ({ task }, provide) => {
    const opened: OpenedApp[] = [];
    await provide(async (options = {}) => {
      const app = await openApp({ kit: 'virtual', ...options });
      opened.push(app);
      return app;
    });
    if (task.result?.state === 'fail') {
      mkdirSync(failureShots, { recursive: true });
      const name = task.fullName.replace(/[^\w-]+/g, '_').slice(0, 120);
      for (const [index, app] of opened.entries()) {
        await app.page
          .screenshot({ path: `${failureShots}/${name}${index ? `_${index}` : ''}.png` })
          .catch(() => undefined);
      }
    }
    await Promise.all(opened.map((app) => app.close()));
  },
  app: async ({ appOptions, launch }, provide) => {
    await provide(await launch(appOptions));
  },
  page: async ({ app }, provide) => {
    await provide(app.page);
  },
});
