// The message bars beside the controls: the code editor's bottom row with a bar shown, idle and
// stepping with two modules, on a small tablet and on the narrowest layout; a program run asked
// for with no module; and the car view with the bar that names the module taking over.

import type { Shots } from '../shots_runner';
import type { Page } from 'playwright-core';
import { connectModule, firstModuleId, openControlScreen, secondModuleId } from '../kit_helpers';
import { openCodeEditor, placeWorkingCopy, programBlock } from '../code_editor_helpers';

// Start; Forward 2 s; Wait 1 s; Back 2 s; D1 on; Wait 1 s; Forward 1 s; Back 1 s.
const longLine =
  '8,2,-2,true,;7,1,-2,true,;9,2,-2,true,;2,-1,-2,true,;7,1,-2,true,;8,1,-2,true,;9,1,-2,true,';

async function twoModulesInEditor(page: Page): Promise<void> {
  await placeWorkingCopy(page, longLine);
  await connectModule(page, firstModuleId);
  await connectModule(page, secondModuleId);
  await openCodeEditor(page);
  await page.getByRole('button', { name: 'Choose module' }).waitFor();
}

/** Two modules, a bar after "New program" (its Undo offered), nothing running. */
async function idleWithBar(page: Page): Promise<void> {
  await twoModulesInEditor(page);
  await page.getByRole('button', { name: 'New program', exact: true }).click();
  await page.getByRole('status').getByRole('button', { name: 'Undo' }).waitFor();
}

/** Two modules, a run paused before its second block, and the home button's bar. */
async function steppingWithBar(page: Page): Promise<void> {
  await twoModulesInEditor(page);
  await page.getByRole('button', { name: 'Step', exact: true }).click();
  await programBlock(page, 'Wait, block 2').and(page.locator('[aria-current="step"]')).waitFor();
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.getByRole('status').getByText('First stop the program.').waitFor();
}

/** The control screen (the car view or the output panel) as another module takes over. */
async function handOver(page: Page, car: boolean): Promise<void> {
  await connectModule(page, firstModuleId);
  await connectModule(page, secondModuleId);
  await openControlScreen(page);
  if (car) {
    await page.getByRole('button', { name: 'Car control' }).click();
    await page.getByRole('button', { name: 'Output panel' }).waitFor();
  }
  await page.evaluate((id) => window.virtualKit!.switchOff(id), secondModuleId);
  await page.getByRole('status').getByText('now controlling').waitFor();
}

export const shots: Shots = {
  editor_idle_1024: {
    options: { width: 1024, height: 600 },
    take: ({ page }) => idleWithBar(page),
  },
  editor_stepping_1024: {
    options: { width: 1024, height: 600 },
    take: ({ page }) => steppingWithBar(page),
  },
  editor_idle_750: { options: { width: 750, height: 450 }, take: ({ page }) => idleWithBar(page) },
  editor_stepping_750: {
    options: { width: 750, height: 450 },
    take: ({ page }) => steppingWithBar(page),
  },
  editor_stepping_640: {
    options: { width: 640, height: 360 },
    take: ({ page }) => steppingWithBar(page),
  },
  editor_not_connected_800: {
    options: { width: 800, height: 480 },
    take: async ({ page }) => {
      await placeWorkingCopy(page, longLine);
      await openCodeEditor(page);
      await page.getByRole('button', { name: 'Run', exact: true }).click();
      await page.getByRole('status').getByRole('button', { name: 'Connect' }).waitFor();
    },
  },
  car_hand_over_740: {
    options: { width: 740, height: 360 },
    take: ({ page }) => handOver(page, true),
  },
  car_hand_over_800: {
    options: { width: 800, height: 480 },
    take: ({ page }) => handOver(page, true),
  },
  outputs_hand_over_640: {
    options: { width: 640, height: 360 },
    take: ({ page }) => handOver(page, false),
  },
};
