// The output panel as a child uses it, by mouse and by finger: every output switches at its
// centre at every screen size, the panel shows every output off after each reset, and a tap
// reaches the module that took over from a lost one.

import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appTest as it } from './harness';
import { connectModule, firstModuleId, openControlScreen, secondModuleId } from './kit_helpers';

/**
 * How a run points at the page; the touch runs also launch the app with touch turned on.
 */
type Input = 'mouse' | 'touch';

/** The pin that drives each output on the module. */
const pins: Record<string, string> = {
  D1: '5',
  D2: '4',
  D3: '8',
  D4: '7',
  A: '2',
  'D1&D2': '6',
  'D3&D4': 'B',
};

/**
 * The paired outputs, such as "D1&D2", are switches and the single ones are buttons, so the "&" in
 * the name picks the role here and the attribute read in shownOn.
 */
const control = (page: Page, name: string): Locator =>
  name.includes('&')
    ? page.getByRole('switch', { name, exact: true })
    : page.getByRole('button', { name, exact: true });

/** Whether the control shows its output on: a button glows, a switch has its knob at "L". */
const shownOn = async (page: Page, name: string): Promise<boolean> =>
  (await control(page, name).getAttribute(name.includes('&') ? 'aria-checked' : 'aria-pressed')) ===
  'true';

/** A pin's level on a virtual module (the first by default). */
const pinLevel = (page: Page, pin: string, module = 0): Promise<number | undefined> =>
  page.evaluate(([p, i]) => window.virtualKit!.modules()[i]!.pins[p], [pin, module] as const);

/**
 * Taps (or clicks) the control at its centre, once it has made sure that nothing else lies
 * over that point: what the browser finds there is the control or a part of it.
 */
