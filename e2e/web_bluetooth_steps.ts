// The steps of the Web Bluetooth journeys that a child takes in the connect dialog, on the
// modules of e2e/bluetooth_emulation_kit.ts.

import { expect } from 'vitest';
import { placeWorkingCopy } from './code_editor_helpers';
import type { Locator, Page } from 'playwright-core';
import {
  openOnEmulatedKit,
  type EmulatedKitApp,
  type EmulatedModule,
} from './bluetooth_emulation_kit';
import { connectDialog, resetCommands } from './kit_helpers';

export { connectDialog };

/**
 * Runs `test` on a fresh app on Web Bluetooth over emulated modules named `names`, then checks
 * that the kit's answers all went through and the page logged no error; closes the app.
 */
export async function onEmulatedKit(
  names: string[],
  test: (app: EmulatedKitApp) => Promise<void>,
): Promise<void> {
  const app = await openOnEmulatedKit(names);
  try {
    await test(app);
    expect(app.kit.failures).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
}

/** Taps the connection indicator and waits until the dialog lists `count` modules. */
export async function openDialog(page: Page, count: number): Promise<void> {
  await page.getByRole('button', { name: 'Connect to the kit' }).click();
  await connectDialog(page).waitFor();
  await expect.poll(() => connectDialog(page).locator('[data-module]').count()).toBe(count);
}

// The browser gives each module an id of its own, which the app lists; the chooser's picks
// tell which module an id is.
const browserIds = new WeakMap<EmulatedModule, string>();

/**
 * The browser's id of a module the chooser has picked: the id that the app lists since the
 * pick and that is no other picked module's.
 */
export async function browserIdOf(page: Page, module: EmulatedModule): Promise<string> {
  const known = browserIds.get(module);
  if (known) return known;
  const kit = module.kit;
  if (kit.picked.at(-1) !== module) throw new Error(`${module.name} was not the last one picked`);
  const taken = kit.picked.map((entry) => browserIds.get(entry)).filter((id) => id !== undefined);
  const handle = await page.waitForFunction(
    (others) =>
      window.tamvikApp!.latestScannerState().devices.find((device) => !others.includes(device.id))
        ?.id,
    taken,
  );
  const id = (await handle.jsonValue()) as string;
  browserIds.set(module, id);
  return id;
}

/** The module's row in the connect dialog. */
export async function rowOf(page: Page, module: EmulatedModule): Promise<Locator> {
  const id = await browserIdOf(page, module);
  return connectDialog(page).locator(`[data-module="${id}"]`);
}

/** Taps the module's connection control and waits for the ten reset commands to arrive. */
export async function connectInDialog(page: Page, module: EmulatedModule): Promise<void> {
  const before = module.writes.length;
  const row = await rowOf(page, module);
  await row.getByRole('button', { name: /^Connect / }).click();
  await row.getByText('Connected', { exact: true }).waitFor();
  await expect
    .poll(() => module.writes.length)
    .toBeGreaterThanOrEqual(before + resetCommands.length);
}

/** Opens the code editor from its tile and waits until it shows the working copy `line`. */
export async function openEditorOn(page: Page, line: string): Promise<void> {
  await page.getByRole('button', { name: 'code', exact: true }).click();
  await page.waitForFunction((l) => window.tamvikCodeEditor?.line() === l, line);
}

/**
 * Puts `line` in the working copy, connects `module` through the connect dialog (by pointer),
 * opens the editor on it and forgets the writes so far: a run's writes are what is left.
 */
export async function connectAndOpenEditor(
  page: Page,
  module: EmulatedModule,
  line: string,
): Promise<void> {
  await placeWorkingCopy(page, line);
  await openDialog(page, 1);
  await connectInDialog(page, module);
  await connectDialog(page).getByRole('button', { name: 'Done' }).click();
  await openEditorOn(page, line);
  module.clearWrites();
}
