// The BLE client over the browser's Web Bluetooth API (Chrome). The browser offers no
// background discovery: discovery is its device chooser, which opens only while a user's tap
// is being handled, plus the modules that the user has already permitted.

import { KeyedQueue } from '../../core/keyed_queue';
import { CurrentValueSource } from '../../core/reactive_state';
import type { StateSource } from '../../core/reactive_state';
import type {
  BleClient,
  BleSubscription,
  CharacteristicAddress,
  DiscoveredDevice,
  PermissionAnswer,
} from './ble_client';
import { BleStatus, DeviceConnectionState } from './ble_client';

const cancelled: BleSubscription = { cancel: async () => undefined };

function record(device: BluetoothDevice): DiscoveredDevice {
  return { id: device.id, name: device.name ?? '' };
}

/** The Web Bluetooth API wants UUID texts in lower case. */
const uuid = (id: string): string => id.toLowerCase();

/** A BLE client for browsers with `navigator.bluetooth`; without it, the status is unsupported. */
export class WebBluetoothClient implements BleClient {
  readonly discoveryNeedsUserGesture = true;
  private readonly status: CurrentValueSource<BleStatus>;
  /** Every device the browser has handed out, by module id: connections need the object. */
  private readonly devices = new Map<string, BluetoothDevice>();
  private readonly characteristics = new Map<string, Promise<BluetoothRemoteGATTCharacteristic>>();
  /**
   * The GATT operations of each module, one after the other: the browser refuses an operation
   * (a write, starting or stopping notifications) while another one is running on the module.
   */
  private readonly gattQueues = new KeyedQueue();

  constructor(private readonly bluetooth: Bluetooth | undefined) {
    this.status = new CurrentValueSource<BleStatus>(
      bluetooth ? BleStatus.unknown : BleStatus.unsupported,
    );
    if (bluetooth) this.watchAvailability(bluetooth);
  }

  get statusUpdates(): StateSource<BleStatus> {
    return this.status;
  }

  scanForDevices(
    serviceIds: readonly string[],
    onDevice: (device: DiscoveredDevice) => void,
    onError: (error: unknown) => void,
  ): BleSubscription {
    const bluetooth = this.bluetooth;
    if (!bluetooth) {
      setTimeout(() => onError(new Error('This browser has no Web Bluetooth')), 0);
      return cancelled;
    }
    let ended = false;
    const report = (device: BluetoothDevice) => {
      if (ended) return;
      this.devices.set(device.id, device);
      onDevice(record(device));
    };
    const fail = (error: unknown) => {
      if (!ended) onError(error);
    };
    const services = serviceIds.map(uuid);
    // No await before this call: the chooser needs the user's tap to be still active.
    let chosen: Promise<BluetoothDevice>;
    try {
      chosen = bluetooth.requestDevice({
        filters: services.map((service) => ({ services: [service] })),
        optionalServices: services,
      });
    } catch (error) {
      chosen = Promise.reject(error);
    }
    chosen.then(report, fail);
    if (typeof bluetooth.getDevices === 'function') {
      bluetooth.getDevices().then((known) => known.forEach(report), fail);
    }
    return {
      cancel: async () => {
        // An open chooser cannot be closed from the page; its answer is dropped.
        ended = true;
      },
    };
  }

  connectToDevice(
    deviceId: string,
    onState: (state: DeviceConnectionState) => void,
    onError: (error: unknown) => void,
  ): BleSubscription {
    const device = this.devices.get(deviceId);
    let ended = false;
    let last: DeviceConnectionState | null = null;
    const report = (state: DeviceConnectionState) => {
      if (ended || state === last) return;
      last = state;
      onState(state);
    };
    const onDisconnected = () => {
      this.forget(deviceId);
      report(DeviceConnectionState.disconnected);
    };
    void (async () => {
      await Promise.resolve();
      if (ended) return;
      if (!device?.gatt) {
        onError(new Error(`Module ${deviceId} is unknown to the browser: choose it first`));
        report(DeviceConnectionState.disconnected);
        return;
      }
      report(DeviceConnectionState.connecting);
      device.addEventListener('gattserverdisconnected', onDisconnected);
      try {
        await device.gatt.connect();
        if (ended) return;
        if (device.gatt.connected) report(DeviceConnectionState.connected);
      } catch (error) {
        if (ended) return;
        onError(error);
        report(DeviceConnectionState.disconnected);
      }
    })();
    return {
      cancel: async () => {
        if (ended) return;
        ended = true;
        device?.removeEventListener('gattserverdisconnected', onDisconnected);
        this.forget(deviceId);
        device?.gatt?.disconnect();
      },
    };
  }