async function tapCentre(page: Page, target: Locator, input: Input): Promise<void> {
  // Measured anew on every tap, because the control may have moved since the last one.
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const onTop = await target.evaluate(
    (element, [px, py]) => {
      // Both the box and this lookup use viewport pixels, so the point needs no conversion. A hit
      // on a child, such as a label inside the button, counts as the control.
      const found = document.elementFromPoint(px!, py!);
      return found !== null && element.contains(found);
    },
    [x, y],
  );
  // Checked before the tap, so a covered control fails with its own name instead of as a pin that
  // never changes.
  expect(onTop, `${await target.getAttribute('aria-label')} is covered at its centre`).toBe(true);
  if (input === 'touch') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

const sizes = [
  [800, 400],
  [1024, 600],
  [1280, 800],
] as const;
const inputs: Input[] = ['mouse', 'touch'];

describe('the output panel', () => {
  // Three sizes by two inputs give six tests; flatMap removes one level of nesting, leaving tuples
  // such as [800, 400, 'mouse'].
  it.for(
    sizes.flatMap(([width, height]) => inputs.map((input) => [width, height, input] as const)),
  )(
    'at %i × %i by %s: every output switches on and off at its centre',
    async ([width, height, input], { launch }) => {
      const app = await launch({ width, height, touch: input === 'touch' });
      const { page } = app;
      await connectModule(page);
      await openControlScreen(page);
      // Each output is switched off again before the next one, so a pair like "D1&D2" is tried
      // with its single outputs already off.
      for (const [name, pin] of Object.entries(pins)) {
        await tapCentre(page, control(page, name), input);
        // The pin is polled because the command takes time to reach the module; the control's look
        // is then read once, so it must have changed by the time the pin has.
        await expect.poll(() => pinLevel(page, pin), { message: `${name} on` }).toBe(1);
        expect(await shownOn(page, name)).toBe(true);
        await tapCentre(page, control(page, name), input);
        await expect.poll(() => pinLevel(page, pin), { message: `${name} off` }).toBe(0);
        expect(await shownOn(page, name)).toBe(false);
      }
      expect(app.consoleErrors).toEqual([]);
    },
  );

  it.for(inputs.map((input) => [input] as const))(
    'by %s: D1 shows off after home and back and after the car view, as on the kit',
    async ([input], { launch }) => {
      const app = await launch({ width: 1024, height: 600, touch: input === 'touch' });
      const { page } = app;
      const d1 = control(page, 'D1');
      // The tap toggles, so this needs D1 to be off beforehand; waiting for level 1 also makes the
      // next check for 0 prove a real change.
      const switchOn = async () => {
        await tapCentre(page, d1, input);
        await expect.poll(() => pinLevel(page, pins.D1!)).toBe(1);
        expect(await shownOn(page, 'D1')).toBe(true);
      };
      // Checks the kit as well as the screen: a panel that only looked off while pin 5 stayed at 1
      // would fail here.
      const seenOff = async () => {
        await expect.poll(() => pinLevel(page, pins.D1!)).toBe(0);
        await expect.poll(() => shownOn(page, 'D1')).toBe(false);
      };
      await connectModule(page);
      await openControlScreen(page);
      await switchOn();

      await tapCentre(page, page.getByRole('button', { name: 'Home', exact: true }), input);
      // Without this wait, the check for D1 below could find the old panel before it has left the
      // page.
      await page.locator('[data-screen="control"]').waitFor({ state: 'detached' });
      await tapCentre(page, page.getByRole('button', { name: 'control', exact: true }), input);
      await d1.waitFor();
      await seenOff();
      // Switched on again so that the trip to the car view has something to reset.
      await switchOn();

      await tapCentre(page, page.getByRole('button', { name: 'Car control' }), input);
      await tapCentre(page, page.getByRole('button', { name: 'Output panel' }), input);
      await d1.waitFor();
      await seenOff();
      await switchOn();
      expect(app.consoleErrors).toEqual([]);
    },
  );

  it.for(inputs.map((input) => [input] as const))(
    'by %s: the current module switched off, the other one takes the next tap and a message says so',
    async ([input], { launch }) => {
      const app = await launch({ width: 1280, height: 800, touch: input === 'touch' });
      const { page } = app;
      await connectModule(page, firstModuleId);
      // The module connected last becomes the current one: the first D3 tap below lands on index
      // 1, not 0.
      await connectModule(page, secondModuleId);
      // A name of its own lets the message and the panel tell this module from the other, which
      // appears as M47.
      await page.evaluate(
        (id) => window.tamvikApp!.connector.setModuleName(id, 'Robo'),
        firstModuleId,
      );
      await openControlScreen(page);
      await tapCentre(page, control(page, 'D3'), input);
      await expect.poll(() => pinLevel(page, pins.D3!, 1)).toBe(1);

      await page.evaluate((id) => window.virtualKit!.switchOff(id), secondModuleId);
      await page
        .getByRole('status')
        .getByText('M47 lost its link; now controlling Robo.')
        .waitFor();
      // D3 was on for the lost module; the panel must not carry that state over to the one that
      // takes its place.
      await expect.poll(() => shownOn(page, 'D3')).toBe(false);
      await expect.poll(() => page.getByText('Robo', { exact: true }).count()).toBe(1);

      // D3 now shows off, so this tap switches it on, this time on the module at index 0.
      await tapCentre(page, control(page, 'D3'), input);
      await expect.poll(() => pinLevel(page, pins.D3!, 0)).toBe(1);
      expect(await shownOn(page, 'D3')).toBe(true);
      const commands = await page.evaluate(() =>
        window.virtualKit!.modules().map((module) => module.commands),
      );
      // Each module got the D3 command for pin 8 exactly once: the tap before the loss went only
      // to the second module, the tap after it only to the first. A command sent to both, or
      // repeated after the change of module, would show up as an extra entry.
      expect(commands[0]?.filter((command) => command === 'AT+PIO81')).toEqual(['AT+PIO81']);
      expect(commands[1]?.filter((command) => command === 'AT+PIO81')).toEqual(['AT+PIO81']);
      expect(app.consoleErrors).toEqual([]);
    },
  );
});
