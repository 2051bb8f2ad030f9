import type { Locator, Page } from 'playwright-core';

export { resetCommands, sampleRun } from '../src/testing/kit_commands';

/** The first module of the virtual kit. */
export const firstModuleId = 'F0:00:00:00:00:01';
/** The second module of the virtual kit. */
export const secondModuleId = 'F0:00:00:00:00:02';

/**
 * Connects a virtual module through the app's connector and waits until it is connected and its
 * reset has arrived.
 */
export async function connectModule(page: Page, id = firstModuleId): Promise<void> {
  await page.evaluate((moduleId) => {
    void window.tamvikApp!.connector.connect({ id: moduleId, name: '' });
  }, id);
  await page.waitForFunction((moduleId) => {
    const module = window.virtualKit!.modules().find((entry) => entry.id === moduleId);
    return module !== undefined && module.connected && module.commands.length >= 10;
  }, id);
}

/** The connect dialog, found by its accessible name. */
export const connectDialog = (page: Page): Locator =>
  page.getByRole('dialog', { name: 'Connect to the kit' });

/** Opens the connect dialog from the connection indicator and waits until it lists `count`. */
export async function openConnectDialog(page: Page, count = 2): Promise<Locator> {
  await page.getByRole('button', { name: 'Connect to the kit' }).click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-dialog="connect"] [data-module]').length === n,
    count,
  );
  return connectDialog(page);
}

/**
 * Opens the control screen from its home tile and waits for the output panel; the commands that
 * the virtual kit has received so far are cleared.
 */
export async function openControlScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'control', exact: true }).click();
  await page.locator('[data-screen="control"] [data-part="output-panel"]').waitFor();
  await page.evaluate(() => window.virtualKit!.clearCommands());
}

/** The commands that a virtual module (the first by default) has received. */
export const receivedCommands = (page: Page, index = 0): Promise<string[]> =>
  page.evaluate((i) => window.virtualKit!.modules()[i]!.commands, index);

/** Waits until a virtual module has received `count` commands; gives them all. */
export async function waitForCommands(page: Page, count: number, index = 0): Promise<string[]> {
  await page.waitForFunction(([n, i]) => window.virtualKit!.modules()[i]!.commands.length >= n, [
    count,
    index,
  ] as const);
  return receivedCommands(page, index);
}

/**
 * Swaps the control screen to the car view, waits for the reset that the swap sends, and
 * clears the received commands.
 */
export async function openCarView(page: Page, index = 0): Promise<void> {
  await page.getByRole('button', { name: 'Car control' }).click();
  await page.getByRole('button', { name: 'Output panel' }).waitFor();
  await waitForCommands(page, 10, index);
  await page.evaluate(() => window.virtualKit!.clearCommands());
}
