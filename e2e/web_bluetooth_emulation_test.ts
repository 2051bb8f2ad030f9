import { afterAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium';
import { baseUrl, waitForAppReady, watchConsoleErrors } from './harness';
import { resetCommands } from './kit_helpers';

// Chromium emulates the Bluetooth adapter and the module itself (DevTools' BluetoothEmulation
// domain), so this journey runs the app's Web Bluetooth client against the browser's real
// Web Bluetooth stack: chooser, GATT connection, service lookup, notifications and writes.

const address = '0C:61:CF:00:00:01';
const serial = '0000ffe0-0000-1000-8000-00805f9b34fb';
const pins = '0000ffe1-0000-1000-8000-00805f9b34fb';
const clientConfiguration = '00002902-0000-1000-8000-00805f9b34fb';
/** The success code of both HCI and ATT answers. */
const success = 0;

/**
 * One kit module emulated on the browser's adapter. It advertises the serial service once the
 * chooser is searching, gets picked there, and answers every GATT operation with success.
 */
class EmulatedModule {
  readonly operations: { type: string; text?: string; writeType?: string }[] = [];
  /** Failures inside the event handlers, which would otherwise go unseen. */
  readonly failures: string[] = [];
  private advertised = false;
  private readonly answeredPrompts = new Set<string>();

  constructor(
    private readonly central: CDPSession,
    private readonly chooser: CDPSession,
  ) {
    central.on('BluetoothEmulation.gattOperationReceived', (event) => {
      this.run(
        central.send('BluetoothEmulation.simulateGATTOperationResponse', {
          address: event.address,
          type: event.type,
          code: success,
        }),
      );
    });
    central.on('BluetoothEmulation.characteristicOperationReceived', (event) => {
      this.operations.push({
        type: event.type,
        text: event.data === undefined ? undefined : Buffer.from(event.data, 'base64').toString(),
        writeType: event.writeType,
      });
      this.run(
        central.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
          characteristicId: event.characteristicId,
          type: event.type,
          code: success,
        }),
      );
    });
    // The chooser reports itself again whenever its list changes; a second answer to the
    // same prompt would crash the browser.
    chooser.on('DeviceAccess.deviceRequestPrompted', ({ id, devices }) => {
      if (devices.some((device) => device.id === address)) {
        if (this.answeredPrompts.has(id)) return;
        this.answeredPrompts.add(id);
        this.run(chooser.send('DeviceAccess.selectPrompt', { id, deviceId: address }));
      } else if (!this.advertised) {
        // Advertisements count only while a discovery runs, so the module starts once the
        // chooser searches; its GATT table exists once the adapter knows the module.
        this.advertised = true;
        this.run(this.advertise());
      }
    });
  }

  get writes(): string[] {
    return this.operations.filter((op) => op.type === 'write').map((op) => op.text ?? '');
  }

  async dropLink(): Promise<void> {
    await this.central.send('BluetoothEmulation.simulateGATTDisconnection', { address });
  }

  private async advertise(): Promise<void> {
    await this.central.send('BluetoothEmulation.simulateAdvertisement', {
      entry: {
        deviceAddress: address,
        rssi: -50,
        scanRecord: {
          name: 'Tamvik module',
          uuids: [serial],
          manufacturerData: [],
          appearance: 0,
          txPower: 0,
        },
      },
    });
    const { serviceId } = await this.central.send('BluetoothEmulation.addService', {
      address,
      serviceUuid: serial,
    });
    const { characteristicId } = await this.central.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: pins,
      properties: { writeWithoutResponse: true, notify: true },
    });
    await this.central.send('BluetoothEmulation.addDescriptor', {
      characteristicId,
      descriptorUuid: clientConfiguration,
    });
  }

  private run(operation: Promise<unknown>): void {
    operation.catch((error: unknown) => this.failures.push(String(error)));
  }
}

let browser: Browser | undefined;
afterAll(async () => {
  await browser?.close();
});

describe('Web Bluetooth client against modules emulated by Chromium', () => {
  it('chooses, connects, resets the module in order and reports a dropped link', async () => {
    // Chromium on Linux ships Web Bluetooth switched off.
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...chromiumArgs, '--enable-blink-features=WebBluetooth'],
    });
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const consoleErrors = watchConsoleErrors(page);

    // The emulated adapter belongs to the browser, the chooser to the page.
    const central = await browser.newBrowserCDPSession();
    await central.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    const chooser = await context.newCDPSession(page);
    await chooser.send('DeviceAccess.enable');
    const module = new EmulatedModule(central, chooser);

    await page.goto(baseUrl() + '?kit=web');
    await waitForAppReady(page);
    await page.waitForFunction(() => window.tamvikApp?.latestAdapterStatus() === 'ready');

    await page.getByRole('button', { name: 'Connect to the kit' }).click();
    await page.waitForFunction(() => window.tamvikApp?.latestScannerState().devices.length === 1);
    const device = await page.evaluate(() => window.tamvikApp!.latestScannerState().devices[0]!);

    await page.evaluate((chosen) => window.tamvikApp?.connector.connect(chosen), device);
    await expect.poll(() => module.writes.length).toBeGreaterThanOrEqual(resetCommands.length);
    expect(module.writes).toEqual(resetCommands);
    expect(new Set(module.operations.map((op) => op.writeType ?? op.type))).toEqual(
      new Set(['subscribe-to-notifications', 'write-without-response']),
    );
    const linked = await page.evaluate(
      (id) => window.tamvikApp?.latestConnectionState().connectionStates.get(id),
      device.id,
    );
    expect(linked).toBe('connected');

    await module.dropLink();
    await page.waitForFunction(
      (id) => window.tamvikApp?.latestConnectionState().connectionStates.get(id) === 'disconnected',
      device.id,
    );
    expect(module.failures).toEqual([]);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
