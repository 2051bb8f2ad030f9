// The app on the tablet it is made for: a finger's first tap takes it full screen, notches on
// either side cover no control of any screen, a browser without Web Bluetooth says so and offers
// the virtual kit, and the enlarged side panel leaves the stop button in reach during a run.

import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appTest } from './harness';
import { connectDialog, connectModule } from './kit_helpers';
import { centreOf, openCodeEditor, placeWorkingCopy } from './code_editor_helpers';
import { choose, openGame, placement } from './game_helpers';
import { setSafeArea } from './safe_area';

/**
 * A global declaration, because the callbacks given to `page.evaluate` run in the page and share
 * nothing with the test but `window`. The field is optional: it is undefined until the journey
 * without Web Bluetooth sets it to 0.
 */
declare global {
  interface Window {
    /** How many times the scanner has checked the permissions since a journey began counting. */
    permissionChecks?: number;
  }
}

/** The boxes of every control a person can see now, named for the failure message. */
function visibleControls(page: Page) {
  // The callback runs in the page and its result is copied back, so it returns plain names and
  // numbers, not elements. The left and right edges are enough, as the insets tested here are at
  // the sides.
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input',
      '[role="button"]',
      '[role="switch"]',
      '[role="slider"]',
      '[role="tab"]',
      '[role="link"]',
      '[role="spinbutton"]',
      '[role="radio"]',
      '[role="checkbox"]',
    ].join(',');
    // Controls under an inert or aria-hidden ancestor are left out, such as those of a screen
    // covered by another. A box of no width has no edge to compare. Opacity is not asked about, so
    // a fully transparent control still counts.
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter(
        (element) =>
          !element.closest('[inert], [aria-hidden="true"]') &&
          element.checkVisibility({ visibilityProperty: true }) &&
          element.getBoundingClientRect().width > 0,
      )
      .map((element) => {
        const box = element.getBoundingClientRect();
        // A control with neither a label nor text, such as a bare input, gets an empty name; the
        // tag in front still tells what it is.
        const name =
          element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
        return { name: `${element.tagName} ${name}`, left: box.left, right: box.right };
      });
  });
}

/**
 * Fails with the names of the visible controls that reach into a side inset, once the screen
 * has settled (a screen that has just opened may still be sliding in).
 */
async function expectControlsInside(page: Page, where: string, left: number, right: number) {
  const width = page.viewportSize()!.width;
  const outside = async () => {
    const controls = await visibleControls(page);
    // Two controls or fewer count as a failure, so a screen that is not drawn yet cannot pass with
    // an empty list. The poll below simply asks again.
    if (controls.length <= 2) return [`${where}: no controls found`];
    // Half a pixel of slack allows for rounding. In a window 1280 wide with insets of 40, the
    // limits are 39.5 and 1240.5: a control from 39.6 to 1240.4 passes, one that starts at 39 is
    // listed.
    return controls
      .filter((control) => control.left < left - 0.5 || control.right > width - right + 0.5)
      .map((control) => `${control.name} (${control.left} to ${control.right})`);
  };
  // Comparing the list itself with an empty one, rather than its length, puts the offending
  // controls and their edges in the failure message.
  await expect.poll(outside, { message: where }).toEqual([]);
}

/**
 * Of the screens that are not inert, the last in document order is taken as the one on top. The
 * locator is looked up afresh at each use, so it follows as screens close.
 */
const currentScreen = (page: Page): Locator => page.locator('.tk-screen:not([inert])').last();

/** Taps the home button of the screen on top until the home screen is back. */
async function goHome(page: Page) {
  const home = page.locator('.tk-screen:not([inert]) [data-screen="home"]');
  while (!(await home.isVisible())) {
    // Counted before the tap, so that the wait below can tell when a screen has gone. Without that
    // wait the next pass could tap a screen that is still closing.
    const screens = await page.locator('.tk-screen').count();
    await currentScreen(page).getByRole('button', { name: 'Home', exact: true }).first().click();
    await expect.poll(() => page.locator('.tk-screen').count()).toBeLessThan(screens);
  }
}

