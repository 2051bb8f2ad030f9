import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appTest as it } from './harness';
import { resetCommands } from './kit_helpers';
import { installFakeWebBluetooth } from './web_bluetooth_fake';

const serial = '0000ffe0-0000-1000-8000-00805f9b34fb';
const second = '0000af30-0000-1000-8000-00805f9b34fb';

// The fake browser API goes in before the app's code, with one module to choose and one that
// the user permitted in an earlier session.
const fakeApi = `(${installFakeWebBluetooth.toString()})(window);
window.fakeBluetooth.addDevice({ id: 'web-kit-1', name: 'Tamvik web', services: ['${serial}'] });
window.fakeBluetooth.addDevice({ id: 'web-kit-2', name: 'Tamvik old', services: ['${second}'], permitted: true });`;

declare global {
  interface Window {
    fakeBluetooth?: import('./web_bluetooth_fake').FakeBluetoothControl;
  }
}

/** Starts a discovery from a real tap, as the connect dialog does. */
async function scanFromTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.textContent = 'Scan from a tap';
    button.style.cssText = 'position:fixed;top:0;right:0;z-index:2147483647';
    button.addEventListener('click', () => window.tamvikApp?.scanner.startScan());
    document.body.appendChild(button);
  });
  await page.getByRole('button', { name: 'Scan from a tap' }).click();
}

describe('Web Bluetooth client in the app', () => {
  it.override({ appOptions: { kit: 'web', initScripts: [fakeApi] } });

  it('maps chooser, availability, connection, writes and notifications', async ({ app, page }) => {
    const debug: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') debug.push(message.text());
    });
    await page.waitForFunction(() => window.tamvikApp?.latestAdapterStatus() === 'ready');
    const start = await page.evaluate(() => ({
      kind: window.tamvikApp?.bleClientKind,
      virtualKit: window.virtualKit === undefined,
      gesture: window.tamvikApp?.scanner.ble.discoveryNeedsUserGesture,
    }));
    expect(start).toEqual({ kind: 'web-bluetooth', virtualKit: true, gesture: true });
    await expect(page.getByRole('button', { name: 'Virtual kit' }).count()).resolves.toBe(0);

    await page.evaluate(() => window.fakeBluetooth?.chooserPicks('web-kit-1'));
    await scanFromTap(page);
    await page.waitForFunction(() => window.tamvikApp?.latestScannerState().devices.length === 2);
    const scan = await page.evaluate(() => ({
      request: window.fakeBluetooth?.requests[0],
      devices: window.tamvikApp
        ?.latestScannerState()
        .devices.map((d) => [d.id, d.name])
        .sort(),
    }));
    expect(scan).toEqual({
      request: {
        filters: [{ services: [serial] }, { services: [second] }],
        optionalServices: [serial, second],
      },
      devices: [
        ['web-kit-1', 'Tamvik web'],
        ['web-kit-2', 'Tamvik old'],
      ],
    });

    await page.evaluate(() => window.tamvikApp?.connector.connect({ id: 'web-kit-1', name: '' }));
    await page.waitForFunction(
      () => (window.fakeBluetooth?.written('web-kit-1').length ?? 0) >= 10,
    );
    const written = await page.evaluate(() => ({
      commands: window.fakeBluetooth?.written('web-kit-1'),
      overlapping: window.fakeBluetooth?.overlappingWrites,
      state: window.tamvikApp?.latestConnectionState().connectionStates.get('web-kit-1'),
    }));
    expect(written).toEqual({
      commands: resetCommands,
      overlapping: 0,
      state: 'connected',
    });

    // A quick burst of taps reaches the module in order, one GATT write after the other.
    await page.evaluate(async () => {
      const connector = window.tamvikApp?.connector;
      for (const name of ['D1', 'D3', 'D1', 'D3']) await connector?.writePinByName(name);
    });
    await page.waitForFunction(() => window.fakeBluetooth?.written('web-kit-1').length === 14);
    await expect(
      page.evaluate(() => window.fakeBluetooth?.written('web-kit-1').slice(10)),
    ).resolves.toEqual(['AT+PIO51', 'AT+PIO81', 'AT+PIO50', 'AT+PIO80']);

    await page.waitForFunction(() => window.fakeBluetooth?.notifying('web-kit-1'));
    await page.evaluate(() => window.fakeBluetooth?.notify('web-kit-1', 'OK+PIO?:0506'));
    await expect
      .poll(() => debug)
      .toEqual(expect.arrayContaining(['!!!Notification: OK+PIO?:0506', '262', '0100000110']));

    // The module goes out of range: the browser's event becomes a disconnected state.
    await page.evaluate(() => window.fakeBluetooth?.dropLink('web-kit-1'));
    await page.waitForFunction(() => !window.tamvikApp?.latestConnectionState().anyConnected);

    await page.evaluate(() => window.fakeBluetooth?.setAvailability(false));
    await page.waitForFunction(() => window.tamvikApp?.latestAdapterStatus() === 'poweredOff');
    expect(app.consoleErrors).toEqual([]);
  });

  it('logs a cancelled chooser as a discovery error and ends a link on disconnect', async ({
    app,
    page,
  }) => {
    await page.evaluate(() => window.fakeBluetooth?.chooserPicks(null));
    await scanFromTap(page);
    await page.waitForFunction(() =>
      window.tamvikApp?.logger.messages.some((line) => line.includes('Device scan fails')),
    );
    const line = await page.evaluate(() =>
      window.tamvikApp?.logger.messages.find((l) => l.includes('Device scan fails')),
    );
    expect(line).toMatch(/ - Device scan fails with error: NotFoundError: User cancelled/);

    // The module permitted earlier can be connected without the chooser.
    await page.evaluate(() => window.tamvikApp?.connector.connect({ id: 'web-kit-2', name: '' }));
    await page.waitForFunction(() => window.tamvikApp?.latestConnectionState().anyConnected);
    await page.evaluate(() =>
      window.tamvikApp?.connector.disconnect({ id: 'web-kit-2', name: '' }),
    );
    const after = await page.evaluate(() => ({
      link: window.fakeBluetooth?.connected('web-kit-2'),
      anyConnected: window.tamvikApp?.latestConnectionState().anyConnected,
    }));
    expect(after).toEqual({ link: false, anyConnected: false });
    // A cancelled chooser is the user's choice, not an error of the app.
    expect(app.consoleErrors).toEqual([]);
  });
});
