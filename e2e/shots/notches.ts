// Screens of a tablet with a camera notch at either side (40 pixels of safe-area inset on both
// sides, drawn in black): every control keeps inside, the backgrounds reach the edges.
import type { Shots } from '../shots_runner';
import { connectModule, openConnectDialog } from '../kit_helpers';
import { openCodeEditor } from '../code_editor_helpers';
import { choose, openGame } from '../game_helpers';
import { drawNotches, setSafeArea } from '../safe_area';
import type { OpenedApp } from '../harness';

/**
 * One value feeds both the safe area and the black drawing, so the picture's notches cover exactly
 * the strip that the layout is told to avoid.
 */
const inset = 40;

/**
 * Insets both sides and draws the notches on the screen currently open. It takes the whole
 * `OpenedApp`, so it can serve as a shot by itself, as `home` and `phone_scaled` do; the other
 * shots call it first and then go on to their screen.
 */
async function notched({ page }: OpenedApp): Promise<void> {
  await setSafeArea(page, inset, inset);
  await drawNotches(page, inset, inset);
}

export const shots: Shots = {
  home: notched,
  connect: async (app) => {
    await notched(app);
    await openConnectDialog(app.page);
  },
  control: async (app) => {
    await notched(app);
    await connectModule(app.page);
    await app.page.getByRole('button', { name: 'control', exact: true }).click();
    // The panel is looked for inside the control screen, so the picture waits for the screen's
    // content and not just for the tap.
    await app.page.locator('[data-screen="control"] [data-part="output-panel"]').waitFor();
  },
  code: async (app) => {
    await notched(app);
    await openCodeEditor(app.page);
  },
  code_enlarged_panel: {
    options: { width: 1000, height: 600 },
    take: async (app) => {
      await notched(app);
      await openCodeEditor(app.page);
      await app.page.getByRole('tab', { name: 'Code' }).click();
      await app.page.getByRole('button', { name: 'Enlarge' }).click();
    },
  },
  game_placement: async (app) => {
    await notched(app);
    await openGame(app.page);
    await choose(app.page, 'Two Players');
  },
  manuals: async (app) => {
    await notched(app);
    await app.page.getByRole('button', { name: 'manuals', exact: true }).click();
    await app.page.getByRole('button', { name: 'Tamvik Basic', exact: true }).waitFor();
  },
  settings: async (app) => {
    await notched(app);
    await app.page.getByRole('button', { name: 'Settings' }).click();
    // "Done" is a common button name, so the search is limited to the settings screen.
    await app.page
      .locator('[data-screen="settings"]')
      .getByRole('button', { name: 'Done' })
      .waitFor();
  },
  phone_scaled: {
    options: { width: 740, height: 360 },
    take: notched,
  },
};