  subscribeToCharacteristic(
    address: CharacteristicAddress,
    onValue: (bytes: Uint8Array) => void,
    onError: (error: unknown) => void,
  ): BleSubscription {
    let ended = false;
    let characteristic: BluetoothRemoteGATTCharacteristic | undefined;
    const onChange = (event: Event) => {
      const value = (event.target as BluetoothRemoteGATTCharacteristic | null)?.value;
      if (ended || !value) return;
      onValue(
        new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength)),
      );
    };
    // Started in its turn, so that it never meets a write that is running.
    const started = this.inTurn(address.deviceId, async () => {
      if (ended) return;
      const found = await this.characteristic(address);
      if (ended) return;
      characteristic = found;
      found.addEventListener('characteristicvaluechanged', onChange);
      await found.startNotifications();
    });
    started.catch((error: unknown) => {
      if (!ended) onError(error);
    });
    return {
      cancel: async () => {
        if (ended) return;
        ended = true;
        characteristic?.removeEventListener('characteristicvaluechanged', onChange);
        // In its turn too, after the start (which has then found the subscription ended).
        try {
          await this.inTurn(address.deviceId, async () => {
            await characteristic?.stopNotifications();
          });
        } catch {
          // The link is already gone; so are its notifications.
        }
      },
    };
  }

  writeCharacteristicWithoutResponse(
    address: CharacteristicAddress,
    bytes: Uint8Array,
  ): Promise<void> {
    // Writes wait for their turn, which also keeps them in the order they were started.
    const data = new Uint8Array(bytes);
    return this.inTurn(address.deviceId, async () => {
      const characteristic = await this.characteristic(address);
      if (typeof characteristic.writeValueWithoutResponse === 'function') {
        await characteristic.writeValueWithoutResponse(data);
      } else {
        await characteristic.writeValue(data);
      }
    });
  }

  async requestPermission(): Promise<PermissionAnswer> {
    // The browser asks per module, in its chooser; there is nothing to ask beforehand.
    return 'granted';
  }

  private watchAvailability(bluetooth: Bluetooth): void {
    const fromAvailability = (available: boolean) =>
      this.setStatus(available ? BleStatus.ready : BleStatus.poweredOff);
    bluetooth.addEventListener('availabilitychanged', (event) => {
      fromAvailability(Boolean((event as Event & { value?: boolean }).value));
    });
    if (typeof bluetooth.getAvailability === 'function') {
      bluetooth
        .getAvailability()
        .then(fromAvailability, () => this.setStatus(BleStatus.unsupported));
    } else {
      // Browsers without the availability query can still open the chooser.
      queueMicrotask(() => this.setStatus(BleStatus.ready));
    }
  }

  private setStatus(status: BleStatus): void {
    if (status !== this.status.value) this.status.set(status);
  }

  /**
   * Runs a GATT operation of a module once every operation started before it on that module has
   * ended, whether it succeeded or failed.
   */
  private inTurn<T>(deviceId: string, operation: () => Promise<T>): Promise<T> {
    return this.gattQueues.run([deviceId], operation);
  }

  /** The characteristic of a connected module, looked up once per link. */
  private characteristic(
    address: CharacteristicAddress,
  ): Promise<BluetoothRemoteGATTCharacteristic> {
    const key = `${address.deviceId}|${uuid(address.serviceId)}|${uuid(address.characteristicId)}`;
    let found = this.characteristics.get(key);
    if (!found) {
      const gatt = this.devices.get(address.deviceId)?.gatt;
      found = (async () => {
        if (!gatt?.connected) throw new Error(`Module ${address.deviceId} is not connected`);
        const service = await gatt.getPrimaryService(uuid(address.serviceId));
        return service.getCharacteristic(uuid(address.characteristicId));
      })();
      this.characteristics.set(key, found);
      found.catch(() => {
        if (this.characteristics.get(key) === found) this.characteristics.delete(key);
      });
    }
    return found;
  }

  /** Drops what belonged to a module's link. */
  private forget(deviceId: string): void {
    for (const key of [...this.characteristics.keys()]) {
      if (key.startsWith(`${deviceId}|`)) this.characteristics.delete(key);
    }
  }
}
