// Kit modules emulated by Chromium itself, under the page's real `navigator.bluetooth`: the
// browser's own chooser, GATT connection, service lookup, writes, errors and disconnections,
// driven through the DevTools protocol (BluetoothEmulation on the browser, DeviceAccess on the
// page). The browser asks for every GATT step by an event, and the kit answers it: with
// success, or with the error a test set. Every write is recorded in order.
//
//   const kit = await BluetoothEmulationKit.start(browser);
//   const module = await kit.addModule('Tamvik 1');
//   kit.watchChooser(await context.newCDPSession(page));
//   ... tap "Connect to the kit": the chooser picks the first module ...
//   await expect.poll(() => module.writes).toEqual(resetCommands);

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll } from 'vitest';
import { launchChromium } from './chromium';
import { addTestHooks, baseUrl, waitForAppReady, watchConsoleErrors } from './harness';

/** The module's serial service and its characteristic (src/ble/kit_outputs.ts), lower case. */
export const serialService = '0000ffe0-0000-1000-8000-00805f9b34fb';
export const serialCharacteristic = '0000ffe1-0000-1000-8000-00805f9b34fb';
const clientConfiguration = '00002902-0000-1000-8000-00805f9b34fb';

/** The success code of HCI and ATT answers. */
export const success = 0;
/** HCI "Connection Failed to be Established": the module refuses the link. */
export const connectionFailed = 0x3e;
/** ATT "Unlikely Error". */
export const attUnlikelyError = 0x0e;

/** A step the browser asks the module to answer. */
export type AnsweredStep =
  | 'connection'
  | 'discovery'
  | 'read'
  | 'write'
  | 'subscribe-to-notifications'
  | 'unsubscribe-from-notifications';

/** One operation the browser sent to a module's characteristic, with its arrival time. */
export interface CharacteristicOperation {
  readonly type: string;
  readonly writeType?: string;
  /** The bytes written, as text. */
  readonly text?: string;
  /** Arrival at the kit, in ms since the epoch (fractions included). */
  readonly at: number;
}

/** Now, in ms since the epoch with fractions, comparable with a page's timeOrigin + timeStamp. */
export const epochNow = (): number => performance.timeOrigin + performance.now();

let browser: Promise<Browser> | undefined;

afterAll(async () => {
  const started = browser;
  browser = undefined;
  await (await started)?.close();
});

/** One Chromium per test file with Web Bluetooth switched on (Linux ships it off). */
export function bluetoothBrowser(): Promise<Browser> {
  browser ??= launchChromium([
    '--enable-features=WebBluetooth',
    '--enable-blink-features=WebBluetooth',
  ]);
  return browser;
}

/** One emulated module: its name and address, its answers and what it received. */
export class EmulatedModule {
  readonly operations: CharacteristicOperation[] = [];
  /** How many times the browser asked for a link. */
  connectionRequests = 0;
  /** How many times the browser asked for the module's services. */
  discoveries = 0;
  /** The ids the browser gave the serial characteristic, one per time it was offered. */
  readonly characteristicIds = new Set<string>();
  private readonly answers = new Map<AnsweredStep, number>();
  private readonly writeListeners = new Set<(operation: CharacteristicOperation) => void>();

  constructor(
    private readonly central: CDPSession,
    /** The kit the module belongs to. */
    readonly kit: BluetoothEmulationKit,
    readonly address: string,
    readonly name: string,
    readonly services: readonly string[],
  ) {}

  /** The texts written to the serial characteristic, in order. */
  get writes(): string[] {
    return this.operations.filter((op) => op.type === 'write').map((op) => op.text ?? '');
  }

  /** Whether the browser has subscribed to the characteristic's notifications. */
  get subscribed(): boolean {
    const last = this.operations.findLast((op) => op.type.endsWith('subscribe-to-notifications'));
    return last?.type === 'subscribe-to-notifications';
  }

  /** Answers `step` with `code` from now on (`success` to answer it again as it should). */
  answer(step: AnsweredStep, code: number): void {
    this.answers.set(step, code);
  }

  codeFor(step: AnsweredStep): number {
    return this.answers.get(step) ?? success;
  }

  /** Forgets what was written so far. */
  clearWrites(): void {
    this.operations.length = 0;
  }

  /** Calls `listener` with each write as it arrives; returns the function that stops it. */
  onWrite(listener: (operation: CharacteristicOperation) => void): () => void {
    this.writeListeners.add(listener);
    return () => void this.writeListeners.delete(listener);
  }

