// The block menu: opened by a long press of the mouse on a top-level block and on a body block
// at the smallest zoom, by the keys during a run (its items then unavailable); the bar of a copy
// the program has no room for.

import type { Page } from 'playwright-core';
import type { Shots } from '../shots_runner';
import { connectModule } from '../kit_helpers';
import { openCodeEditor, placeWorkingCopy, programBlock } from '../code_editor_helpers';
import { exampleLine } from './code_editor_screens';

/** Holds the mouse on a block's name until its menu is open. */
async function holdMouse(page: Page, block: string): Promise<void> {
  const box = await programBlock(page, block).boundingBox();
  if (!box) throw new Error(`${block} is not shown`);
  await page.mouse.move(box.x + 50, box.y + 25);
  await page.mouse.down();
  await page.getByRole('menu').waitFor();
  await page.mouse.up();
}

export const shots: Shots = {
  mouse: async ({ page }) => {
    await placeWorkingCopy(page, exampleLine, 'Car');
    await openCodeEditor(page);
    await holdMouse(page, 'Forward, block 1');
  },
  body_block_zoom_0_7: async ({ page }) => {
    await placeWorkingCopy(page, exampleLine, 'Car');
    await openCodeEditor(page);
    await page.getByRole('slider', { name: 'Zoom' }).fill('0.7');
    await holdMouse(page, 'Wait, block 2.2');
  },
  no_room_for_a_copy: async ({ page }) => {
    await placeWorkingCopy(page, '7,1,-2,true,;'.repeat(1000));
    await openCodeEditor(page);
    await holdMouse(page, 'Wait, block 1');
    await page.getByRole('menuitem', { name: 'Duplicate' }).click();
    await page
      .getByRole('status')
      .getByText(/at most 1000 blocks/)
      .waitFor();
  },
  during_a_run: async ({ page }) => {
    await placeWorkingCopy(page, exampleLine);
    await connectModule(page);
    await openCodeEditor(page);
    await page.getByRole('button', { name: 'Run' }).click();
    await page.getByRole('button', { name: 'Stop' }).waitFor();
    await programBlock(page, 'A, block 4').focus();
    await page.keyboard.press('Shift+F10');
    await page.getByRole('menu').waitFor();
  },
};
