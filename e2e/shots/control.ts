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

async function carMode(page: Page, mode: string): Promise<void> {
  await connectModule(page);
  await openControlScreen(page);
  await openCarView(page);
  const name = page.locator('[data-part="mode-name"]');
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
  module_dialog: async ({ page }) => {
    await connectModule(page, firstModuleId);
    await connectModule(page, secondModuleId);
    await openControlScreen(page);
    await page.getByRole('button', { name: 'Choose module' }).click();
    await page.getByRole('dialog', { name: 'Select the Module to Control' }).waitFor();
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
