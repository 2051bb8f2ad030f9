// The code editor: the example program at both ends of the zoom, a drag over a gap, a run, and
// the dialogs of saving.

import type { Shots } from '../shots_runner';
import { connectModule, firstModuleId, secondModuleId } from '../kit_helpers';
import {
  centreOf,
  dragFromPalette,
  gapBelow,
  openCodeEditor,
  placeWorkingCopy,
  programBlock,
} from '../code_editor_helpers';

/** Start; Forward 2 s; Repeat 3 × (Turn Left 90° low; Wait 1 s); D1 ∞ high; A 5 s. */
export const exampleLine =
  '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;2,-1,-2,true,;1,5,-2,true,';

/**
 * Each entry places the program, and connects any modules, before it opens the editor. It then
 * waits for, or simply leaves, the state to be pictured.
 */
export const shots: Shots = {
  zoom_1_0: async ({ page }) => {
    await placeWorkingCopy(page, exampleLine, 'Car');
    await openCodeEditor(page);
  },
  zoom_0_7: async ({ page }) => {
    await placeWorkingCopy(page, exampleLine, 'Car');
    await openCodeEditor(page);
    await page.getByRole('slider', { name: 'Zoom' }).fill('0.7');
  },
  // The mouse button is never released, so the picture shows the block still held over the gap.
  drag_over_gap: async ({ page }) => {
    await placeWorkingCopy(page, exampleLine);
    await openCodeEditor(page);
    // Both points are measured before the press, while the program is still in its resting layout.
    const from = await centreOf(programBlock(page, 'A, block 4'));
    const to = await gapBelow(page, 'Forward, block 1');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Ten steps send moves along the way, as a hand would, instead of one jump to the gap.
    await page.mouse.move(to.x, to.y, { steps: 10 });
  },
  undo_redo: async ({ page }) => {
    await placeWorkingCopy(page, exampleLine, 'Car');
    await openCodeEditor(page);
    // The example line has four top-level blocks after Start, so a block dropped below block 4
    // becomes block 5, which the next line waits for.
    await dragFromPalette(page, 'Move', 'Back', await gapBelow(page, 'A, block 4'));
    await programBlock(page, 'Back, block 5').waitFor();
  },
  new_program_bar: async ({ page }) => {
    await placeWorkingCopy(page, exampleLine, 'Car');
    await openCodeEditor(page);
    await page.getByRole('button', { name: 'New program' }).click();
    await page.getByRole('status').getByText('New program started.').waitFor();
  },
  palette_open: async ({ page }) => {
    await placeWorkingCopy(page, exampleLine);
    await openCodeEditor(page);
    // Without `exact`, the name would match any button with "turn" in it, and the locator must
    // find just one.
    await page.getByRole('button', { name: 'Turn', exact: true }).click();
  },
  running: async ({ page }) => {
    await placeWorkingCopy(page, exampleLine);
    await connectModule(page);
    await openCodeEditor(page);
    // Forward, block 1, runs for 2 s first, so the wait below lasts at least that long.
    await page.getByRole('button', { name: 'Run' }).click();
    // Past the first block: the repeat block runs, marked.
    await programBlock(page, 'Repeat, block 2').locator('[data-running="true"]').first().waitFor();
  },
  // The running module is switched off and the other one takes over: one message says both.
  hand_over_in_run: {
    options: { width: 1024, height: 600 },
    // The run uses the module connected last, so switching off the second one hands over to the
    // first.
    take: async ({ page }) => {
      await placeWorkingCopy(page, exampleLine);
      await connectModule(page, firstModuleId);
      await connectModule(page, secondModuleId);
      await openCodeEditor(page);
      await page.getByRole('button', { name: 'Run' }).click();
      // The switch-off must fall inside the run. Forward lasts 2 s, which leaves time for it once
      // its mark shows.
      await programBlock(page, 'Forward, block 1')
        .locator('[data-running="true"]')
        .first()
        .waitFor();
      await page.evaluate((id) => window.virtualKit!.switchOff(id), secondModuleId);
      await page.getByRole('status').getByText('so the program was stopped').waitFor();
      // The run is over, and its end added no bar of its own.
      await page.getByRole('button', { name: 'Run' }).waitFor();
      // Holds the picture back until the remaining module has 20 commands in its list, so a late
      // bar would have had time to appear. The id goes in as an argument because the function runs
      // in the page and cannot see this file's constants.
      await page.waitForFunction(
        (id) => window.virtualKit!.modules().find((m) => m.id === id)!.commands.length >= 20,
        firstModuleId,
      );
    },
  },
  save_name_dialog: async ({ page }) => {
    await placeWorkingCopy(page, exampleLine);
    await openCodeEditor(page);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('dialog').waitFor();
  },
  // The keys go to whatever has the focus, so the dialog must be open before the typing starts.
  // The alert is looked for inside the dialog, so a message elsewhere on the page does not count.
  save_name_refused: async ({ page }) => {
    await placeWorkingCopy(page, exampleLine);
    await openCodeEditor(page);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('dialog').waitFor();
    // Typed on a keyboard: the dialog comes back with the text and the reason.
    await page.keyboard.type('car/v2.1');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').getByRole('alert').waitFor();
  },
  rename_dialog: async ({ page }) => {
    await placeWorkingCopy(page, exampleLine, 'Car');
    await openCodeEditor(page);
    // Only the start of the button's name is matched; the rest may vary with the project.
    await page.getByRole('button', { name: /^Rename project/ }).click();
    await page.getByRole('dialog').waitFor();
  },
  module_dialog: async ({ page }) => {
    await placeWorkingCopy(page, exampleLine);
    await connectModule(page);
    // The first call takes the helper's default module; this one names another, so that there are
    // two to choose from.
    await connectModule(page, secondModuleId);
    await openCodeEditor(page);
    await page.getByRole('button', { name: 'Choose module' }).click();
    await page.getByRole('dialog').waitFor();
  },
  not_connected: async ({ page }) => {
    await placeWorkingCopy(page, exampleLine);
    await openCodeEditor(page);
    await page.getByRole('button', { name: 'Run' }).click();
    await page.getByText('First connect to your Tamvik kit.').waitFor();
  },
  // Space picks the block up and the arrows move it. No key follows to end the move, so the
  // picture shows it under way.
  keyboard_move: async ({ page }) => {
    await placeWorkingCopy(page, exampleLine);
    await openCodeEditor(page);
    await programBlock(page, 'A, block 4').focus();
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
  },
  overwrite_dialog: async ({ page }) => {
    // The page sets `tamvikCode` at some point after loading; calling it earlier would throw.
    await page.waitForFunction(() => window.tamvikCode !== undefined);
    // Stores a one-block project under the name typed below, so that the name is already taken.
    await page.evaluate(() => window.tamvikCode!.saveProject('Car', '8,2,-2,true,'));
    // No project name is given here, so Save asks for one instead of saving at once.
    await placeWorkingCopy(page, exampleLine);
    await openCodeEditor(page);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('dialog').waitFor();
    await page.keyboard.type('Car');
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Found by its name, since the dialog that asked for the project name would also match a plain
    // search for a dialog.
    await page.getByRole('dialog', { name: /already exist/ }).waitFor();
  },
};
