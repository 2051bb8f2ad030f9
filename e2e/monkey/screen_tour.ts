// A visit of every screen and dialog, each opened and closed again as a child would: the
// journeys of the page's protections watch it for policy violations and requests, and the
// memory benchmark repeats each visit to look for leaks.

import type { Page } from 'playwright-core';
import { connectModule, secondModuleId } from '../kit_helpers';

/** One screen or dialog: how to open it from home, use it a little, and close it again. */
export interface ScreenVisit {
  readonly name: string;
  open(page: Page): Promise<void>;
  close(page: Page): Promise<void>;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Waits until only the home screen is shown: no pushed screen, no dialog. */
export async function waitForHome(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-route], [role="dialog"]').length === 0 &&
      document.body.dataset.appReady === 'true',
  );
}

/** What the layer that takes the taps offers: the names of its buttons, in order. */
function buttonsOnTop(): string {
  return [
    ...document.querySelectorAll(
      '.tk-screen:not([inert]) button, .tk-screen:not([inert]) [role="button"]',
    ),
  ]
    .filter((button) => !button.closest('[inert]'))
    .map((button) => button.getAttribute('aria-label') ?? button.textContent ?? '')
    .join('|');
}

/** Taps the home button of the screen on top until home is reached (the game steps back). */
async function tapHome(page: Page): Promise<void> {
  for (let step = 0; step < 6; step++) {
    if ((await page.locator('[data-route]').count()) === 0) break;
    const before = await page.evaluate(buttonsOnTop);
    await page.locator('.tk-screen:not([inert])').getByRole('button', { name: 'Home' }).click();
    // The tap has taken the child a step back: what the top layer offers has changed (the
    // game steps back within its own screen, from the levels to the modes, say).
    await page.waitForFunction(
      (was) =>
        [
          ...document.querySelectorAll(
            '.tk-screen:not([inert]) button, .tk-screen:not([inert]) [role="button"]',
          ),
        ]
          .filter((button) => !button.closest('[inert]'))
          .map((button) => button.getAttribute('aria-label') ?? button.textContent ?? '')
          .join('|') !== was,
      before,
    );
  }
  await waitForHome(page);
}

/** Connects both virtual modules, as the control screen and a program run need. */
export async function connectBothModules(page: Page): Promise<void> {
  await connectModule(page);
  await connectModule(page, secondModuleId);
}

/** Every screen and dialog of the app, home first. The modules must be connected. */
export const screenVisits: readonly ScreenVisit[] = [
  {
    name: 'connect dialog',
    open: async (page) => {
      await button(page, 'Connect to the kit').click();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-dialog="connect"] [data-module]').length === 2,
      );
    },
    close: async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
      await waitForHome(page);
    },
  },
  {
    name: 'control screen',
    open: async (page) => {
      await button(page, 'control').click();
      await page.locator('[data-screen="control"] [data-part="output-panel"]').waitFor();
      await button(page, 'D1').click();
      await button(page, 'Car control').click();
      await button(page, 'Output panel').waitFor();
    },
    close: tapHome,
  },
  {
    name: 'code editor',
    open: async (page) => {
      await button(page, 'code').click();
      await page.getByRole('group', { name: 'Start, block 0' }).waitFor();
      await button(page, 'Move').click();
      await page
        .locator('[data-part="group-column"]')
        .getByRole('button', { name: 'Forward', exact: true })
        .waitFor();
    },
    close: tapHome,
  },
  {
    name: 'code side panel',
    open: async (page) => {
      const tab = (name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
      await button(page, 'code').click();
      await page.getByRole('group', { name: 'Start, block 0' }).waitFor();
      await tab('Code').click();
      await button(page, 'Show the code').click();
      await page.getByRole('dialog', { name: 'Code' }).waitFor();
      await page.mouse.click(6, 400);
      await page.getByRole('dialog', { name: 'Code' }).waitFor({ state: 'detached' });
      await tab('Save').click();
      await tab('Manual').click();
      await button(page, 'Choose a manual').click();
      const dialog = page.getByRole('dialog', { name: 'Manual' });
      await dialog.getByRole('button', { name: 'Tamvik Car', exact: true }).click();
      await dialog.locator('[data-pdf-viewer] [data-page="1"][data-drawn="true"]').waitFor();
      await dialog.getByRole('button', { name: 'Done' }).click();
      await page
        .locator('[data-part="side-panel"] [data-pdf-viewer] [data-page="1"][data-drawn="true"]')
        .waitFor();
    },
    close: tapHome,
  },
  {
    name: 'manuals',
    open: async (page) => {
      await button(page, 'manuals').click();
      await page.locator('[data-pdf-viewer="true"] [data-page="1"][data-drawn="true"]').waitFor();
    },
    close: tapHome,
  },
  {
    name: 'game',
    open: async (page) => {
      await button(page, 'Game').click();
      await button(page, 'One Player').click();
      await button(page, 'Easy').click();
      const placement = page.locator('.tk-screen:not([inert]) [data-screen="game-placement"]');
      await placement.getByRole('button', { name: 'Shuffle' }).click();
      await placement.getByRole('button', { name: 'Done' }).click();
      await page.locator('[data-screen="game-play"]').waitFor();
    },
    close: tapHome,
  },
  {
    name: 'help',
    open: async (page) => {
      await button(page, 'Help').click();
      const dialog = page.getByRole('dialog', { name: 'Help' });
      await dialog.waitFor();
      await dialog.getByRole('button', { name: 'Next page' }).click();
    },
    close: async (page) => {
      await page
        .getByRole('dialog', { name: 'Help' })
        .getByRole('button', { name: 'Close' })
        .click();
      await waitForHome(page);
    },
  },
  {
    name: 'settings and the privacy page',
    open: async (page) => {
      await button(page, 'Settings').click();
      await page.getByRole('switch', { name: 'Sounds' }).waitFor();
      await page.getByRole('button', { name: 'Language' }).click();
      await page
        .getByRole('dialog', { name: 'Language' })
        .getByRole('button', { name: 'EN' })
        .click();
      await page.getByRole('dialog', { name: 'Language' }).waitFor({ state: 'detached' });
      await button(page, 'Privacy Policy').click();
      const frame = page.frameLocator('iframe[title="Privacy Policy"]');
      await frame.getByRole('heading', { name: 'Privacy Policy', level: 1 }).waitFor();
      // A link inside the page is handed to the app, which shows the page it names.
      await frame.getByRole('link', { name: 'CS' }).click();
      await page
        .frameLocator('iframe[title="Privacy Policy"]')
        .getByRole('heading', { name: 'Ochrana soukromí', level: 1 })
        .waitFor();
    },
    close: async (page) => {
      await page
        .getByRole('dialog', { name: 'Privacy Policy' })
        .getByRole('button', { name: 'Close' })
        .click();
      await page.getByRole('dialog', { name: 'Privacy Policy' }).waitFor({ state: 'detached' });
      await button(page, 'Done').click();
      await waitForHome(page);
    },
  },
];

/** Opens and closes every screen once. */
export async function visitEveryScreen(page: Page): Promise<void> {
  for (const visit of screenVisits) {
    await visit.open(page);
    await visit.close(page);
  }
}
