// A program run step by step: paused before the block that runs next, on a tablet and, with
// every button of the bottom row shown, on a notched phone.

import type { Shots } from '../shots_runner';
import type { Page } from 'playwright-core';
import { connectModule, secondModuleId } from '../kit_helpers';
import { openCodeEditor, placeWorkingCopy, programBlock } from '../code_editor_helpers';
import { drawNotches, setSafeArea } from '../safe_area';
import { exampleLine } from './code_editor_screens';

/** Taps "Step" and waits until the run is paused before block `next`. */
async function stepTo(page: Page, next: string): Promise<void> {
  await page.getByRole('button', { name: 'Step', exact: true }).click();
  await programBlock(page, next).and(page.locator('[aria-current="step"]')).waitFor();
}

export const shots: Shots = {
  // Right after the tap on Step: the first block shows that it runs next, Step is greyed out.
  step_under_way: async ({ page }) => {
    await placeWorkingCopy(page, '8,4,-2,true,;7,1,-2,true,');
    await connectModule(page);
    await openCodeEditor(page);
    const step = page.getByRole('button', { name: 'Step', exact: true });
    await step.click();
    await page.locator('[aria-label="Step"][aria-disabled="true"]').waitFor();
  },
  paused: async ({ page }) => {
    await placeWorkingCopy(page, exampleLine);
    await connectModule(page);
    await openCodeEditor(page);
    // Forward runs for 2 s; then the run waits before the first block of the repeat.
    await stepTo(page, 'Turn Left, block 2.1');
  },
  paused_with_an_output_on: async ({ page }) => {
    await placeWorkingCopy(page, '2,-1,-2,true,;8,1,-2,true,;1,0,-2,true,');
    await connectModule(page);
    await openCodeEditor(page);
    await stepTo(page, 'Forward, block 2');
  },
  paused_on_a_notched_phone: {
    options: { width: 740, height: 360 },
    take: async ({ page }) => {
      await setSafeArea(page, 40, 40);
      await drawNotches(page, 40, 40);
      await placeWorkingCopy(page, '2,-1,-2,true,;8,1,-2,true,;1,0,-2,true,');
      await connectModule(page);
      await connectModule(page, secondModuleId);
      await openCodeEditor(page);
      await stepTo(page, 'Forward, block 2');
    },
  },
};