  /** The module goes out of range: the browser loses the link. */
  async dropLink(): Promise<void> {
    await this.central.send('BluetoothEmulation.simulateGATTDisconnection', {
      address: this.address,
    });
  }

  record(operation: CharacteristicOperation): void {
    this.operations.push(operation);
    if (operation.type === 'write') for (const listener of this.writeListeners) listener(operation);
  }
}

/** What the chooser does with the next prompts. */
type ChooserPlan = { kind: 'pick'; address: string | null } | { kind: 'cancel' };

/** The emulated adapter with its modules, and the page's device chooser. */
export class BluetoothEmulationKit {
  readonly modules: EmulatedModule[] = [];
  /** Failures inside the event handlers, which would otherwise go unseen. */
  readonly failures: string[] = [];
  /** How many chooser prompts the page opened. */
  prompts = 0;
  /** The modules the chooser picked, in order. */
  readonly picked: EmulatedModule[] = [];
  private plan: ChooserPlan = { kind: 'pick', address: null };
  private chooserDelayMs = 0;
  private readonly answeredPrompts = new Set<string>();
  private readonly advertisedFor = new Set<string>();
  private static nextAddress = 1;

  private constructor(private readonly central: CDPSession) {
    central.on('BluetoothEmulation.gattOperationReceived', ({ address, type }) => {
      const module = this.modules.find((entry) => entry.address === address);
      if (type === 'connection' && module) module.connectionRequests += 1;
      const code = module?.codeFor(type) ?? success;
      const answer = () =>
        central.send('BluetoothEmulation.simulateGATTOperationResponse', { address, type, code });
      // The browser forgets a module's services when its link goes; the module offers them
      // again as the next discovery asks.
      if (type === 'discovery' && module && module.discoveries++ > 0) {
        this.run(this.addServices(module).then(answer));
      } else {
        this.run(answer());
      }
    });
    central.on('BluetoothEmulation.characteristicOperationReceived', (event) => {
      const module = this.modules.find((entry) =>
        entry.characteristicIds.has(event.characteristicId),
      );
      module?.record({
        type: event.type,
        writeType: event.writeType,
        text: event.data === undefined ? undefined : Buffer.from(event.data, 'base64').toString(),
        at: epochNow(),
      });
      // A write without response is not answered: the browser waits for nothing.
      if (event.writeType === 'write-without-response') return;
      this.run(
        central.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
          characteristicId: event.characteristicId,
          type: event.type,
          code: module?.codeFor(event.type) ?? success,
          ...(event.type === 'read' ? { data: '' } : {}),
        }),
      );
    });
    central.on('BluetoothEmulation.descriptorOperationReceived', (event) => {
      this.run(
        central.send('BluetoothEmulation.simulateDescriptorOperationResponse', {
          descriptorId: event.descriptorId,
          type: event.type,
          code: success,
          // The client configuration reads as "notifications off".
          ...(event.type === 'read' ? { data: Buffer.from([0, 0]).toString('base64') } : {}),
        }),
      );
    });
  }

  /** Switches the browser's emulated adapter on, with no modules yet. */
  static async start(on: Browser): Promise<BluetoothEmulationKit> {
    const central = await on.newBrowserCDPSession();
    await central.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    return new BluetoothEmulationKit(central);
  }

  /** Adds a module that offers the serial service (or `services`), known to the adapter. */
  async addModule(name: string, services: string[] = [serialService]): Promise<EmulatedModule> {
    const number = BluetoothEmulationKit.nextAddress++;
    const address = `0C:61:CF:00:00:${number.toString(16).padStart(2, '0').toUpperCase()}`;
    const module = new EmulatedModule(this.central, this, address, name, services);
    await this.central.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address,
      name,
      manufacturerData: [],
      knownServiceUuids: services,
    });
    await this.addServices(module);
    this.modules.push(module);
    return module;
  }

  /** The chooser picks `module` (the first module the browser lists when none is given). */
  chooserPicks(module?: EmulatedModule): void {
    this.plan = { kind: 'pick', address: module?.address ?? null };
  }

  /** The child closes the chooser without a choice. */
  chooserCancels(): void {
    this.plan = { kind: 'cancel' };
  }

  /** The chooser answers `ms` after it opened (a child who takes a while). */
  chooserTakes(ms: number): void {
    this.chooserDelayMs = ms;
  }

  /** Answers the device chooser of the page behind `chooser` (a page session). */
  async watchChooser(chooser: CDPSession): Promise<void> {
    chooser.on('DeviceAccess.deviceRequestPrompted', ({ id, devices }) => {
      // The browser reports a prompt again whenever its list changes; a second answer to
      // the same prompt would crash the browser.
      if (this.answeredPrompts.has(id)) return;
      if (!this.advertisedFor.has(id)) {
        this.advertisedFor.add(id);
        this.prompts += 1;
        // A discovery runs while the chooser is open: the modules advertise once for it.
        this.run(this.advertiseAll());
      }
      const plan = this.plan;
      let answer: () => Promise<unknown>;
      if (plan.kind === 'cancel') {
        answer = () => chooser.send('DeviceAccess.cancelPrompt', { id });
      } else {
        const wanted =
          plan.address ??
          this.modules.find((m) => devices.some((d) => d.id === m.address))?.address;
        const module = this.modules.find((entry) => entry.address === wanted);
        if (!module || !devices.some((device) => device.id === wanted)) return;
        answer = async () => {
          this.picked.push(module);
          await chooser.send('DeviceAccess.selectPrompt', { id, deviceId: module.address });
        };
      }
      this.answeredPrompts.add(id);
      const delay = this.chooserDelayMs;
      this.run(
        delay > 0 ? new Promise((resolve) => setTimeout(resolve, delay)).then(answer) : answer(),
      );
    });
    await chooser.send('DeviceAccess.enable');
  }

  /** Switches the emulated adapter off and forgets its modules. */
  async stop(): Promise<void> {
    await this.central.send('BluetoothEmulation.disable').catch(() => undefined);
    await this.central.detach().catch(() => undefined);
  }

  /** Gives the module its services, the serial one with its characteristic and descriptor. */
  private async addServices(module: EmulatedModule): Promise<void> {
    for (const service of module.services) {
      const { serviceId } = await this.central.send('BluetoothEmulation.addService', {
        address: module.address,
        serviceUuid: service,
      });
      if (service !== serialService) continue;
      const { characteristicId } = await this.central.send('BluetoothEmulation.addCharacteristic', {
        serviceId,
        characteristicUuid: serialCharacteristic,
        properties: { writeWithoutResponse: true, notify: true },
      });
      module.characteristicIds.add(characteristicId);
      await this.central.send('BluetoothEmulation.addDescriptor', {
        characteristicId,
        descriptorUuid: clientConfiguration,
      });
    }
  }

  private async advertiseAll(): Promise<void> {
    for (const module of this.modules) {
      await this.central.send('BluetoothEmulation.simulateAdvertisement', {
        entry: {
          deviceAddress: module.address,
          rssi: -50,
          scanRecord: {
            name: module.name,
            uuids: [...module.services],
            manufacturerData: [],
            appearance: 0,
            txPower: 0,
          },
        },
      });
    }
  }

  private run(operation: Promise<unknown>): void {
    operation.catch((error: unknown) => this.failures.push(String(error)));
  }
}

