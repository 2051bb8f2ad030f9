/*
 * Drives the real app in a browser against its virtual kit, tapping Connect on a second module
 * while the first is still connecting. It then reads the kit's own record of commands, pins and
 * log lines to check that the two resets did not mix and that the later tap decides the current
 * module. Last, it presses one control-screen button and checks which module received the command.
 * The steps share one page and one kit, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness';
import { firstModuleId, resetCommands } from './kit_helpers';

const secondModuleId = 'F0:00:00:00:00:02';

const connectDialog = (page: Page) => page.getByRole('dialog', { name: 'Connect to the kit' });

/** The connection control of one module's row in the connect dialog. */
const connectButton = (page: Page, id: string) =>
  connectDialog(page).locator(`[data-module="${id}"]`).getByRole('button', { name: 'Connect M47' });

describe('two modules connected in quick succession', () => {
  it('resets each module with its own ten commands; the one tapped last is current', async () => {
    const app = await openApp({ query: '?kit=virtual' });
    try {
      const { page } = app;
      // A slower link makes sure that the second tap lands before the first module is up.
      await page.evaluate(() => {
        (window.virtualKit!.timing as { connectMs: number }).connectMs = 800;
      });
      // The refused tile's message bar belongs to the home screen: the dialog ends it.
      await page.getByRole('button', { name: 'control', exact: true }).click();
      await page.getByRole('status').getByText('First connect to your Tamvik kit.').waitFor();
      await page.getByRole('button', { name: 'Connect to the kit' }).click();
      await connectButton(page, secondModuleId).waitFor();
      await expect.poll(() => page.getByText('First connect to your Tamvik kit.').count()).toBe(0);

      await connectButton(page, firstModuleId).click();
      await connectButton(page, secondModuleId).click();

      // The wait accepts more than ten commands, so a surplus one does not stall here but fails
      // the exact comparison with resetCommands below.
      await page.waitForFunction(() =>
        window.virtualKit!.modules().every((m) => m.connected && m.commands.length >= 10),
      );
      // The answers to the reset arrive a few milliseconds after the commands.
      await page.waitForFunction(() => window.virtualKit!.answersPending() === 0);
      // Everything is read in one evaluate call, so the commands, pins, current id and log belong
      // to the same moment.
      const seen = await page.evaluate(() => ({
        modules: window.virtualKit!.modules().map((m) => ({
          id: m.id,
          commands: m.commands,
          pins: m.pins,
        })),
        current: window.tamvikApp!.connector.currentDeviceId,
        log: window.virtualKit!.log(),
      }));
      const at = (text: string) => seen.log.findIndex((line) => line.endsWith(text));
      // The second request has to be logged before the first connection completes; otherwise the
      // two connections ran one after the other and the overlap was not tested.
      expect(at(`${secondModuleId}: connection requested`)).toBeLessThan(
        at(`${firstModuleId}: connected`),
      );
      for (const module of seen.modules) {
        expect(module.commands, module.id).toEqual(resetCommands);
        // Only the listed pins are compared; others may hold any value.
        expect(module.pins, module.id).toMatchObject({ '3': 1, '9': 1, A: 1, '5': 0, B: 0 });
      }
      expect(seen.current).toBe(secondModuleId);

      // The commands of the control screen go to the module tapped last.
      await connectDialog(page).getByRole('button', { name: 'Done' }).click();
      await connectDialog(page).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'control', exact: true }).click();
      await page.locator('[data-screen="control"] [data-part="output-panel"]').waitFor();
      // The reset commands are still recorded, and would satisfy the wait for a non-empty list
      // below before D1 had sent anything.
      await page.evaluate(() => window.virtualKit!.clearCommands());
      await page.getByRole('button', { name: 'D1', exact: true }).click();
      await page.waitForFunction(
        (id) => window.virtualKit!.modules().find((m) => m.id === id)!.commands.length > 0,
        secondModuleId,
      );
      const after = await page.evaluate(() =>
        window.virtualKit!.modules().map((m) => m.commands.filter((c) => c === 'AT+PIO51')),
      );
      // The lists follow the order of modules(): nothing for the first module, one D1 command for
      // the second.
      expect(after).toEqual([[], ['AT+PIO51']]);
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
