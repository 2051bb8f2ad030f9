// The virtual kit: simulated modules in the page behind the BLE client interface. It is the
// app's embedded default where no Bluetooth is at hand, and what the browser journeys run on.

import { type Clock, delay, realClock } from '../../core/clock';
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
import type { VirtualModule } from './virtual_module';
import type { Link, NotificationTap } from './virtual_links';
import { type VirtualKitTiming, VirtualKitControls } from './virtual_kit_controls';

/** The serial service and characteristic the simulated modules offer. */
export const virtualServiceUuid = '0000FFE0-0000-1000-8000-00805F9B34FB';
export const virtualCharacteristicUuid = '0000FFE1-0000-1000-8000-00805F9B34FB';

/**
 * Simulated kit modules behind the BLE client interface. Their switches, which the panel and
 * the browser journeys use, are the controls it extends (virtual_kit_controls.ts); its timers
 * run on the clock it is given.
 */
export class VirtualKit extends VirtualKitControls implements BleClient {
  readonly discoveryNeedsUserGesture = false;
  readonly simulated = true;

  constructor(moduleCount = 2, timing: Partial<VirtualKitTiming> = {}, clock: Clock = realClock) {
    super(moduleCount, timing, clock);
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
    const cancelFirst = this.clock.setTimeout(advertise, Math.min(100, this.timing.advertiseMs));
    const cancelInterval = this.clock.setInterval(advertise, this.timing.advertiseMs);
    this.note('Discovery started');
    return {
      cancel: async () => {
        cancelFirst();
        cancelInterval();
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
    this.clock.setTimeout(() => this.links.report(link, DeviceConnectionState.connecting), 0);
    if (!module) {
      this.clock.setTimeout(() => this.fail(link, new Error(`No module ${deviceId} in range`)), 0);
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
        await delay(this.clock, this.timing.disconnectMs);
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
      this.clock.setTimeout(
        () => onError(new Error(`Cannot subscribe to ${address.characteristicId}`)),
        0,
      );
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
    const at = this.clock.now();
    this.lastCommand = at;
    const outcome = module.receive(text, at);
    for (const listener of [...this.commandListeners]) listener({ deviceId: module.id, text, at });
    if ('refused' in outcome) {
      this.note(`${module.id}: refused ${outcome.refused}`);
    } else {
      this.answersOnTheWay += 1;
      this.clock.setTimeout(() => {
        this.answersOnTheWay -= 1;
        this.links.notify(module.id, outcome.answer);
      }, this.timing.answerMs);
    }
    this.changed();
  }

  async requestPermission(_permission: BlePermission): Promise<PermissionAnswer> {
    await Promise.resolve();
    return this.permissionsAreRefused() ? 'denied' : 'granted';
  }

  // ---- the simulation ----

  private establish(module: VirtualModule, link: Link): void {
    if (this.status() !== BleStatus.ready) {
      this.clock.setTimeout(
        () => this.fail(link, new Error(`Bluetooth adapter not ready (${this.status()})`)),
        this.timing.connectMs,
      );
      return;
    }
    if (!module.switchedOn) {
      // Nothing answers: the platform gives up after a while.
      this.clock.setTimeout(() => {
        if (module.switchedOn && !link.cancelled) this.establish(module, link);
        else this.fail(link, new Error(`${module.id} did not answer`));
      }, this.timing.connectGiveUpMs);
      return;
    }
    this.clock.setTimeout(() => {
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

  private isSerialCharacteristic(address: CharacteristicAddress): boolean {
    return (
      sameUuid(address.serviceId, virtualServiceUuid) &&
      sameUuid(address.characteristicId, virtualCharacteristicUuid)
    );
  }
}