describe('the tablet', () => {
  describe('by finger', () => {
    appTest.override({ appOptions: { touch: true } });

    appTest(
      'the first finger tap on the home screen takes the page full screen',
      async ({ page }) => {
        expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(true);
        // Nothing is full screen beforehand, so the "HTML" found below has to come from the tap.
        expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
        // An empty spot of the home screen, below its top bar.
        await page.touchscreen.tap(640, 120);
        // Going full screen is asynchronous, hence the poll. The tag name is read because an
        // element cannot be returned from the page.
        await expect
          .poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? null))
          .toBe('HTML');
      },
    );
  });

  describe('with notches on both sides', () => {
    appTest(
      'every visible control of every screen lies inside the safe area',
      async ({ page }) => {
        const inset = 40;
        // Set once for the whole journey; `check` then measures each screen against the same two
        // insets.
        await setSafeArea(page, inset, inset);
        const check = (where: string) => expectControlsInside(page, where, inset, inset);
        await check('home');

        await page.getByRole('button', { name: 'Connect to the kit' }).click();
        // Waits for a listed module, so that the list's own controls are measured along with the
        // dialog's.
        await page.locator('[data-dialog="connect"] [data-module]').first().waitFor();
        await check('connect dialog');
        await connectDialog(page).getByRole('button', { name: 'Close' }).click();
        await connectDialog(page).waitFor({ state: 'detached' });

        await connectModule(page);
        await page.getByRole('button', { name: 'control', exact: true }).click();
        await page.locator('[data-screen="control"] [data-part="output-panel"]').waitFor();
        await check('control, output panel');
        await page.getByRole('button', { name: 'Car control' }).click();
        // The "Output panel" button shows that the car view has replaced the panel; checking
        // sooner could measure the old view again.
        await page.getByRole('button', { name: 'Output panel' }).waitFor();
        await check('control, car view');
        await goHome(page);

        await openCodeEditor(page);
        await check('code editor');
        await page.getByRole('tab', { name: 'Code' }).click();
        await page.getByRole('button', { name: 'Enlarge' }).click();
        await check('code editor, enlarged side panel');
        await goHome(page);

        await openGame(page);
        await check('game menu');
        await choose(page, 'Two Players');
        await placement(page).getByRole('button', { name: 'Shuffle' }).waitFor();
        await check('game, placement');
        await goHome(page);

        await page.getByRole('button', { name: 'manuals', exact: true }).click();
        await page.getByRole('button', { name: 'Tamvik Basic', exact: true }).waitFor();
        await check('manuals');
        await goHome(page);

        await page.getByRole('button', { name: 'Settings' }).click();
        await page
          .locator('[data-screen="settings"]')
          .getByRole('button', { name: 'Done' })
          .waitFor();
        await check('settings');
      },
      90000,
    );

    appTest('a notch on one side moves the controls, not the background', async ({ page }) => {
      // Each side has its turn alone. With 48 and 0, the left limit is 47.5 while the right one is
      // the window's edge plus half a pixel.
      for (const [left, right] of [
        [48, 0],
        [0, 48],
      ] as const) {
        await setSafeArea(page, left, right);
        await expectControlsInside(page, `home, ${left} | ${right}`, left, right);
        // The background still reaches both edges.
        const home = await page.locator('[data-screen="home"]').boundingBox();
        // The screen's box must still start at 0 and span the window: the inset may move what is
        // inside it, not the screen itself.
        expect(home).toMatchObject({ x: 0, width: page.viewportSize()!.width });
      }
    });
  });

  describe('without Web Bluetooth', () => {
    appTest(
      'the connect dialog says so, lists nothing and leads to the virtual kit',
      async ({ launch }) => {
        // This journey launches its own app, as it needs no kit chosen and a script that removes
        // `bluetooth` from the prototype, where browsers define it.
        const app = await launch({
          kit: undefined,
          initScripts: ['delete Navigator.prototype.bluetooth;'],
        });
        const { page } = app;
        // Confirms that the removal worked; otherwise the dialog would be tested on a browser that
        // has Bluetooth.
        expect(await page.evaluate(() => 'bluetooth' in navigator)).toBe(false);
        await page.getByRole('button', { name: 'Connect to the kit' }).click();
        const dialog = connectDialog(page);
        await expect
          .poll(() => dialog.getByRole('heading').innerText())
          .toBe('This device does not support Bluetooth');
        expect(await dialog.locator('[data-module]').count()).toBe(0);
        expect(await page.evaluate(() => window.virtualKit === undefined)).toBe(true);
        // It keeps saying so as it retries, quietly. Each try begins with a check of the
        // permissions: a second one means that the first retry has ended.
        await page.evaluate(() => {
          const scanner = window.tamvikApp!.scanner;
          // Bound to the scanner, so the original still runs with the right `this` when the
          // counting wrapper calls it.
          const check = scanner.checkPermissions.bind(scanner);
          // Zeroed before the wrapper is in place: adding 1 to undefined gives NaN, which never
          // reaches 2, and the wait below would time out.
          window.permissionChecks = 0;
          scanner.checkPermissions = () => {
            window.permissionChecks! += 1;
            return check();
          };
        });
        await page.waitForFunction(() => window.permissionChecks! >= 2);
        // Read once, not polled: the message has to be there at this moment, after a retry, and
        // not merely come back later.
        expect(await dialog.getByRole('heading').innerText()).toBe(
          'This device does not support Bluetooth',
        );
        expect(app.consoleErrors).toEqual([]);

        await dialog.getByRole('button', { name: 'Try the virtual kit' }).click();
        await page.waitForURL(/[?&]kit=virtual/);
        // The button leads to a new address, so the app starts again and has to be ready before
        // the dialog is opened anew.
        await page.waitForFunction(() => document.body.dataset.appReady === 'true');
        await page.getByRole('button', { name: 'Connect to the kit' }).click();
        await page.waitForFunction(
          () => document.querySelectorAll('[data-dialog="connect"] [data-module]').length === 2,
        );
        expect(await connectDialog(page).locator('[data-part="virtual-note"]').innerText()).toBe(
          'This is the virtual kit: pretend modules on this screen, not your real Tamvik kit.',
        );
      },
    );
  });

  describe('the enlarged side panel during a run', () => {
    appTest.override({ appOptions: { width: 900, height: 420 } });

    appTest('leaves "Stop" on top where it is tapped', async ({ page }) => {
      await connectModule(page);
      // Start, then a wait of 30 seconds.
      await placeWorkingCopy(page, '8,2,-2,true,;7,30,-2,true,');
      await openCodeEditor(page);
      await page.getByRole('tab', { name: 'Code' }).click();
      await page.getByRole('button', { name: 'Enlarge' }).click();
      await page.getByRole('button', { name: 'Run' }).click();
      const stop = page.getByRole('button', { name: 'Stop' });
      await stop.waitFor();
      const { x, y } = await centreOf(stop);
      const onTop = () =>
        page.evaluate(
          ([px, py]) => {
            // The topmost element at that point may be a part of the button, such as its icon, so
            // the search climbs to the nearest button. Were the panel on top, the label would be
            // another one or null.
            const hit = document.elementFromPoint(px!, py!);
            return hit?.closest('[role="button"], button')?.getAttribute('aria-label') ?? null;
          },
          [x, y],
        );
      await expect.poll(onTop).toBe('Stop');
      // A click at bare coordinates goes to whatever lies on top there, as a finger's tap would.
      // "Run" coming back then shows that the program was stopped.
      await page.mouse.click(x, y);
      await page.getByRole('button', { name: 'Run' }).waitFor();
    });
  });
});
