// The control screen: the output panel, the car view in its three modes, the module dialog, the
// disconnect dialog, the panel after coming back and the message after a lost module.
import type { Page } from 'playwright-core';
import type { Shots } from '../shots_runner';
import {
  connectModule,
  firstModuleId,
  openCarView,
  openControlScreen,
  secondModuleId,
} from '../kit_helpers';

/**
 * Brings the car view to the given mode by pressing Next mode until the label shows it, whichever
 * mode the view opens in.
 */
async function carMode(page: Page, mode: string): Promise<void> {
  await connectModule(page);
  await openControlScreen(page);
  await openCarView(page);
  const name = page.locator('[data-part="mode-name"]');
  // The label is read again before each press, so a mode that is already showing takes no press
  // and one two steps away takes two. The limit of three keeps a misspelt mode from looping
  // forever; the wait below then fails instead.
  for (let i = 0; i < 3 && (await name.textContent()) !== mode; i++) {
    await page.getByRole('button', { name: 'Next mode' }).click();
  }
  await page.locator('[data-part="mode-name"]', { hasText: mode }).waitFor();
}

export const shots: Shots = {
  output_panel: async ({ page }) => {
    await connectModule(page);
    await openControlScreen(page);
    // One output on, so the glow shows.
    await page.getByRole('button', { name: 'D1', exact: true }).click();
  },
  car_command: ({ page }) => carMode(page, 'COMMAND DRIVE'),
  car_tank: ({ page }) => carMode(page, 'TANK DRIVE'),
  car_touch: ({ page }) => carMode(page, 'TOUCH DRIVE'),
  car_touch_forward: async ({ page }) => {
    await carMode(page, 'TOUCH DRIVE');
    // The handle held in the up zone: the zone glows and the copy follows the finger.
    const pad = await page.locator('[data-part="touch-pad"]').boundingBox();
    if (!pad) throw new Error('no touch pad');
    const at = (x: number, y: number) =>
      [pad.x + (x * pad.width) / 290, pad.y + (y * pad.height) / 220] as const;
    await page.mouse.move(...at(145, 110));
    await page.mouse.down();
    await page.mouse.move(...at(145, 45), { steps: 20 });
    await page.locator('[data-zone="up"][data-active="true"]').waitFor();
  },
  module_dialog: async ({ page }) => {
    await connectModule(page, firstModuleId);
    await connectModule(page, secondModuleId);
    await openControlScreen(page);
    await page.getByRole('button', { name: 'Choose module' }).click();
    await page.getByRole('dialog', { name: 'Select the Module to Control' }).waitFor();
  },
  // Two unnamed modules: each card shows its number.
  module_chooser_two_unnamed: {
    options: { width: 1024, height: 600 },
    take: async ({ page }) => {
      await connectModule(page, firstModuleId);
      await connectModule(page, secondModuleId);
      await openControlScreen(page);
      await page.getByRole('button', { name: 'Choose module' }).click();
      const dialog = page.getByRole('dialog', { name: 'Select the Module to Control' });
      await dialog.getByRole('button', { name: 'Control M47 · 1' }).waitFor();
    },
  },
  // D1 was on when the screen was left: coming back, every output shows off.
  after_coming_back: async ({ page }) => {
    await connectModule(page);
    await openControlScreen(page);
    await page.getByRole('button', { name: 'D1', exact: true }).click();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByRole('button', { name: 'control', exact: true }).click();
    await page.locator('[data-screen="control"] [data-part="output-panel"]').waitFor();
  },
  module_lost: async ({ page }) => {
    await connectModule(page, firstModuleId);
    await connectModule(page, secondModuleId);
    await page.evaluate(
      (id) => window.tamvikApp!.connector.setModuleName(id, 'Robo'),
      firstModuleId,
    );
    await openControlScreen(page);
    await page.evaluate((id) => window.virtualKit!.switchOff(id), secondModuleId);
    await page.getByRole('status').getByText('now controlling Robo').waitFor();
  },
  disconnected: async ({ page }) => {
    await connectModule(page);
    await openControlScreen(page);
    await page.evaluate((id) => window.virtualKit!.switchOff(id), firstModuleId);
    await page.getByRole('dialog', { name: 'Device disconnected' }).waitFor({ timeout: 8000 });
  },
};
