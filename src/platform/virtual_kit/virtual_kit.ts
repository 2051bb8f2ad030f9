// The virtual kit: simulated modules in the page behind the BLE client interface. It is the
// app's embedded default where no Bluetooth is at hand, and what the browser journeys run on.

import { CurrentValueSource } from '../../core/reactive_state';
import type { StateSource } from '../../core/reactive_state';
import type {
  BleClient,
  BleSubscription,
  CharacteristicAddress,
  DiscoveredDevice,
  PermissionAnswer,
} from '../ble/ble_client';
import type { BlePermission } from '../ble/ble_client';
import { BleStatus, DeviceConnectionState, sameUuid } from '../ble/ble_client';
import type { PinLevel } from './virtual_module';
import { VirtualModule } from './virtual_module';
import type { Link, NotificationTap } from './virtual_links';
import { VirtualLinks } from './virtual_links';

/** The serial service and characteristic the simulated modules offer. */
export const virtualServiceUuid = '0000FFE0-0000-1000-8000-00805F9B34FB';
export const virtualCharacteristicUuid = '0000FFE1-0000-1000-8000-00805F9B34FB';

/** Delays of the simulation, in milliseconds. */
export interface VirtualKitTiming {
  /** From the connection request to connected. */
  readonly connectMs: number;
  /** Until a connection to a switched-off module gives up. */
  readonly connectGiveUpMs: number;
  /** From a command to the module's answer. */
  readonly answerMs: number;
  /** Between two advertisements of a module. */
  readonly advertiseMs: number;
  /** To tear a link down. */
  readonly disconnectMs: number;
}

export const defaultTiming: VirtualKitTiming = {
  connectMs: 150,
  connectGiveUpMs: 2000,
  answerMs: 5,
  advertiseMs: 1000,
  disconnectMs: 30,
};

/** What tests and the panel see of a module. */
export interface VirtualModuleSnapshot {
  readonly id: string;
  readonly name: string;
  readonly switchedOn: boolean;
  readonly connected: boolean;
  readonly failingWrites: boolean;
  readonly pins: Record<string, PinLevel>;
  readonly commands: string[];
}

/** A command as it reached a module. */
export interface ReceivedCommand {
  readonly deviceId: string;
  readonly text: string;
  /** `performance.now()` when it arrived. */
  readonly at: number;
}

/** The id of the n-th simulated module, counting from 1: F0:00:00:00:00:01 and so on. */
export function virtualModuleId(n: number): string {
  return `F0:00:00:00:00:${n.toString(16).toUpperCase().padStart(2, '0')}`;
}

const now = (): number => globalThis.performance?.now() ?? Date.now();
const keptLogLines = 200;

/**
 * Simulated kit modules behind the BLE client interface, with fault switches. The test
 * methods (`modules`, `setAdapterStatus`, `switchOff`, ...) are what `window.virtualKit`
 * offers to the browser journeys.
 */
export class VirtualKit implements BleClient {
  readonly discoveryNeedsUserGesture = false;
  readonly simulated = true;
  readonly timing: VirtualKitTiming;
  private readonly moduleList: VirtualModule[];
  private adapterStatus: BleStatus = BleStatus.ready;
  private permissionsRefused = false;
  private readonly reportedStatus = new CurrentValueSource<BleStatus>(BleStatus.ready);
  private readonly links = new VirtualLinks();
  private readonly changeListeners = new Set<() => void>();
  private readonly commandListeners = new Set<(command: ReceivedCommand) => void>();
  private readonly logLines: string[] = [];
  private lastCommand: number | null = null;
  private changes = 0;
  private answersOnTheWay = 0;

  constructor(moduleCount = 2, timing: Partial<VirtualKitTiming> = {}) {
    this.timing = { ...defaultTiming, ...timing };
    this.moduleList = Array.from(
      { length: moduleCount },
      (_, i) => new VirtualModule(virtualModuleId(i + 1), `Tamvik ${i + 1}`),
    );
  }

  // ---- the BLE client ----

  readonly statusUpdates: StateSource<BleStatus> = this.reportedStatus;

  scanForDevices(
    serviceIds: readonly string[],
    onDevice: (device: DiscoveredDevice) => void,
    onError: (error: unknown) => void,
  ): BleSubscription {
    const wanted = serviceIds.some((id) => sameUuid(id, virtualServiceUuid));
    let errorReported = false;
    const advertise = () => {
      if (this.status() !== BleStatus.ready) {
        if (!errorReported) onError(new Error(`Bluetooth adapter not ready (${this.status()})`));
        errorReported = true;
        return;
      }
      errorReported = false;
      if (!wanted) return;
      // A module stops advertising while a central holds it, as the real one does.
      for (const module of this.moduleList) {
        if (module.switchedOn && !module.connected) {
          onDevice({ id: module.id, name: module.name, serviceIds: [virtualServiceUuid] });
        }
      }
    };
    const first = setTimeout(advertise, Math.min(100, this.timing.advertiseMs));
    const interval = setInterval(advertise, this.timing.advertiseMs);
    this.note('Discovery started');
    return {
      cancel: async () => {
        clearTimeout(first);
        clearInterval(interval);
        this.note('Discovery ended');
      },
    };
  }

