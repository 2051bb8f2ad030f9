// What the connector publishes: its connection record, its hand-overs and the watches of runs.

import type { DeviceConnectionState, DiscoveredDevice } from '../platform/ble/ble_client';

/**
 * The published connection record. `devices` and `connectionStates` are the connector's own
 * list and map, so a kept record sees their later changes, but not those of `anyConnected`.
 */
export interface BleConnectionState {
  readonly devices: readonly DiscoveredDevice[];
  readonly connectionStates: ReadonlyMap<string, DeviceConnectionState>;
  readonly anyConnected: boolean;
}

/** The state before any connection: no devices, no states, nothing connected. */
export const initialConnectionState: BleConnectionState = {
  devices: [],
  connectionStates: new Map(),
  anyConnected: false,
};

/** The current module's link was lost while another module stayed connected. */
export interface HandOver {
  /** The module that was current. */
  readonly lost: string;
  /** The module that is current now. */
  readonly current: string;
  /** A run was following the lost module (`watchCurrentLink`): it stops, and says nothing. */
  readonly runStopped: boolean;
}

/**
 * A check that stays true while the module watched is current and keeps its link, with what
 * a run needs at its end: whether the module was handed over, and the end of the watch.
 */
export interface LinkWatch {
  (): boolean;
  /** True once the module watched lost its link and another took over. */
  handedOver(): boolean;
  /** The run is over: a later hand-over stops nothing. */
  end(): void;
}

/** The runs' watches of their modules' links, which a hand-over marks. */
export class LinkWatches {
  private readonly watches = new Set<{ readonly id: string; handedOver: boolean }>();

  /** A watch of the module `id`, up while `isUp` says so, until it is ended. */
  watch(id: string, isUp: () => boolean): LinkWatch {
    const watch = { id, handedOver: false };
    this.watches.add(watch);
    return Object.assign(() => isUp(), {
      handedOver: () => watch.handedOver,
      end: () => void this.watches.delete(watch),
    });
  }

  /** The module `id` was handed over: marks its watches; true when there was one. */
  handedOver(id: string): boolean {
    let any = false;
    for (const watch of this.watches) {
      if (watch.id !== id) continue;
      watch.handedOver = true;
      any = true;
    }
    return any;
  }
}
