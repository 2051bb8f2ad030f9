import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Debian's Chromium, found in CHROMIUM_PATH or on PATH. Never a browser of our own download. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not this name; try the next.
    }
  }
  throw new Error(
    'Chromium was not found. Install Debian\'s "chromium" package (apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium binary.',
  );
}

/** Flags that keep Chromium quiet on a machine without a network of its own. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-features=Translate,MediaRouter,OptimizationHints',
];

/** Chromium with `chromiumArgs` and `extraArgs`, its pages slowed as `cpuSlowdown` says. */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs, ...extraArgs],
  });
  return slowDownPages(browser, cpuSlowdown());
}

/**
 * How many times slower than normal the pages' CPU runs: E2E_CPU_SLOWDOWN (`npm run test:busy`
 * sets 2), 1 when it is unset. The busy mode shows whether each journey waits for the state it
 * checks rather than for a sign that comes first on a fast machine.
 */
export function cpuSlowdown(): number {
  const text = process.env.E2E_CPU_SLOWDOWN;
  if (text === undefined || text === '') return 1;
  const rate = Number(text);
  if (!Number.isFinite(rate) || rate < 1) {
    throw new Error(`E2E_CPU_SLOWDOWN must be a number of at least 1, not "${text}"`);
  }
  return rate;
}

/** The slowdown of each page, asked for once. */
const slowed = new WeakMap<Page, Promise<void>>();

/** Slows `page`'s CPU by `rate` through the DevTools protocol, for as long as the page lives. */
function slowDown(page: Page, rate: number): Promise<void> {
  let done = slowed.get(page);
  if (!done) {
    // The session stays attached: the slowdown holds as long as the session that set it.
    done = page
      .context()
      .newCDPSession(page)
      .then((session) => session.send('Emulation.setCPUThrottlingRate', { rate }))
      .then(() => undefined);
    slowed.set(page, done);
  }
  return done;
}

/**
 * Every page of `context` runs slowed by `rate`: a page that `newPage` gives is slowed before it
 * is handed over, one the page itself opens (a pop-up) as soon as it appears.
 */
function slowDownContext(context: BrowserContext, rate: number): BrowserContext {
  context.on('page', (page) => {
    slowDown(page, rate).catch((error: unknown) => {
      if (!page.isClosed()) console.warn('A page could not be slowed down', error);
    });
  });
  const newPage = context.newPage.bind(context);
  context.newPage = async () => {
    const page = await newPage();
    await slowDown(page, rate);
    return page;
  };
  return context;
}

/** Every page of every context of `browser` runs slowed by `rate` (nothing changes at 1). */
export function slowDownPages(browser: Browser, rate: number): Browser {
  if (rate === 1) return browser;
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => slowDownContext(await newContext(options), rate);
  const newPage = browser.newPage.bind(browser);
  browser.newPage = async (options) => {
    const page = await newPage(options);
    slowDownContext(page.context(), rate);
    await slowDown(page, rate);
    return page;
  };
  return browser;
}