/** The app on Web Bluetooth over the emulated kit, in a context of its own. */
export interface EmulatedKitApp {
  readonly kit: BluetoothEmulationKit;
  readonly modules: EmulatedModule[];
  readonly page: Page;
  readonly context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  readonly consoleErrors: string[];
  close(): Promise<void>;
}

/**
 * Starts the emulated adapter with one module per name, then the app on `?kit=web` with the test
 * hooks, and waits until the app sees the adapter ready.
 */
export async function openOnEmulatedKit(
  names: readonly string[] = ['Tamvik 1'],
  size = { width: 1280, height: 800 },
): Promise<EmulatedKitApp> {
  const on = await bluetoothBrowser();
  const kit = await BluetoothEmulationKit.start(on);
  const context = await on.newContext({ viewport: size, serviceWorkers: 'block' });
  const close = async () => {
    await context.close();
    await kit.stop();
  };
  try {
    const modules: EmulatedModule[] = [];
    for (const name of names) modules.push(await kit.addModule(name));
    await addTestHooks(context);
    const page = await context.newPage();
    const consoleErrors = watchConsoleErrors(page);
    await kit.watchChooser(await context.newCDPSession(page));
    await page.goto(`${baseUrl()}?kit=web`);
    await waitForAppReady(page);
    await page.waitForFunction(() => window.tamvikApp?.latestAdapterStatus() === 'ready');
    return { kit, modules, page, context, consoleErrors, close };
  } catch (error) {
    await close();
    throw error;
  }
}
