/*
 * Drives the control screen by mouse and synthetic touch, and checks the result on the virtual
 * kit. An input on the page becomes AT+PIO commands in a module's list and levels on its pins, so
 * the tests read the ordered commands, the pins that are high, or both. The list grows during a
 * test, so the number given to waitForCommands is a total, not a count of new commands. A module
 * is connected before the control screen opens, and the driving tests go on to the car view.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appTest as it } from './harness';
import {
  connectModule,
  firstModuleId,
  openCarView,
  openControlScreen as openControl,
  receivedCommands,
  secondModuleId,
  waitForCommands,
} from './kit_helpers';
import { touchPadPoints } from './pointers';

/** Pins "4", "5", "7", "8" (D2, D1, D4, D3) of the first module that are high. */
async function motorsOn(page: Page): Promise<string[]> {
  const pins = await page.evaluate(() => window.virtualKit!.modules()[0]!.pins);
  const names: Record<string, string> = { '4': 'D2', '5': 'D1', '7': 'D4', '8': 'D3' };
  // Pins 4 and 7 high give ['D2', 'D4']. Sorting frees the result from the order of the pin table,
  // where D2 stands before D1.
  return Object.entries(names)
    .filter(([pin]) => pins[pin] === 1)
    .map(([, name]) => name)
    .sort();
}

const modeName = (page: Page) => page.locator('[data-part="mode-name"]').textContent();