  connectToDevice(
    deviceId: string,
    onState: (state: DeviceConnectionState) => void,
    onError: (error: unknown) => void,
  ): BleSubscription {
    const link: Link = { onState, onError, cancelled: false, state: null };
    const module = this.module(deviceId);
    setTimeout(() => this.links.report(link, DeviceConnectionState.connecting), 0);
    if (!module) {
      setTimeout(() => this.fail(link, new Error(`No module ${deviceId} in range`)), 0);
    } else {
      this.links.add(deviceId, link);
      this.note(`${deviceId}: connection requested`);
      this.establish(module, link);
    }
    return {
      cancel: async () => {
        if (link.cancelled) return;
        link.cancelled = true;
        this.dropLink(deviceId, link);
        await new Promise((resolve) => setTimeout(resolve, this.timing.disconnectMs));
      },
    };
  }

  subscribeToCharacteristic(
    address: CharacteristicAddress,
    onValue: (bytes: Uint8Array) => void,
    onError: (error: unknown) => void,
  ): BleSubscription {
    const tap: NotificationTap = { deviceId: address.deviceId, onValue, cancelled: false };
    if (!this.isSerialCharacteristic(address) || !this.module(address.deviceId)?.connected) {
      setTimeout(() => onError(new Error(`Cannot subscribe to ${address.characteristicId}`)), 0);
    } else {
      this.links.addTap(tap);
    }
    return {
      cancel: async () => {
        tap.cancelled = true;
      },
    };
  }

  async writeCharacteristicWithoutResponse(
    address: CharacteristicAddress,
    bytes: Uint8Array,
  ): Promise<void> {
    const module = this.module(address.deviceId);
    if (!module?.connected) throw new Error(`Module ${address.deviceId} is not connected`);
    if (!this.isSerialCharacteristic(address)) {
      throw new Error(
        `Module ${address.deviceId} has no characteristic ${address.characteristicId}`,
      );
    }
    if (module.failingWrites) {
      this.note(`${module.id}: write failed (fault switched on)`);
      throw new Error(`Write to ${module.id} failed`);
    }
    // Delivered inside the call: writes reach the module in the order they were started.
    const text = new TextDecoder().decode(bytes);
    const at = now();
    this.lastCommand = at;
    const outcome = module.receive(text, at);
    for (const listener of [...this.commandListeners]) listener({ deviceId: module.id, text, at });
    if ('refused' in outcome) {
      this.note(`${module.id}: refused ${outcome.refused}`);
    } else {
      this.answersOnTheWay += 1;
      setTimeout(() => {
        this.answersOnTheWay -= 1;
        this.links.notify(module.id, outcome.answer);
      }, this.timing.answerMs);
    }
    this.changed();
  }

  async requestPermission(_permission: BlePermission): Promise<PermissionAnswer> {
    await Promise.resolve();
    return this.permissionsRefused ? 'denied' : 'granted';
  }

  // ---- for tests and the panel ----

  /** Every module with its pins and the commands it received. */
  modules(): VirtualModuleSnapshot[] {
    return this.moduleList.map((module) => ({
      id: module.id,
      name: module.name,
      switchedOn: module.switchedOn,
      connected: module.connected,
      failingWrites: module.failingWrites,
      pins: module.pins(),
      commands: [...module.commands],
    }));
  }

  /** The adapter status as reported: unauthorized while permissions are refused. */
  status(): BleStatus {
    return this.permissionsRefused ? BleStatus.unauthorized : this.adapterStatus;
  }

  /** The adapter's own status, whatever the permissions. */
  adapter(): BleStatus {
    return this.adapterStatus;
  }

  permissionsAreRefused(): boolean {
    return this.permissionsRefused;
  }

  setAdapterStatus(status: BleStatus | `${BleStatus}`): void {
    if (!Object.values(BleStatus).includes(status as BleStatus)) {
      throw new Error(`Not an adapter status: ${status}`);
    }
    this.adapterStatus = status as BleStatus;
    this.note(`Adapter ${status}`);
    this.statusChanged();
  }

  /** Refuses (or grants again) the runtime permissions; refused reads as unauthorized. */
  refusePermissions(on: boolean): void {
    this.permissionsRefused = on;
    this.note(on ? 'Permissions refused' : 'Permissions granted');
    this.statusChanged();
  }

