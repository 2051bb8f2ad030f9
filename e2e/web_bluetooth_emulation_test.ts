import { describe, expect, it } from 'vitest';
import { resetCommands, sampleRun } from './kit_helpers';
import {
  connectDialog,
  connectInDialog,
  onEmulatedKit,
  openDialog,
  connectAndOpenEditor,
} from './web_bluetooth_steps';

// The app's Web Bluetooth client against the browser's own Web Bluetooth, with the modules
// emulated by Chromium (e2e/bluetooth_emulation_kit.ts): its chooser, GATT connection, service
// lookup, subscriptions and writes. A child's taps do everything: the connect dialog, the
// output buttons, the run button.

describe("Web Bluetooth on the browser's emulated modules", () => {
  it('picks the module in the chooser, resets it in order and sends each tap of the control screen', async () => {
    await onEmulatedKit(['Tamvik 1'], async ({ page, kit, modules: [module] }) => {
      const start = await page.evaluate(() => ({
        kind: window.tamvikApp?.bleClientKind,
        virtualKit: window.virtualKit !== undefined,
      }));
      expect(start).toEqual({ kind: 'web-bluetooth', virtualKit: false });
      await expect(page.getByRole('button', { name: 'Virtual kit' }).count()).resolves.toBe(0);

      // The tap on the connection indicator opens the browser's chooser, which picks the module.
      await openDialog(page, 1);
      expect(kit.prompts).toBe(1);
      await connectInDialog(page, module!);
      expect(module!.writes).toEqual(resetCommands);
      // The app listens to the module before it writes.
      expect(module!.operations[0]?.type).toBe('subscribe-to-notifications');
      expect(new Set(module!.operations.slice(1).map((op) => op.writeType))).toEqual(
        new Set(['write-without-response']),
      );

      await connectDialog(page).getByRole('button', { name: 'Done' }).click();
      await connectDialog(page).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'control', exact: true }).click();
      await page.locator('[data-screen="control"] [data-part="output-panel"]').waitFor();
      // Opening the screen sends nothing; each tap sends one write, in the order tapped.
      expect(module!.writes).toEqual(resetCommands);
      module!.clearWrites();
      for (const output of ['D1', 'D3', 'D1', 'D3']) {
        await page.getByRole('button', { name: output, exact: true }).click();
      }
      await expect
        .poll(() => module!.writes)
        .toEqual(['AT+PIO51', 'AT+PIO81', 'AT+PIO50', 'AT+PIO80']);
    });
  });

  it('sends each block of a run, then the reset', async () => {
    await onEmulatedKit(['Tamvik 1'], async ({ page, modules: [module] }) => {
      await connectAndOpenEditor(page, module!, sampleRun.line);
      await page.getByRole('button', { name: 'Run', exact: true }).click();
      await page.getByRole('button', { name: 'Stop', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Run', exact: true }).waitFor({ timeout: 15000 });
      await expect.poll(() => module!.writes).toEqual(sampleRun.commands);
    });
  });
});
