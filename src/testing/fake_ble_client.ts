import type {
  BleClient,
  BleSubscription,
  CharacteristicAddress,
  DiscoveredDevice,
  PermissionAnswer,
} from '../platform/ble/ble_client';
import { BlePermission, BleStatus, DeviceConnectionState } from '../platform/ble/ble_client';
import { CurrentValueSource } from '../core/reactive_state';
import type { StateSource } from '../core/reactive_state';

interface Running<T> {
  readonly onValue: (value: T) => void;
  readonly onError: (error: unknown) => void;
  cancelled: boolean;
}

interface RunningScan extends Running<DiscoveredDevice> {
  readonly serviceIds: readonly string[];
}

interface RunningNotifications extends Running<Uint8Array> {
  readonly address: CharacteristicAddress;
}

/**
 * A recording BLE client for tests. It does nothing by itself: the test emits adapter states,
 * discovered devices, connection states and notifications, and reads the commands written to
 * each module as texts. Emissions run synchronously inside the emitting call.
 */
export class FakeBleClient implements BleClient {
  discoveryNeedsUserGesture = false;

  /** Command texts written to each module, in order. */
  readonly writes = new Map<string, string[]>();
  /** Every write in order, with its module. */
  readonly writeLog: { deviceId: string; text: string; address: CharacteristicAddress }[] = [];
  /** Permissions asked for, in order. */
  readonly permissionRequests: BlePermission[] = [];
  /** The answer to every permission request. */
  permissionAnswer: PermissionAnswer = 'granted';
  /** Every discovery started, in order, also the ended ones. */
  readonly scans: RunningScan[] = [];
  /** Module ids passed to `connectToDevice`, in order. */
  readonly connectRequests: string[] = [];
  /** Module ids whose connection was cancelled, in order. */
  readonly cancelledConnections: string[] = [];

  private readonly status = new CurrentValueSource<BleStatus>(BleStatus.unknown);
  private readonly connections = new Map<string, Running<DeviceConnectionState>[]>();
  private readonly notifications: RunningNotifications[] = [];
  private readonly failingWrites = new Map<string, unknown>();
  private failingCancel: unknown = undefined;

  readonly statusUpdates: StateSource<BleStatus> = this.status;

  scanForDevices(
    serviceIds: readonly string[],
    onDevice: (device: DiscoveredDevice) => void,
    onError: (error: unknown) => void,
  ): BleSubscription {
    const scan: RunningScan = { serviceIds, onValue: onDevice, onError, cancelled: false };
    this.scans.push(scan);
    return {
      cancel: async () => {
        scan.cancelled = true;
      },
    };
  }

  connectToDevice(
    deviceId: string,
    onState: (state: DeviceConnectionState) => void,
    onError: (error: unknown) => void,
  ): BleSubscription {
    this.connectRequests.push(deviceId);
    const running: Running<DeviceConnectionState> = { onValue: onState, onError, cancelled: false };
    const list = this.connections.get(deviceId) ?? [];
    list.push(running);
    this.connections.set(deviceId, list);
    return {
      cancel: async () => {
        running.cancelled = true;
        this.cancelledConnections.push(deviceId);
        if (this.failingCancel !== undefined) throw this.failingCancel;
      },
    };
  }

  subscribeToCharacteristic(
    address: CharacteristicAddress,
    onValue: (bytes: Uint8Array) => void,
    onError: (error: unknown) => void,
  ): BleSubscription {
    const running: RunningNotifications = { address, onValue, onError, cancelled: false };
    this.notifications.push(running);
    return {
      cancel: async () => {
        running.cancelled = true;
      },
    };
  }

  async writeCharacteristicWithoutResponse(
    address: CharacteristicAddress,
    bytes: Uint8Array,
  ): Promise<void> {
    const failure = this.failingWrites.get(address.deviceId);
    if (failure !== undefined) throw failure;
    const text = new TextDecoder().decode(bytes);
    const list = this.writes.get(address.deviceId) ?? [];
    list.push(text);
    this.writes.set(address.deviceId, list);
    this.writeLog.push({ deviceId: address.deviceId, text, address });
  }

  async requestPermission(permission: BlePermission): Promise<PermissionAnswer> {
    this.permissionRequests.push(permission);
    return this.permissionAnswer;
  }

  // ---- driven by the test ----

  /** Sets the adapter status and reports it to every listener. */
  emitStatus(status: BleStatus): void {
    this.status.set(status);
  }

  /** Reports a device to every running discovery. */
  emitDevice(device: DiscoveredDevice): void {
    for (const scan of this.runningScans()) scan.onValue(device);
  }

  emitScanError(error: unknown): void {
    for (const scan of this.runningScans()) scan.onError(error);
  }

  /** Reports a connection state on every running connection to the module. */
  emitConnectionState(deviceId: string, state: DeviceConnectionState): void {
    for (const running of this.runningConnections(deviceId)) running.onValue(state);
  }

  emitConnectionError(deviceId: string, error: unknown): void {
    for (const running of this.runningConnections(deviceId)) running.onError(error);
  }

  /** Delivers a notification (text or bytes) to the module's running subscriptions. */
  emitNotification(deviceId: string, value: string | Uint8Array): void {
    const bytes = typeof value === 'string' ? new TextEncoder().encode(value) : value;
    for (const running of this.notifications) {
      if (!running.cancelled && running.address.deviceId === deviceId) running.onValue(bytes);
    }
  }

  emitNotificationError(deviceId: string, error: unknown): void {
    for (const running of this.notifications) {
      if (!running.cancelled && running.address.deviceId === deviceId) running.onError(error);
    }
  }

  /** Makes every write to the module fail with the error, until `succeedWrites`. */
  failWrites(deviceId: string, error: unknown = new Error('write failed')): void {
    this.failingWrites.set(deviceId, error);
  }

  succeedWrites(deviceId: string): void {
    this.failingWrites.delete(deviceId);
  }

  /** Makes cancelling a connection throw the error after it has ended. */
  failCancel(error: unknown): void {
    this.failingCancel = error;
  }

  /** Command texts written to one module. */
  commands(deviceId: string): string[] {
    return this.writes.get(deviceId) ?? [];
  }

  /** Forgets the recorded writes. */
  clearWrites(): void {
    this.writes.clear();
    this.writeLog.length = 0;
  }

  runningScans(): RunningScan[] {
    return this.scans.filter((scan) => !scan.cancelled);
  }

  runningConnections(deviceId: string): Running<DeviceConnectionState>[] {
    return (this.connections.get(deviceId) ?? []).filter((running) => !running.cancelled);
  }

  runningNotifications(deviceId: string): RunningNotifications[] {
    return this.notifications.filter((r) => !r.cancelled && r.address.deviceId === deviceId);
  }

  get statusListenerCount(): number {
    return this.status.listenerCount;
  }
}

/** A discovered-device record for tests. */
export function fakeDevice(id: string, name = 'Tamvik'): DiscoveredDevice {
  return { id, name };
}
