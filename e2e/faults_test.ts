// The kit failing under the user's hands, on the real screens: a module switched off and writes
// failing in the middle of a program run, the adapter turned off while the connect dialog
// searches, and the code editor closed and opened fifty times in quick succession.

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { kitOutputs } from '../src/platform/virtual_kit/kit_outputs';
import { appTest } from './harness';
import {
  connectDialog,
  connectModule,
  firstModuleId,
  openConnectDialog,
  waitForCommands,
} from './kit_helpers';
import { editorLine, openCodeEditor, placeWorkingCopy } from './code_editor_helpers';

const runFailed = 'The kit stopped listening, so the program was stopped. Check the connection.';
const searching = 'Bring your phone close to the kit and turn it on.';

/** What the first module's motors do now, in words ("standing", "forward", ...). */
async function carMotion(page: Page): Promise<string> {
  const pins = await page.evaluate(() => window.virtualKit!.modules()[0]!.pins);
  return kitOutputs(pins).carMotion;
}

/** Opens the editor on `line`, with the first module connected, and taps "Run". */
async function startRun(page: Page, line: string): Promise<void> {
  await placeWorkingCopy(page, line);
  await connectModule(page);
  await openCodeEditor(page);
  await page.evaluate(() => window.virtualKit!.clearCommands());
  await page.getByRole('button', { name: 'Run' }).click();
  await page.getByRole('button', { name: 'Stop' }).waitFor();
  // The first block goes forward: its first commands put both motors on.
  await waitForCommands(page, 2);
  expect(await carMotion(page)).toBe('forward');
}

describe('faults on the real screens', () => {
  appTest(
    'the module switched off during a run: the run ends at once, through its reset, and says so',
    async ({ app, page }) => {
      await startRun(page, '8,6,-2,true,;2,1,-2,true,');
      const logged = await page.evaluate(() => window.tamvikApp!.logger.messages.length);
      await page.evaluate((id) => window.virtualKit!.switchOff(id), firstModuleId);
      // Well before the 6 s of the block are over.
      await page.getByRole('button', { name: 'Run' }).waitFor({ timeout: 2500 });
      await page.getByRole('status').getByText(runFailed).waitFor();
      await expect.poll(() => page.evaluate(() => window.tamvikCodeEditor!.running())).toBe(false);
      // The end of the run sent its reset, which found the module gone.
      await expect
        .poll(async () => {
          const lines = await page.evaluate(
            (from) => window.tamvikApp!.logger.messages.slice(from),
            logged,
          );
          return lines.some((line) => line.includes('Error occured when writing'));
        })
        .toBe(true);
      expect(await carMotion(page)).toBe('standing');
      expect(app.consoleErrors).toEqual([]);
    },
  );

  appTest(
    'writes failing during a run: the run ends and says so, and the car stops once they work',
    async ({ app, page }) => {
      // Forward for 1 s, then for 6 s: the writes between the two fail.
      await startRun(page, '8,1,-2,true,;8,6,-2,true,');
      await page.evaluate((id) => window.virtualKit!.failWrites(id, true), firstModuleId);
      await page.getByRole('button', { name: 'Run' }).waitFor({ timeout: 3000 });
      await page.getByRole('status').getByText(runFailed).waitFor();
      // Left while the writes still fail: the reset of the closing screen fails as well.
      const failedWrites = () =>
        page.evaluate(
          () =>
            window.tamvikApp!.logger.messages.filter((line) =>
              line.includes('Error occured when writing'),
            ).length,
        );
      const failedBefore = await failedWrites();
      await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
      await page.locator('[data-route="code"]').waitFor({ state: 'detached' });
      await expect.poll(failedWrites).toBeGreaterThan(failedBefore);
      expect(await carMotion(page)).toBe('forward');
      await page.evaluate((id) => window.virtualKit!.failWrites(id, false), firstModuleId);
      // Nobody taps anything: the reset that failed goes through by itself.
      await page.waitForFunction(() => {
        const pins = window.virtualKit!.modules()[0]!.pins;
        return pins['5'] === 0 && pins['8'] === 0 && pins['4'] === 0 && pins['7'] === 0;
      });
      expect(await carMotion(page)).toBe('standing');
      expect(app.consoleErrors).toEqual([]);
    },
  );

  appTest(
    'the adapter turned off while the connect dialog searches: it says so, and finds the modules again',
    async ({ app, page }) => {
      const dialog = await openConnectDialog(page);
      const title = dialog.getByRole('heading');
      await expect.poll(() => title.textContent()).toBe(searching);
      await page.evaluate(() => window.virtualKit!.setAdapterStatus('poweredOff'));
      await title.getByText('Bluetooth is off, turn it on').waitFor();
      expect(await dialog.locator('[data-module]').count()).toBe(0);
      await page.evaluate(() => window.virtualKit!.setAdapterStatus('ready'));
      await title.getByText(searching).waitFor();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-dialog="connect"] [data-module]').length === 2,
      );
      // And connecting works again.
      await connectDialog(page).getByRole('button', { name: 'Connect M47' }).first().click();
      await connectDialog(page).getByText('Connected', { exact: true }).waitFor();
      await page.evaluate(() => window.virtualKit!.refusePermissions(true));
      await title.getByText('Allow the app to use Bluetooth and location').waitFor();
      await page.evaluate(() => window.virtualKit!.refusePermissions(false));
      await title.getByText(searching).waitFor();
      expect(app.consoleErrors).toEqual([]);
    },
  );

  appTest(
    'fifty quick closings and openings of the code editor and a reload lose nothing',
    { timeout: 90000 },
    async ({ app, page }) => {
      const line = '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;2,-1,-2,true,';
      await placeWorkingCopy(page, line, 'Rover');
      await openCodeEditor(page);
      await expect.poll(() => editorLine(page)).toBe(line);
      const codeScreen = page.locator('[data-route="code"]');
      for (let i = 0; i < 50; i++) {
        // Home as soon as the screen is there, before its working copy has been read.
        await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
        await codeScreen.waitFor({ state: 'detached' });
        await page.getByRole('button', { name: 'code', exact: true }).click();
        await codeScreen.waitFor();
      }
      await page.getByRole('group', { name: 'Start, block 0' }).waitFor();
      await page.waitForFunction((want) => window.tamvikCodeEditor?.line() === want, line);
      await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
      await codeScreen.waitFor({ state: 'detached' });
      await app.reload();
      await openCodeEditor(page);
      await page.waitForFunction((want) => window.tamvikCodeEditor?.line() === want, line, {
        timeout: 5000,
      });
      await expect
        .poll(() => page.getByRole('button', { name: 'Rename project' }).textContent())
        .toContain('Rover');
      expect(await editorLine(page)).toBe(line);
      expect(app.consoleErrors).toEqual([]);
    },
  );
});