  /** Switches a module off: its link drops, reported as disconnected, and its pins fall low. */
  switchOff(id: string): void {
    const module = this.requireModule(id);
    module.switchedOn = false;
    this.note(`${id}: switched off`);
    this.dropModule(module);
    module.resetPins();
    this.changed();
  }

  switchOn(id: string): void {
    this.requireModule(id).switchedOn = true;
    this.note(`${id}: switched on`);
    this.changed();
  }

  /** Makes every write to the module fail, or succeed again. */
  failWrites(id: string, on: boolean): void {
    this.requireModule(id).failingWrites = on;
    this.note(`${id}: writes ${on ? 'fail' : 'succeed'}`);
    this.changed();
  }

  clearCommands(): void {
    for (const module of this.moduleList) module.commands.length = 0;
    this.changed();
  }

  /** `performance.now()` of the last command any module received, or null. */
  lastCommandAt(): number | null {
    return this.lastCommand;
  }

  /** How many answers to commands the modules have still to send. */
  answersPending(): number {
    return this.answersOnTheWay;
  }

  /** Calls the listener with every command as it reaches a module. */
  onCommand(listener: (command: ReceivedCommand) => void): () => void {
    this.commandListeners.add(listener);
    return () => this.commandListeners.delete(listener);
  }

  /** The kit's own log lines, oldest first (the last 200). */
  log(): string[] {
    return [...this.logLines];
  }

  /** Calls the listener after every change of the kit (for the panel). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  /** A number that grows with every change: the panel's snapshot key. */
  readonly changeCount = (): number => this.changes;

  // ---- the simulation ----

  private establish(module: VirtualModule, link: Link): void {
    if (this.status() !== BleStatus.ready) {
      setTimeout(
        () => this.fail(link, new Error(`Bluetooth adapter not ready (${this.status()})`)),
        this.timing.connectMs,
      );
      return;
    }
    if (!module.switchedOn) {
      // Nothing answers: the platform gives up after a while.
      setTimeout(() => {
        if (module.switchedOn && !link.cancelled) this.establish(module, link);
        else this.fail(link, new Error(`${module.id} did not answer`));
      }, this.timing.connectGiveUpMs);
      return;
    }
    setTimeout(() => {
      // Ended by the app, or dropped with the module's link meanwhile.
      if (link.cancelled || link.state === DeviceConnectionState.disconnected) return;
      if (!module.switchedOn || this.status() !== BleStatus.ready) {
        this.fail(link, new Error(`${module.id} did not answer`));
        return;
      }
      module.connected = true;
      this.note(`${module.id}: connected`);
      this.links.report(link, DeviceConnectionState.connected);
      this.changed();
    }, this.timing.connectMs);
  }

  private fail(link: Link, error: Error): void {
    if (link.cancelled) return;
    this.note(error.message);
    this.links.fail(link, error);
  }

  /**
   * The app ended a connection, which drops the module's link. Connections to the module that
   * are still running (an earlier `connect` replaced but not ended) report disconnected, as
   * the browser's own client does; otherwise the module would stay held, and unlisted, while
   * the app counts it disconnected.
   */
  private dropLink(deviceId: string, link: Link): void {
    this.links.forget(link);
    const module = this.module(deviceId);
    if (!module?.connected) return;
    module.connected = false;
    this.links.dropAll(deviceId);
    this.note(`${deviceId}: disconnected by the app`);
  }

  /** The link is lost from the module's side: every connection reports disconnected. */
  private dropModule(module: VirtualModule): void {
    if (!module.connected) return;
    module.connected = false;
    this.links.dropAll(module.id);
    this.note(`${module.id}: link lost`);
  }

  private statusChanged(): void {
    const status = this.status();
    // A lost adapter takes every link with it.
    if (status !== BleStatus.ready) {
      for (const module of this.moduleList) if (module.connected) this.dropModule(module);
    }
    this.reportedStatus.set(status);
    this.changed();
  }

  private isSerialCharacteristic(address: CharacteristicAddress): boolean {
    return (
      sameUuid(address.serviceId, virtualServiceUuid) &&
      sameUuid(address.characteristicId, virtualCharacteristicUuid)
    );
  }

  private module(id: string): VirtualModule | undefined {
    return this.moduleList.find((module) => module.id === id);
  }

  private requireModule(id: string): VirtualModule {
    const module = this.module(id);
    if (!module) throw new Error(`No virtual module ${id}`);
    return module;
  }

  private note(line: string): void {
    const date = new Date();
    const time = `${date.toTimeString().slice(0, 8)}.${String(date.getMilliseconds()).padStart(3, '0')}`;
    this.logLines.push(`${time} ${line}`);
    if (this.logLines.length > keptLogLines)
      this.logLines.splice(0, this.logLines.length - keptLogLines);
    this.changed();
  }

  private changed(): void {
    this.changes += 1;
    for (const listener of [...this.changeListeners]) listener();
  }
}
