import { describe, expect, it } from 'vitest';
import {
  attUnlikelyError,
  connectionFailed,
  success,
  type EmulatedKitApp,
} from './bluetooth_emulation_kit';
import { resetCommands } from './kit_helpers';
import {
  connectDialog,
  connectInDialog,
  onEmulatedKit,
  openDialog,
  connectAndOpenEditor,
  rowOf,
} from './web_bluetooth_steps';

// What goes wrong between the app and a module, on the browser's own Web Bluetooth with the
// modules emulated by Chromium (e2e/bluetooth_emulation_kit.ts): a chooser closed by the child
// or slow to answer, a module that refuses the link or its notifications, a link lost in the
// middle of a run, and two modules connected one after the other.

const runStopped = 'The kit stopped listening, so the program was stopped. Check the connection.';

const logged = (app: EmulatedKitApp, text: string) =>
  app.page.evaluate((t) => window.tamvikApp!.logger.messages.filter((l) => l.includes(t)), text);

describe("Web Bluetooth faults on the browser's emulated modules", () => {
  it('lists nothing when the child closes the chooser, and searches again on a tap', async () => {
    await onEmulatedKit(['Tamvik 1'], async (app) => {
      const { page, kit, modules } = app;
      kit.chooserCancels();
      await page.getByRole('button', { name: 'Connect to the kit' }).click();
      await expect.poll(() => logged(app, 'Device scan fails')).toHaveLength(1);
      expect((await logged(app, 'Device scan fails'))[0]).toMatch(/NotFoundError/);
      expect(await connectDialog(page).locator('[data-module]').count()).toBe(0);

      // A slow chooser: the dialog keeps searching until the child has picked.
      kit.chooserPicks();
      kit.chooserTakes(1000);
      await connectDialog(page).getByRole('button', { name: 'Search again' }).click();
      // The chooser is open, and has not answered yet.
      await expect.poll(() => kit.prompts).toBe(2);
      expect(await connectDialog(page).locator('[data-module]').count()).toBe(0);
      await connectDialog(page).locator('[data-module]').first().waitFor();
      expect(kit.prompts).toBe(2);
      // A cancelled chooser is the child's choice, not an error of the app (checked at the end).
      await connectInDialog(page, modules[0]!);
      expect(modules[0]!.writes).toEqual(resetCommands);
    });
  });

  it('shows a refused connection as disconnected, and connects on the next tap', async () => {
    await onEmulatedKit(['Tamvik 1'], async ({ page, modules: [module] }) => {
      module!.answer('connection', connectionFailed);
      await openDialog(page, 1);
      const row = await rowOf(page, module!);
      await row.getByRole('button', { name: 'Connect M47' }).click();
      await expect.poll(() => module!.connectionRequests).toBeGreaterThanOrEqual(1);
      await row.getByRole('button', { name: 'Connect M47' }).waitFor();
      await row.getByText('Disconnected', { exact: true }).waitFor();
      expect(module!.writes).toEqual([]);

      module!.answer('connection', success);
      await connectInDialog(page, module!);
      expect(module!.writes).toEqual(resetCommands);
    });
  });

  it('resets and drives a module that refuses its notifications', async () => {
    await onEmulatedKit(['Tamvik 1'], async ({ page, modules: [module] }) => {
      module!.answer('subscribe-to-notifications', attUnlikelyError);
      await openDialog(page, 1);
      await connectInDialog(page, module!);
      expect(module!.operations[0]?.type).toBe('subscribe-to-notifications');
      expect(module!.writes).toEqual(resetCommands);
      await connectDialog(page).getByRole('button', { name: 'Done' }).click();
      await page.getByRole('button', { name: 'control', exact: true }).click();
      await page.getByRole('button', { name: 'D1', exact: true }).click();
      await expect.poll(() => module!.writes.slice(10)).toEqual(['AT+PIO51']);
    });
  });

  it('ends a run when the link drops, and resets the module when it connects again', async () => {
    await onEmulatedKit(['Tamvik 1'], async ({ page, modules: [module] }) => {
      // D1 for 10 s.
      const program = '2,10,-2,true,';
      await connectAndOpenEditor(page, module!, program);
      await page.getByRole('button', { name: 'Run', exact: true }).click();
      await expect.poll(() => module!.writes, { timeout: 5000 }).toEqual(['AT+PIO51', 'AT+PIO60']);

      await module!.dropLink();
      // The run ends long before its ten seconds, and says why.
      await page.getByRole('status').getByText(runStopped).waitFor({ timeout: 5000 });
      await page.getByRole('button', { name: 'Run', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Home' }).click();
      await openDialog(page, 1);
      const row = await rowOf(page, module!);
      await row.getByText('Disconnected', { exact: true }).waitFor();
      expect(module!.writes).toEqual(['AT+PIO51', 'AT+PIO60']);
      await connectInDialog(page, module!);
      expect(module!.writes).toEqual(['AT+PIO51', 'AT+PIO60', ...resetCommands]);
    });
  });

  it('resets each of two modules with its own ten commands; taps go to the one connected last', async () => {
    await onEmulatedKit(
      ['Tamvik 1', 'Tamvik 2'],
      async ({ page, kit, modules: [first, second] }) => {
        kit.chooserPicks(first);
        await openDialog(page, 1);
        await connectInDialog(page, first!);
        await connectDialog(page).getByRole('button', { name: 'Done' }).click();
        await connectDialog(page).waitFor({ state: 'detached' });

        // The module picked earlier is listed again beside the one the chooser picks now.
        kit.chooserPicks(second);
        await openDialog(page, 2);
        await connectInDialog(page, second!);
        expect(first!.writes).toEqual(resetCommands);
        expect(second!.writes).toEqual(resetCommands);

        await connectDialog(page).getByRole('button', { name: 'Done' }).click();
        await page.getByRole('button', { name: 'control', exact: true }).click();
        await page.locator('[data-screen="control"] [data-part="output-panel"]').waitFor();
        await page.getByRole('button', { name: 'D1', exact: true }).click();
        await expect.poll(() => second!.writes.slice(10)).toEqual(['AT+PIO51']);
        expect(first!.writes).toEqual(resetCommands);
      },
    );
  });
});
