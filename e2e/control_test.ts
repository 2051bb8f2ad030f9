import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness';
import { connectModule, firstModuleId } from './kit_helpers';

/** Opens the control screen from its home tile. */
async function openControl(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'control', exact: true }).click();
  await page.locator('[data-screen="control"] [data-part="output-panel"]').waitFor();
  await page.evaluate(() => window.virtualKit!.clearCommands());
}

const commands = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.virtualKit!.modules()[0]!.commands);

async function waitForCommands(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction((n) => window.virtualKit!.modules()[0]!.commands.length >= n, count);
  return commands(page);
}

/** Pins "4", "5", "7", "8" (D2, D1, D4, D3) of the first module that are high. */
async function motorsOn(page: Page): Promise<string[]> {
  const pins = await page.evaluate(() => window.virtualKit!.modules()[0]!.pins);
  const names: Record<string, string> = { '4': 'D2', '5': 'D1', '7': 'D4', '8': 'D3' };
  return Object.entries(names)
    .filter(([pin]) => pins[pin] === 1)
    .map(([, name]) => name)
    .sort();
}

async function openCarView(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Car control' }).click();
  await page.getByRole('button', { name: 'Output panel' }).waitFor();
  await waitForCommands(page, 10);
  await page.evaluate(() => window.virtualKit!.clearCommands());
}

describe('control screen', () => {
  it('flips "D1" with each tap, and the glow follows', async () => {
    const app = await openApp({ query: '?kit=virtual', width: 800, height: 400 });
    try {
      const { page } = app;
      await connectModule(page);
      await openControl(page);
      const d1 = page.getByRole('button', { name: 'D1', exact: true });
      const glowing = () =>
        d1.locator('xpath=..').locator('[data-part="snap-ring"]').getAttribute('data-glowing');

      await d1.click();
      expect(await waitForCommands(page, 1)).toEqual(['AT+PIO51']);
      expect(await glowing()).toBe('true');
      await d1.click();
      expect(await waitForCommands(page, 2)).toEqual(['AT+PIO51', 'AT+PIO50']);
      expect(await glowing()).toBe('false');
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('drives with COMMAND DRIVE: press and release, and two buttons held at once', async () => {
    const app = await openApp({ query: '?kit=virtual', width: 1280, height: 800 });
    try {
      const { page } = app;
      await connectModule(page);
      await openControl(page);
      await openCarView(page);

      const forward = page.getByRole('button', { name: 'Forward' });
      await forward.hover();
      await page.mouse.down();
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
      const press = (name: string, type: string, pointerId: number) =>
        page.getByRole('button', { name, exact: true }).dispatchEvent(type, {
          pointerId,
          button: 0,
          isPrimary: pointerId === 1,
          pointerType: 'touch',
        });
      expect(await back.isVisible()).toBe(true);
      expect(await left.isVisible()).toBe(true);
      await page.evaluate(() => window.virtualKit!.clearCommands());
      await press('Back', 'pointerdown', 11);
      await waitForCommands(page, 2);
      expect(await motorsOn(page)).toEqual(['D2', 'D4']);
      await press('Turn left', 'pointerdown', 12);
      await page.waitForFunction(() => window.virtualKit!.modules()[0]!.pins['7'] === 0);
      expect(await motorsOn(page)).toEqual(['D2']);
      await press('Turn left', 'pointerup', 12);
      await page.waitForFunction(() => window.virtualKit!.modules()[0]!.pins['7'] === 1);
      expect(await motorsOn(page)).toEqual(['D2', 'D4']);
      await press('Back', 'pointerup', 11);
      await page.waitForFunction(() => window.virtualKit!.modules()[0]!.pins['4'] === 0);
      expect(await motorsOn(page)).toEqual([]);
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('drives with TOUCH DRIVE: the handle dragged into the upper zone, then the right one', async () => {
    const app = await openApp({ query: '?kit=virtual', width: 800, height: 400 });
    try {
      const { page } = app;
      await connectModule(page);
      await openControl(page);
      await openCarView(page);
      await page.getByRole('button', { name: 'Previous mode' }).click();
      expect(await page.locator('[data-part="mode-name"]').textContent()).toBe('TOUCH DRIVE');

      const pad = await page.locator('[data-part="touch-pad"]').boundingBox();
      if (!pad) throw new Error('no touch pad');
      const at = (x: number, y: number) => ({
        x: pad.x + (x * pad.width) / 290,
        y: pad.y + (y * pad.height) / 220,
      });
      const start = at(145, 110);
      const up = at(145, 40);
      const right = at(250, 40);
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      await page.mouse.move(up.x, up.y);
      expect(await waitForCommands(page, 2)).toEqual(['AT+PIO51', 'AT+PIO81']);
      expect(await page.locator('[data-zone="up"]').getAttribute('data-active')).toBe('true');
      await page.mouse.move(right.x, right.y, { steps: 6 });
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
      expect(await page.locator('[data-part="drag-copy"]').count()).toBe(0);
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('says "Device disconnected" within 4 seconds of losing the module, then closes', async () => {
    const app = await openApp({ query: '?kit=virtual', width: 800, height: 400 });
    try {
      const { page } = app;
      await connectModule(page);
      await openControl(page);
      const lostAt = Date.now();
      await page.evaluate((id) => window.virtualKit!.switchOff(id), firstModuleId);
      const dialog = page.getByRole('dialog', { name: 'Device disconnected' });
      await dialog.waitFor({ timeout: 6000 });
      expect(Date.now() - lostAt).toBeLessThan(4000 + 1000);
      await dialog.getByText('Try to connect to the device again.').waitFor();
      await dialog.getByRole('button', { name: 'Done' }).click();
      await page.locator('[data-screen="control"]').waitFor({ state: 'detached' });
      expect(await page.locator('[data-screen="home"]').count()).toBe(1);
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
