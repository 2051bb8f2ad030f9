import type { Clock } from '../core/clock';
import { realClock } from '../core/clock';
import type { BleClient, BleSubscription, DiscoveredDevice } from '../platform/ble/ble_client';
import { BlePermission } from '../platform/ble/ble_client';
import type { ReactiveState, StateSource } from '../core/reactive_state';
import { Publisher } from '../core/reactive_state';

/** The scanner's published record. `devices` is the scanner's own list, not a copy. */
export interface BleScannerState {
  readonly devices: DiscoveredDevice[];
  readonly scanning: boolean;
}

/** The services a kit module advertises: its serial service first, then its second service. */
export const discoveryServiceIds: readonly string[] = [
  '0000FFE0-0000-1000-8000-00805F9B34FB',
  '0000AF30-0000-1000-8000-00805F9B34FB',
];

/** At most this many discoveries may be started within `scanLimitWindowMs`. */
export const scanLimit = 5;
export const scanLimitWindowMs = 30_000;

/** The state before any discovery: no devices, not scanning. */
export const initialScannerState: BleScannerState = { devices: [], scanning: false };

/**
 * Runs the discovery of the kit's modules, with a limit on how often one may be started, and
 * asks for the runtime permissions that discovery needs.
 */
export class BleScanner implements ReactiveState<BleScannerState> {
  /** The modules found by the running or last discovery, one record per module id. */
  readonly devices: DiscoveredDevice[] = [];
  scanSubscription: BleSubscription | null = null;
  /** Discoveries started in the last 30 seconds. */
  scanCount = 0;
  private readonly publisher = new Publisher<BleScannerState>();

  constructor(
    readonly ble: BleClient,
    readonly log: (message: string) => void,
    private readonly clock: Clock = realClock,
  ) {}

  get state(): StateSource<BleScannerState> {
    return this.publisher;
  }

  /** The record that the next publication would carry. */
  snapshot(): BleScannerState {
    return { devices: this.devices, scanning: this.scanSubscription !== null };
  }

  /**
   * Starts a discovery, ending a running one. Returns false, and does nothing, when five were
   * started within the last 30 seconds. Synchronous, so that a browser chooser opens while the
   * user's tap is still being handled.
   */
  startScan(): boolean {
    if (this.scanCount >= scanLimit) return false;
    // Each start holds one slot for 30 seconds, whatever happens to the discovery meanwhile.
    this.clock.setTimeout(() => {
      this.scanCount -= 1;
    }, scanLimitWindowMs);
    this.scanCount += 1;
    this.log('Start ble discovery');
    this.devices.length = 0;
    const previous = this.scanSubscription;
    if (previous) void this.endDiscovery(previous);
    const subscription: BleSubscription = this.ble.scanForDevices(
      discoveryServiceIds,
      (device) => {
        // A late record of an ended discovery belongs to no list any more.
        if (this.scanSubscription !== subscription) return;
        const index = this.devices.findIndex((known) => known.id === device.id);
        if (index >= 0) this.devices[index] = device;
        else this.devices.push(device);
        this.pushState();
      },
      (error) => this.log(`Device scan fails with error: ${String(error)}`),
    );
    this.scanSubscription = subscription;
    this.pushState();
    return true;
  }

  /** Ends the running discovery; the records found stay until the next `startScan`. */
  async stopScan(): Promise<void> {
    this.log('Stop ble discovery');
    const running = this.scanSubscription;
    if (running) {
      await this.endDiscovery(running);
      // A discovery started while this one was ending stays the running one.
      if (this.scanSubscription === running) this.scanSubscription = null;
    }
    this.pushState();
  }

  /** Asks for the scan, connect and location permissions, each after the previous answer. */
  async checkPermissions(): Promise<void> {
    for (const permission of [
      BlePermission.bluetoothScan,
      BlePermission.bluetoothConnect,
      BlePermission.location,
    ]) {
      try {
        await this.ble.requestPermission(permission);
      } catch (error) {
        // The adapter status tells the caller what a missing permission means.
        console.debug(`Permission request ${permission} failed: ${String(error)}`);
      }
    }
  }

  private async endDiscovery(subscription: BleSubscription): Promise<void> {
    try {
      await subscription.cancel();
    } catch (error) {
      console.debug(`Ending the discovery failed: ${String(error)}`);
    }
  }

  private pushState(): void {
    this.publisher.publish(this.snapshot());
  }
}
