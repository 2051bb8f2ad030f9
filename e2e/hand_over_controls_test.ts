import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appTest as it } from './harness';
import {
  connectModule,
  firstModuleId,
  openCarView,
  openControlScreen,
  resetCommands,
  secondModuleId,
  waitForCommands,
} from './kit_helpers';
import { type Pointer, pointerFor, touchPadPoints } from './pointers';
import { centreOf } from './code_editor_helpers';

/**
 * Both modules connected (the second one last, so current), the car view open in `mode`;
 * the commands received so far are cleared.
 */
async function carViewOnTwoModules(page: Page, mode: 'TANK DRIVE' | 'TOUCH DRIVE') {
  await connectModule(page, firstModuleId);
  await connectModule(page, secondModuleId);
  await openControlScreen(page);
  await openCarView(page, 1);
  await page
    .getByRole('button', { name: mode === 'TANK DRIVE' ? 'Next mode' : 'Previous mode' })
    .click();
  await page.locator('[data-part="mode-name"]', { hasText: mode }).waitFor();
  await page.evaluate(() => window.virtualKit!.clearCommands());
}

/**
 * The current module is switched off while the control is held: the first module takes over
 * and gets its reset; then the control is let go, and "A" is tapped so that anything the
 * release would have sent has arrived before it. The module that took over has received its
 * reset and "A" only, and every motor output of it is off.
 */
async function loseWhileHeld(page: Page, pointer: Pointer, moveAfterLoss: () => Promise<void>) {
  await page.evaluate((id) => window.virtualKit!.switchOff(id), secondModuleId);
  await page.waitForFunction(
    (id) => window.tamvikApp!.connector.currentDeviceId === id,
    firstModuleId,
  );
  expect(await waitForCommands(page, 10, 0)).toEqual(resetCommands);
  await moveAfterLoss();
  await pointer.up();
  await page.getByRole('button', { name: 'A', exact: true }).click();
  const commands = await waitForCommands(page, 11, 0);
  expect(commands).toEqual([...resetCommands, 'AT+PIO21']);
  const pins = await page.evaluate(() => window.virtualKit!.modules()[0]!.pins);
  expect([pins['4'], pins['5'], pins['7'], pins['8']]).toEqual([0, 0, 0, 0]);
  const outputs = await page.evaluate(() => window.tamvikApp!.connector.outputs.get());
  expect(outputs).toMatchObject({ D1: false, D2: false, D3: false, D4: false });
}

describe('a control held when the current module is lost', () => {
  it.for(['mouse', 'finger'] as const)(
    'a TANK DRIVE button held by %s drives nothing on the module that takes over',
    async (input, { launch }) => {
      const app = await launch({ width: 1024, height: 600, touch: input === 'finger' });
      const { page } = app;
      await carViewOnTwoModules(page, 'TANK DRIVE');
      const pointer = await pointerFor(app, input);
      const button = await centreOf(page.locator('[data-arrow-button="tank-D1"]'));
      await pointer.down(button.x, button.y);
      expect(await waitForCommands(page, 1, 1)).toEqual(['AT+PIO51']);
      await loseWhileHeld(page, pointer, async () => undefined);
      expect(app.consoleErrors).toEqual([]);
    },
  );

  it.for(['mouse', 'finger'] as const)(
    'the touch-drive handle held by %s drives nothing on the module that takes over',
    async (input, { launch }) => {
      const app = await launch({ width: 1024, height: 600, touch: input === 'finger' });
      const { page } = app;
      await carViewOnTwoModules(page, 'TOUCH DRIVE');
      const pointer = await pointerFor(app, input);
      const at = await touchPadPoints(page);
      const start = at(145, 110);
      await pointer.down(start.x, start.y);
      await page.locator('[data-part="drive-handle"][aria-pressed="true"]').waitFor();
      for (let y = 109; y >= 40; y -= 1) await pointer.move(at(145, y).x, at(145, y).y);
      expect(await waitForCommands(page, 2, 1)).toEqual(['AT+PIO51', 'AT+PIO81']);
      // The finger goes on into another zone after the loss: it holds nothing any more.
      await loseWhileHeld(page, pointer, async () => {
        for (let x = 146; x <= 250; x += 2) await pointer.move(at(x, 40).x, at(x, 40).y);
      });
      expect(app.consoleErrors).toEqual([]);
    },
  );
});

describe('TANK DRIVE by finger', () => {
  it('a finger sliding from "Left forward" onto "Left back" drives back at once', async ({
    launch,
  }) => {
    const app = await launch({ width: 1024, height: 600, touch: true });
    const { page } = app;
    await connectModule(page);
    await openControlScreen(page);
    await openCarView(page);
    await page.getByRole('button', { name: 'Next mode' }).click();
    await page.locator('[data-part="mode-name"]', { hasText: 'TANK DRIVE' }).waitFor();
    await page.evaluate(() => window.virtualKit!.clearCommands());
    const pointer = await pointerFor(app, 'finger');
    const from = await centreOf(page.locator('[data-arrow-button="tank-D1"]'));
    const to = await centreOf(page.locator('[data-arrow-button="tank-D2"]'));
    await pointer.down(from.x, from.y);
    expect(await waitForCommands(page, 1)).toEqual(['AT+PIO51']);
    for (let i = 1; i <= 20; i += 1) {
      await pointer.move(from.x, from.y + ((to.y - from.y) * i) / 20);
    }
    // Before the finger lifts: forward off, back on, and "Left back" shows held.
    expect(await waitForCommands(page, 3)).toEqual(['AT+PIO51', 'AT+PIO50', 'AT+PIO41']);
    await page.locator('[data-arrow-button="tank-D2"][aria-pressed="true"]').waitFor();
    await pointer.up();
    expect(await waitForCommands(page, 4)).toEqual([
      'AT+PIO51',
      'AT+PIO50',
      'AT+PIO41',
      'AT+PIO40',
    ]);
    await page.locator('[data-arrow-button="tank-D2"][aria-pressed="false"]').waitFor();
    expect(app.consoleErrors).toEqual([]);
  });
});
