// A program run step by step on the virtual kit, by pointer as a child does it: "Step" runs one
// block and pauses before the next, a second "Step" runs the next, "Continue" runs the rest.

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appTest } from './harness';
import { connectModule, receivedCommands, resetCommands } from './kit_helpers';
import { openCodeEditor, placeWorkingCopy, programBlock } from './code_editor_helpers';

// Forward 1 s high; D2 off; A for 1 s.
const line = '8,1,-2,true,;3,0,-2,true,;1,1,-2,true,';
const forward = ['AT+PIO51', 'AT+PIO81', 'AT+PIO60', 'AT+PIOB0', 'AT+PIO50', 'AT+PIO80'];
const d2Off = ['AT+PIO40', 'AT+PIO60'];
const aForASecond = ['AT+PIO21', 'AT+PIO20'];

/** Waits until the run is paused before block `name`: it alone is marked as the next. */
async function pausedBefore(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Continue', exact: true }).waitFor();
  const next = programBlock(page, name);
  await next.and(page.locator('[aria-current="step"]')).waitFor();
  await next.locator('[data-runs-next="true"]').waitFor({ timeout: 1000 });
  expect(await page.locator('[aria-current="step"]').count()).toBe(1);
}

describe('a program run step by step', () => {
  appTest(
    'runs one block per step on the kit, then the rest at full pace',
    async ({ app, page }) => {
      await placeWorkingCopy(page, line);
      await connectModule(page);
      await openCodeEditor(page);
      await page.evaluate(() => window.virtualKit!.clearCommands());

      await page.getByRole('button', { name: 'Step', exact: true }).click();
      await pausedBefore(page, 'D2, block 2');
      expect(await receivedCommands(page)).toEqual(forward);
      // A paused run is still running: the run button stops it.
      await page.getByRole('button', { name: 'Stop', exact: true }).waitFor();
      await app.checkA11y('a paused step');
      expect(await receivedCommands(page)).toEqual(forward);

      await page.getByRole('button', { name: 'Step', exact: true }).click();
      await pausedBefore(page, 'A, block 3');
      expect(await receivedCommands(page)).toEqual([...forward, ...d2Off]);

      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await page.getByRole('button', { name: 'Run', exact: true }).waitFor();
      await expect
        .poll(() => receivedCommands(page))
        .toEqual([...forward, ...d2Off, ...aForASecond, ...resetCommands]);
      expect(await page.locator('[aria-current="step"]').count()).toBe(0);
      expect(await page.getByRole('button', { name: 'Continue' }).count()).toBe(0);
      expect(app.consoleErrors).toEqual([]);
    },
  );

  appTest('"Stop" while paused resets the kit and sends nothing more', async ({ app, page }) => {
    await placeWorkingCopy(page, line);
    await connectModule(page);
    await openCodeEditor(page);
    await page.evaluate(() => window.virtualKit!.clearCommands());
    await page.getByRole('button', { name: 'Step', exact: true }).click();
    await pausedBefore(page, 'D2, block 2');
    await page.getByRole('button', { name: 'Stop', exact: true }).click();
    await page.getByRole('button', { name: 'Run', exact: true }).waitFor();
    await expect.poll(() => receivedCommands(page)).toEqual([...forward, ...resetCommands]);
    expect(app.consoleErrors).toEqual([]);
  });
});
