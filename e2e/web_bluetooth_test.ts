import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appTest as it } from './harness';
import { resetCommands } from './kit_helpers';
import { fakeWebBluetoothScript } from './web_bluetooth_fake';
import { connectDialog, openDialog } from './web_bluetooth_steps';

const serial = '0000ffe0-0000-1000-8000-00805f9b34fb';
const second = '0000af30-0000-1000-8000-00805f9b34fb';

// What the browser's own Bluetooth emulation cannot show (e2e/web_bluetooth_emulation_test.ts
// and e2e/web_bluetooth_faults_test.ts run everything else on it): the options of the chooser's
// request, a module permitted in an earlier session, the page closing a link, a platform that
// refuses overlapping GATT operations, notifications arriving, and the adapter's availability.
// Here on the stand-in for the browser's API (e2e/web_bluetooth_fake.ts), which goes in before
// the app's code, with one module to choose and one that the user permitted earlier.
const fakeApi = fakeWebBluetoothScript([
  { id: 'web-kit-1', name: 'Tamvik web', services: [serial] },
  { id: 'web-kit-2', name: 'Tamvik old', services: [second], permitted: true },
]);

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

  it('asks the chooser for both services, reads notifications and never overlaps writes', async ({
    app,
    page,
  }) => {
    const debug: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') debug.push(message.text());
    });
    await page.waitForFunction(() => window.tamvikApp?.latestAdapterStatus() === 'ready');
    expect(await page.evaluate(() => window.tamvikApp?.scanner.ble.discoveryNeedsUserGesture)).toBe(
      true,
    );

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
    // A quick burst of taps, where a platform refuses a GATT operation while one is running.
    await page.evaluate(async () => {
      const connector = window.tamvikApp?.connector;
      for (const name of ['D1', 'D3', 'D1', 'D3']) await connector?.writePinByName(name);
    });
    await page.waitForFunction(() => window.fakeBluetooth?.written('web-kit-1').length === 14);
    expect(await page.evaluate(() => window.fakeBluetooth?.overlappingWrites)).toBe(0);

    await page.waitForFunction(() => window.fakeBluetooth?.notifying('web-kit-1'));
    await page.evaluate(() => window.fakeBluetooth?.notify('web-kit-1', 'OK+PIO?:0506'));
    await expect
      .poll(() => debug)
      .toEqual(expect.arrayContaining(['!!!Notification: OK+PIO?:0506', '262', '0100000110']));

    await page.evaluate(() => window.fakeBluetooth?.setAvailability(false));
    await page.waitForFunction(() => window.tamvikApp?.latestAdapterStatus() === 'poweredOff');
    expect(app.consoleErrors).toEqual([]);
  });

  it("sends a connection's reset whole, after the subscription and never refused, also after a lost link", async ({
    app,
    page,
  }) => {
    const debug: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') debug.push(message.text());
    });
    const fake = {
      written: () => page.evaluate(() => window.fakeBluetooth!.written('web-kit-1')),
      operations: () => page.evaluate(() => window.fakeBluetooth!.operations('web-kit-1')),
      refused: () => page.evaluate(() => window.fakeBluetooth!.refusedOperations),
    };
    const resetOperations = resetCommands.map((command) => `write ${command}`);

    // The child taps the connection indicator (the chooser picks the module) and then Connect.
    await page.evaluate(() => window.fakeBluetooth?.chooserPicks('web-kit-1'));
    await openDialog(page, 2);
    const row = connectDialog(page).locator('[data-module="web-kit-1"]');
    await row.getByRole('button', { name: /^Connect / }).click();
    await row.getByText('Connected', { exact: true }).waitFor();
    await expect.poll(fake.written).toEqual(resetCommands);
    expect(await fake.operations()).toEqual(['startNotifications', ...resetOperations]);
    expect(await fake.refused()).toEqual([]);

    // A notification that is not text still has its line.
    await page.evaluate(() => window.fakeBluetooth?.notifyBytes('web-kit-1', [0x4f, 0x4b, 0xff]));
    await expect.poll(() => debug).toContain('!!!Notification: OK\uFFFD');

    // The module is switched off and on: the old subscription ends before the new one starts,
    // and the new link gets the whole reset again.
    await page.evaluate(() => window.fakeBluetooth?.dropLink('web-kit-1'));
    await row.getByRole('button', { name: /^Connect / }).click();
    await row.getByText('Connected', { exact: true }).waitFor();
    await expect.poll(fake.written).toEqual([...resetCommands, ...resetCommands]);
    expect((await fake.operations()).slice(1 + resetCommands.length)).toEqual([
      'stopNotifications',
      'startNotifications',
      ...resetOperations,
    ]);
    expect(await fake.refused()).toEqual([]);
    await page.waitForFunction(() => window.fakeBluetooth?.notifying('web-kit-1'));
    expect(app.consoleErrors).toEqual([]);
  });

  it('connects a module permitted earlier without the chooser, and closes its link on disconnect', async ({
    app,
    page,
  }) => {
    await page.evaluate(() => window.fakeBluetooth?.chooserPicks(null));
    await scanFromTap(page);
    await page.waitForFunction(() => window.tamvikApp?.latestScannerState().devices.length === 1);
    await page.evaluate(() => window.tamvikApp?.connector.connect({ id: 'web-kit-2', name: '' }));
    await page.waitForFunction(() => window.tamvikApp?.latestConnectionState().anyConnected);
    await page.evaluate(() =>
      window.tamvikApp?.connector.disconnect({ id: 'web-kit-2', name: '' }),
    );
    const after = () =>
      page.evaluate(() => ({
        link: window.fakeBluetooth?.connected('web-kit-2'),
        anyConnected: window.tamvikApp?.latestConnectionState().anyConnected,
      }));
    await expect.poll(after).toEqual({ link: false, anyConnected: false });
    expect(app.consoleErrors).toEqual([]);
  });
});