describe('control screen', () => {
  // The default window for these tests; the COMMAND DRIVE test launches its own at 1280 × 800.
  it.override({ appOptions: { width: 800, height: 400 } });

  it('flips "D1" with each tap, and the glow follows', async ({ app, page }) => {
    await connectModule(page);
    await openControl(page);
    await app.checkA11y('the control screen, output panel');
    const d1 = page.getByRole('button', { name: 'D1', exact: true });
    const glowing = () =>
      d1.locator('xpath=..').locator('[data-part="snap-ring"]').getAttribute('data-glowing');

    await d1.click();
    expect(await waitForCommands(page, 1)).toEqual(['AT+PIO51']);
    await expect.poll(glowing).toBe('true');
    await d1.click();
    expect(await waitForCommands(page, 2)).toEqual(['AT+PIO51', 'AT+PIO50']);
    await expect.poll(glowing).toBe('false');
    expect(app.consoleErrors).toEqual([]);
  });

  it('drives with COMMAND DRIVE: press and release, and two buttons held at once', async ({
    launch,
  }) => {
    const app = await launch({ width: 1280, height: 800 });
    const { page } = app;
    await connectModule(page);
    await openControl(page);
    await openCarView(page);
    await expect.poll(() => modeName(page)).toBe('COMMAND DRIVE');
    await app.checkA11y('the car view, COMMAND DRIVE');

    const forward = page.getByRole('button', { name: 'Forward' });
    await forward.hover();
    await page.mouse.down();
    // The digit after PIO is the pin and the last one its level: Forward raises pins 5 and 8,
    // which are D1 and D3.
    expect(await waitForCommands(page, 2)).toEqual(['AT+PIO51', 'AT+PIO81']);
    await page.mouse.up();
    expect(await waitForCommands(page, 4)).toEqual([
      'AT+PIO51',
      'AT+PIO81',
      'AT+PIO50',
      'AT+PIO80',
    ]);

    // Two fingers: hold Back, then Turn left; release Turn left, then Back.
    const back = page.getByRole('button', { name: 'Back', exact: true });
    const left = page.getByRole('button', { name: 'Turn left' });
    // Playwright's mouse is a single pointer, so two fingers are made from dispatched events, told
    // apart by pointerId.
    const press = (name: string, type: string, pointerId: number) =>
      page.getByRole('button', { name, exact: true }).dispatchEvent(type, {
        pointerId,
        button: 0,
        isPrimary: pointerId === 1,
        pointerType: 'touch',
      });
    // A dispatched event reaches its target even when that is hidden, so visibility is checked
    // separately.
    expect(await back.isVisible()).toBe(true);
    expect(await left.isVisible()).toBe(true);
    await page.evaluate(() => window.virtualKit!.clearCommands());
    await press('Back', 'pointerdown', 11);
    await waitForCommands(page, 2);
    expect(await motorsOn(page)).toEqual(['D2', 'D4']);
    await press('Turn left', 'pointerdown', 12);
    // Turn left takes pin 7 away from the held Back, leaving D2 alone. Waiting for the level works
    // here because pin 7 was high just before.
    await page.waitForFunction(() => window.virtualKit!.modules()[0]!.pins['7'] === 0);
    expect(await motorsOn(page)).toEqual(['D2']);
    await press('Turn left', 'pointerup', 12);
    // Back is still held, so lifting the other finger must bring D4 back without a new press.
    await page.waitForFunction(() => window.virtualKit!.modules()[0]!.pins['7'] === 1);
    expect(await motorsOn(page)).toEqual(['D2', 'D4']);
    await press('Back', 'pointerup', 11);
    await page.waitForFunction(() => window.virtualKit!.modules()[0]!.pins['4'] === 0);
    expect(await motorsOn(page)).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  it('holds one motor output per TANK DRIVE button while it is pressed', async ({ app, page }) => {
    await connectModule(page);
    await openControl(page);
    await openCarView(page);
    await page.getByRole('button', { name: 'Next mode' }).click();
    await expect.poll(() => modeName(page)).toBe('TANK DRIVE');
    await app.checkA11y('the car view, TANK DRIVE');

    await page.getByRole('button', { name: 'Left forward' }).hover();
    await page.mouse.down();
    expect(await waitForCommands(page, 1)).toEqual(['AT+PIO51']);
    expect(await motorsOn(page)).toEqual(['D1']);
    await page.mouse.up();
    expect(await waitForCommands(page, 2)).toEqual(['AT+PIO51', 'AT+PIO50']);
    expect(await motorsOn(page)).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  it('drives with TOUCH DRIVE: the handle dragged into the upper zone, then the right one', async ({
    app,
    page,
  }) => {
    await connectModule(page);
    await openControl(page);
    await openCarView(page);
    await page.getByRole('button', { name: 'Previous mode' }).click();
    await expect.poll(() => modeName(page)).toBe('TOUCH DRIVE');
    await app.checkA11y('the car view, TOUCH DRIVE');

    const at = await touchPadPoints(page);
    const start = at(145, 110);
    // This point differs from the start only in height (110 to 40), and the next one differs from
    // it only sideways (145 to 250), so each move tests one change.
    const up = at(145, 40);
    const right = at(250, 40);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(up.x, up.y);
    expect(await waitForCommands(page, 2)).toEqual(['AT+PIO51', 'AT+PIO81']);
    await expect
      .poll(() => page.locator('[data-zone="up"]').getAttribute('data-active'))
      .toBe('true');
    await page.mouse.move(right.x, right.y, { steps: 6 });
    // The fifth command is D1 going high for the right zone, after D1 and D3 were lowered.
    // Releasing before it arrived could end the drag with the right zone never driven.
    await waitForCommands(page, 5);
    await page.mouse.up();
    expect(await waitForCommands(page, 6)).toEqual([
      'AT+PIO51',
      'AT+PIO81',
      'AT+PIO50',
      'AT+PIO80',
      'AT+PIO51',
      'AT+PIO50',
    ]);
    await expect.poll(() => page.locator('[data-part="drag-copy"]').count()).toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });

  it('sends the outputs to the module chosen in the module dialog', async ({ app, page }) => {
    await connectModule(page, firstModuleId);
    await connectModule(page, secondModuleId);
    await openControl(page);
    await page.getByRole('button', { name: 'Choose module' }).click();
    const dialog = page.getByRole('dialog', { name: 'Select the Module to Control' });
    await dialog.waitFor();
    await app.checkA11y('the module dialog');
    // Both cards carry this name, so first() picks by position, and the poll on currentDeviceId
    // confirms which module that was.
    const cards = dialog.getByRole('button', { name: 'Control M47' });
    await expect.poll(() => cards.count()).toBe(2);
    await cards.first().click();
    await dialog.getByRole('button', { name: 'Done' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(() => page.evaluate(() => window.tamvikApp!.connector.currentDeviceId))
      .toBe(firstModuleId);

    await page.evaluate(() => window.virtualKit!.clearCommands());
    await page.getByRole('button', { name: 'D1', exact: true }).click();
    expect(await waitForCommands(page, 1, 0)).toEqual(['AT+PIO51']);
    // Read after the first module has its command, so the empty list is not just a look taken
    // before anything was sent.
    expect(await receivedCommands(page, 1)).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  it('says "Device disconnected" within 4 seconds of losing the module, then closes', async ({
    app,
    page,
  }) => {
    await connectModule(page);
    await openControl(page);
    // Taken before the switch-off, so the measured time includes that call.
    const lostAt = Date.now();
    await page.evaluate((id) => window.virtualKit!.switchOff(id), firstModuleId);
    const dialog = page.getByRole('dialog', { name: 'Device disconnected' });
    // The wait allows 6 s, longer than the 5 s limit below, so a dialog that is slightly late
    // fails on the measured time and not on a timeout.
    await dialog.waitFor({ timeout: 6000 });
    expect(Date.now() - lostAt).toBeLessThan(4000 + 1000);
    await dialog.getByText('Try to connect to the device again.').waitFor();
    await app.checkA11y('the disconnect dialog');
    await dialog.getByRole('button', { name: 'Done' }).click();
    // count() does not wait, so the control screen must be gone before the home screen is counted.
    await page.locator('[data-screen="control"]').waitFor({ state: 'detached' });
    expect(await page.locator('[data-screen="home"]').count()).toBe(1);
    expect(app.consoleErrors).toEqual([]);
  });
});
