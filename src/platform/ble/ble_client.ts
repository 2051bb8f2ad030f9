// The BLE central client as the kit link sees it. The connector, the scanner and the status
// monitor talk to nothing else, so the same kit link runs over Web Bluetooth, over a native
// plugin and over the virtual kit.

import type { StateSource } from '../../core/reactive_state';

/** The adapter's status, as the client reports it. */
export enum BleStatus {
  unknown = 'unknown',
  unsupported = 'unsupported',
  unauthorized = 'unauthorized',
  poweredOff = 'poweredOff',
  locationServicesDisabled = 'locationServicesDisabled',
  ready = 'ready',
}

/** The connection state of one module. */
export enum DeviceConnectionState {
  connecting = 'connecting',
  connected = 'connected',
  disconnecting = 'disconnecting',
  disconnected = 'disconnected',
}

/** A runtime permission that discovery or connection may need. */
export enum BlePermission {
  bluetoothScan = 'bluetoothScan',
  bluetoothConnect = 'bluetoothConnect',
  location = 'location',
}

/** The answer to a permission request. */
export type PermissionAnswer = 'granted' | 'denied';

/** What the client knows of an advertising device. `id` is the module id. */
export interface DiscoveredDevice {
  readonly id: string;
  /** The advertised name; empty when the device advertises none. */
  readonly name: string;
  /** The service ids found in the advertisement, upper-case, when the client knows them. */
  readonly serviceIds?: readonly string[];
}

/** One characteristic of one connected module. Ids are full 128-bit UUID texts. */
export interface CharacteristicAddress {
  readonly serviceId: string;
  readonly characteristicId: string;
  readonly deviceId: string;
}

/** A running operation (discovery, connection, notification subscription). */
export interface BleSubscription {
  /**
   * Ends the operation; completes when it has ended. No update is delivered afterwards.
   * Ending a connection drops the link.
   */
  cancel(): Promise<void>;
}

/**
 * The BLE client. Callbacks run on the UI event loop; those of discovery, connection and
 * notifications never run inside the call that started the operation.
 */
export interface BleClient {
  /**
   * True when discovery is a chooser that the platform opens only while a user's tap is being
   * handled (the browser's device chooser); false when discovery runs in the background.
   */
  readonly discoveryNeedsUserGesture: boolean;

  /** True for the virtual kit, whose modules exist only in the app: the connect dialog says so. */
  readonly simulated?: boolean;

  /**
   * Adapter status updates: each new listener gets the current status at once, inside `listen`,
   * then every change.
   */
  readonly statusUpdates: StateSource<BleStatus>;

  /**
   * Discovers devices that advertise any of the given services. Reports a record for every
   * advertisement until cancelled; errors arrive on `onError` and do not end the discovery.
   */
  scanForDevices(
    serviceIds: readonly string[],
    onDevice: (device: DiscoveredDevice) => void,
    onError: (error: unknown) => void,
  ): BleSubscription;

  /**
   * Connects to a module, with no timeout and no service discovery request. Every connection
   * state of the module is reported in order until the connection is cancelled; cancelling it
   * drops the link.
   */
  connectToDevice(
    deviceId: string,
    onState: (state: DeviceConnectionState) => void,
    onError: (error: unknown) => void,
  ): BleSubscription;

  /** Subscribes to the notifications of a characteristic of a connected module. */
  subscribeToCharacteristic(
    address: CharacteristicAddress,
    onValue: (bytes: Uint8Array) => void,
    onError: (error: unknown) => void,
  ): BleSubscription;

  /**
   * Writes without response. Completes when the client has accepted the write and rejects when
   * it cannot write; writes started one after the other reach the module in that order.
   */
  writeCharacteristicWithoutResponse(
    address: CharacteristicAddress,
    bytes: Uint8Array,
  ): Promise<void>;

  /** Asks for one runtime permission; completes once the user or the system has answered. */
  requestPermission(permission: BlePermission): Promise<PermissionAnswer>;
}

/** True when two UUID texts name the same id (the platforms differ in letter case). */
export function sameUuid(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
