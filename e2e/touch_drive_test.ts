import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appTest as it } from './harness';
import type { OpenedApp } from './harness';
import { connectModule, openCarView, openControlScreen, waitForCommands } from './kit_helpers';
import { finger, mouse, type Pointer, touchPadPoints } from './pointers';

/** A point of the touch pad in its own units (290 × 220), on the page. */
type PadPoint = readonly [number, number];

/** Opens TOUCH DRIVE on a connected module; gives the page point of a pad point. */
async function openTouchDrive(page: Page): Promise<(point: PadPoint) => { x: number; y: number }> {
  await connectModule(page);
  await openControlScreen(page);
  await openCarView(page);
  await page.getByRole('button', { name: 'Previous mode' }).click();
  await page.locator('[data-part="mode-name"]', { hasText: 'TOUCH DRIVE' }).waitFor();
  const at = await touchPadPoints(page);
  return ([x, y]) => at(x, y);
}

/** Moves the pointer from `from` to `to` in steps of about one pad unit, as a finger goes. */
async function slide(
  pointer: Pointer,
  toPage: (point: PadPoint) => { x: number; y: number },
  from: PadPoint,
  to: PadPoint,
): Promise<void> {
  const steps = Math.ceil(Math.hypot(to[0] - from[0], to[1] - from[1]));
  for (let i = 1; i <= steps; i += 1) {
    const point = toPage([
      from[0] + ((to[0] - from[0]) * i) / steps,
      from[1] + ((to[1] - from[1]) * i) / steps,
    ]);
    await pointer.move(point.x, point.y);
  }
}

const zoneActive = (page: Page, zone: string) =>
  page.locator(`[data-zone="${zone}"]`).getAttribute('data-active');

async function pushUpThenDown(app: OpenedApp, pointer: Pointer): Promise<void> {
  const { page } = app;
  const toPage = await openTouchDrive(page);
  const centre: PadPoint = [145, 110];
  const start = toPage(centre);
  await pointer.down(start.x, start.y);
  await page.locator('[data-part="drive-handle"][aria-pressed="true"]').waitFor();

  // Straight up through the band above the handle into the up zone: forward comes first.
  await slide(pointer, toPage, centre, [145, 40]);
  expect(await waitForCommands(page, 2)).toEqual(['AT+PIO51', 'AT+PIO81']);
  expect(await zoneActive(page, 'up')).toBe('true');

  // Back down past the handle: forward ends, then back.
  await slide(pointer, toPage, [145, 40], [145, 160]);
  expect(await waitForCommands(page, 6)).toEqual([
    'AT+PIO51',
    'AT+PIO81',
    'AT+PIO50',
    'AT+PIO80',
    'AT+PIO41',
    'AT+PIO71',
  ]);
  expect(await zoneActive(page, 'down')).toBe('true');

  await pointer.up();
  expect((await waitForCommands(page, 8)).slice(6)).toEqual(['AT+PIO40', 'AT+PIO70']);
  await page.locator('[data-part="drag-copy"]').waitFor({ state: 'detached' });
  const pins = await page.evaluate(() => window.virtualKit!.modules()[0]!.pins);
  expect([pins['4'], pins['5'], pins['7'], pins['8']]).toEqual([0, 0, 0, 0]);
  expect(app.consoleErrors).toEqual([]);
}

describe('TOUCH DRIVE', () => {
  it('a finger pushing the handle up drives forward first, never back', async ({ launch }) => {
    const app = await launch({ width: 1024, height: 600, touch: true });
    const cdp = await app.page.context().newCDPSession(app.page);
    await pushUpThenDown(app, finger(cdp));
    await cdp.detach();
  });

  it('the mouse pushing the handle up drives forward first, never back', async ({ launch }) => {
    const app = await launch({ width: 800, height: 400 });
    await pushUpThenDown(app, mouse(app.page));
  });
});
