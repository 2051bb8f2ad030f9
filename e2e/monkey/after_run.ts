// What must hold once the monkey stops: the app finds its way home by its home buttons and the
// back action, no module's outputs drive a motor, and the project saved before the run is
// unchanged, byte for byte.

import type { Page } from 'playwright-core';
import { kitOutputs } from '../../src/platform/virtual_kit/kit_outputs';
import { cs } from '../../src/translations/catalogue_cs';
import { en } from '../../src/translations/catalogue_en';
import { hu } from '../../src/translations/catalogue_hu';
import { pl } from '../../src/translations/catalogue_pl';
import { sk } from '../../src/translations/catalogue_sk';

// The monkey may have switched the language: the buttons' names in every language.
const tables = [en, cs, hu, pl, sk];
const homeNames = tables.map((table) => table.a11y.home);
const closeNames = tables.flatMap((table) => [table.a11y.close, table.a11y.done]);

/** What stands on top now: a dialog, a pushed screen, or the home screen alone. */
export async function topLayer(page: Page): Promise<{
  dialogs: number;
  routes: string[];
  backDepth: number;
}> {
  return page.evaluate(() => ({
    dialogs: document.querySelectorAll('[role="dialog"]').length,
    routes: [...document.querySelectorAll('[data-route]')].map(
      (route) => route.getAttribute('data-route') ?? '',
    ),
    backDepth:
      (history.state as { tamvikLayer?: { depth?: number } } | null)?.tamvikLayer?.depth ?? 0,
  }));
}

/**
 * Waits until the page has drawn the step just taken and nothing on it moves any more (an
 * endless animation, such as the searching picture's, aside): the next step sees its result.
 */
async function waitUntilStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** A button of the layer on top, by name, if one is shown and can be tapped. */
async function tapOnTop(page: Page, names: readonly string[]): Promise<string | null> {
  for (const name of names) {
    const candidates = page.getByRole('button', { name, exact: true });
    const count = await candidates.count();
    for (let i = count - 1; i >= 0; i--) {
      const button = candidates.nth(i);
      if (!(await button.isVisible()) || !(await button.isEnabled())) continue;
      try {
        await button.click({ timeout: 1000 });
        return name;
      } catch {
        // Covered by another layer: try the next.
      }
    }
  }
  return null;
}

/**
 * Goes back to the home screen as a child would: a dialog is closed by the back action (or its
 * own close button), a screen by its home button (or the back action). Returns the steps taken;
 * throws when home is not reached within `limit` steps.
 */
export async function returnHome(page: Page, limit = 25): Promise<string[]> {
  const steps: string[] = [];
  for (let step = 0; step < limit; step++) {
    const top = await topLayer(page);
    if (top.dialogs === 0 && top.routes.length === 0) return steps;
    if (top.dialogs > 0) {
      if (top.backDepth > 0) {
        await page.goBack({ timeout: 3000 }).catch(() => undefined);
        steps.push('back (dialog)');
      } else {
        const tapped = await tapOnTop(page, closeNames);
        if (!tapped) await page.keyboard.press('Escape');
        steps.push(tapped ? `${tapped} (dialog)` : 'Escape (dialog)');
      }
    } else {
      const tapped = step % 2 === 0 ? await tapOnTop(page, homeNames) : null;
      if (tapped) {
        steps.push(`Home (${top.routes.at(-1)})`);
      } else {
        await page.goBack({ timeout: 3000 }).catch(() => undefined);
        steps.push(`back (${top.routes.at(-1)})`);
      }
    }
    await waitUntilStill(page);
  }
  const top = await topLayer(page);
  if (top.dialogs === 0 && top.routes.length === 0) return steps;
  throw new Error(
    `The app did not come home in ${limit} steps (${steps.join(', ')}); still open: ` +
      `${top.dialogs} dialog(s), screens ${JSON.stringify(top.routes)}`,
  );
}

/**
 * Connects every module that is switched on but not connected, through the app's connector as
 * the connect dialog does, and waits until each is connected.
 */
export async function reconnectAll(page: Page): Promise<void> {
  await page.evaluate(() => {
    const app = window.tamvikApp!;
    for (const module of window.virtualKit!.modules()) {
      const state = app.connector.connectionStates.get(module.id);
      if (module.switchedOn && !module.connected && state !== 'connecting') {
        void app.connector.connect({ id: module.id, name: '' });
      }
    }
  });
  await page.waitForFunction(
    () => window.virtualKit!.modules().every((module) => module.connected),
    undefined,
    {
      timeout: 10000,
    },
  );
}

/** Waits until the modules have received no command for `quietMs`. */
export async function waitForQuietKit(page: Page, quietMs = 600): Promise<void> {
  await page.waitForFunction(
    (ms) => {
      const last = window.virtualKit!.lastCommandAt();
      return last === null || performance.now() - last > ms;
    },
    quietMs,
    { timeout: 15000 },
  );
}

/** The modules whose pins drive a motor, with what the car does. */
export async function drivingModules(page: Page): Promise<string[]> {
  const modules = await page.evaluate(() => window.virtualKit!.modules());
  return modules
    .map((module) => ({ module, view: kitOutputs(module.pins) }))
    .filter(({ view }) => view.leftMotor.motion !== 'still' || view.rightMotor.motion !== 'still')
    .map(
      ({ module, view }) => `${module.id}: ${view.carMotion} (pins ${JSON.stringify(module.pins)})`,
    );
}

/** The bytes of a project file in the page's private file system, or null when it is gone. */
export function projectBytes(page: Page, name: string): Promise<number[] | null> {
  return page.evaluate(async (project) => {
    try {
      const root = await navigator.storage.getDirectory();
      const saves = await root.getDirectoryHandle('saves');
      const file = await (await saves.getFileHandle(`${project}.txt`)).getFile();
      return [...new Uint8Array(await file.arrayBuffer())];
    } catch {
      return null;
    }
  }, name);
}
