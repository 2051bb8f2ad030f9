// The connect dialog in its states, and the colour and name dialogs it opens.
import type { Shots } from '../shots_runner';
import {
  connectDialog,
  connectModule,
  firstModuleId,
  openConnectDialog,
  secondModuleId,
} from '../kit_helpers';

export const shots: Shots = {
  list: async ({ page }) => {
    await openConnectDialog(page);
  },
  list_connected: async ({ page }) => {
    const dialog = await openConnectDialog(page);
    // Both modules of the kit are unnamed here and carry the same name, so this locator matches
    // two buttons. Playwright refuses to click an ambiguous match, hence `first()`.
    await dialog.getByRole('button', { name: 'Connect M47' }).first().click();
    // `exact` keeps longer texts that merely contain the word from ending the wait.
    await dialog.getByText('Connected', { exact: true }).waitFor();
  },
  // Two unnamed modules, both connected: each shows its number.
  two_unnamed: {
    options: { width: 1024, height: 600 },
    take: async ({ page }) => {
      await connectModule(page, firstModuleId);
      await connectModule(page, secondModuleId);
      const dialog = await openConnectDialog(page);
      await dialog.getByRole('button', { name: 'Disconnect M47 · 2' }).waitFor();
    },
  },
  grid: {
    options: { modules: 6 },
    take: async ({ page }) => {
      // The 6 is the same number as `modules` in the options above; change both together.
      const dialog = await openConnectDialog(page, 6);
      await dialog.getByRole('button', { name: 'Show as grid' }).click();
      // The toggle names the view it leads to, so "Show as list" appearing means that the grid is
      // now showing.
      await dialog.getByRole('button', { name: 'Show as list' }).waitFor();
      await connectModule(page);
      // The module was connected through the helper while the dialog stayed open, so wait until
      // its card catches up. One connected module gives one match; a second would make this wait
      // ambiguous and fail.
      await dialog.getByRole('button', { name: 'Disconnect M47' }).waitFor();
    },
  },
  bluetooth_off: async ({ page }) => {
    // The adapter goes off before the dialog opens, so the dialog meets Bluetooth already off.
    await page.evaluate(() => window.virtualKit!.setAdapterStatus('poweredOff'));
    await page.getByRole('button', { name: 'Connect to the kit' }).click();
    await connectDialog(page).getByText('Bluetooth is off, turn it on').waitFor();
  },
  // A browser without Web Bluetooth, on the built app as a person opens it (no kit asked for).
  unsupported: {
    options: { kit: undefined, initScripts: ['delete Navigator.prototype.bluetooth;'] },
    // An init script runs before the page's own scripts, so the app finds no `navigator.bluetooth`
    // from its first check on.
    take: async ({ page }) => {
      await page.getByRole('button', { name: 'Connect to the kit' }).click();
      await connectDialog(page).getByRole('button', { name: 'Try the virtual kit' }).waitFor();
    },
  },
  // The virtual kit says that its modules are pretend ones.
  virtual_kit: async ({ page }) => {
    const dialog = await openConnectDialog(page);
    await dialog.locator('[data-part="virtual-note"]').waitFor();
  },
  // The longest texts (Hungarian) on a small tablet.
  hungarian_800x480: {
    options: { width: 800, height: 480 },
    take: async ({ page }) => {
      // `evaluate` waits for the promise returned here, so the language change has finished before
      // a button is looked up by its Hungarian name.
      await page.evaluate(() =>
        (window.tamvikApp!.setLanguage as (code: string) => Promise<void>)('hu'),
      );
      await page.getByRole('button', { name: 'Csatlakozás a készlethez' }).click();
      // Counting the module rows works in whatever language is set; the wait ends at exactly two.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-dialog="connect"] [data-module]').length === 2,
      );
    },
  },
  colour: async ({ page }) => {
    const dialog = await openConnectDialog(page);
    await dialog.getByRole('button', { name: 'Colour of M47' }).first().click();
    await page.getByRole('dialog', { name: 'Choose a color for your module' }).waitFor();
  },
  name: async ({ page }) => {
    const dialog = await openConnectDialog(page);
    await dialog.getByRole('button', { name: 'Rename M47' }).first().click();
    await page.getByRole('dialog', { name: 'Module name' }).waitFor();
  },
};
