import { afterAll, inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium';

let browser: Promise<Browser> | undefined;

/** One Chromium per test file, closed when the file's tests are done. */
export function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    browser = launchChromium();
    afterAll(async () => {
      const b = await browser;
      browser = undefined;
      await b?.close();
    });
  }
  return browser;
}

export interface AppOptions {
  /** Query string, e.g. '?kit=virtual'. */
  query?: string;
  width?: number;
  height?: number;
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
  close(): Promise<void>;
}

/** The address of the built app under test. */
export function baseUrl(): string {
  return inject('baseUrl');
}

/** Opens the built app in a fresh browser context and waits until its first screen is up. */
export async function openApp(options: AppOptions = {}): Promise<OpenedApp> {
  const b = await sharedBrowser();
  const context = await b.newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 800 },
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
    hasTouch: false,
  });
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  const url = baseUrl();
  await page.goto(url + (options.query ?? ''));
  await page.waitForFunction(() => document.body.dataset.appReady === 'true', undefined, {
    timeout: 15000,
  });
  return { page, context, consoleErrors, baseUrl: url, close: () => context.close() };
}
