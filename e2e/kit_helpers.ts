import type { Page } from 'playwright-core';

/** The ten commands of the kit's reset, in the order a module receives them. */
export const resetCommands = [
  'AT+PIO20',
  'AT+PIO31',
  'AT+PIO40',
  'AT+PIO50',
  'AT+PIO60',
  'AT+PIO70',
  'AT+PIO80',
  'AT+PIO91',
  'AT+PIOA1',
  'AT+PIOB0',
];

/** The first module of the virtual kit. */
export const firstModuleId = 'F0:00:00:00:00:01';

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
