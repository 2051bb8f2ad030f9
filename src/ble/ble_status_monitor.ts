import type { BleClient, BleStatus } from '../platform/ble/ble_client';
import type { ReactiveState, StateSource } from '../core/reactive_state';

/** Passes on the BLE adapter's status: the current status first, then every change. */
export class BleStatusMonitor implements ReactiveState<BleStatus> {
  constructor(readonly ble: BleClient) {}

  get state(): StateSource<BleStatus> {
    return this.ble.statusUpdates;
  }
}
