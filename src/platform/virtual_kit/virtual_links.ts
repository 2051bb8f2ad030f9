import { DeviceConnectionState } from '../ble/ble_client';

/** One connection that the app holds to a simulated module. */
export interface Link {
  readonly onState: (state: DeviceConnectionState) => void;
  readonly onError: (error: unknown) => void;
  cancelled: boolean;
  state: DeviceConnectionState | null;
}

/** One notification subscription to a simulated module. */
export interface NotificationTap {
  readonly deviceId: string;
  readonly onValue: (bytes: Uint8Array) => void;
  cancelled: boolean;
}

/** The app's running connections and notification subscriptions, per module. */
export class VirtualLinks {
  private readonly links = new Map<string, Link[]>();
  private readonly taps: NotificationTap[] = [];

  add(deviceId: string, link: Link): void {
    const list = this.links.get(deviceId) ?? [];
    list.push(link);
    this.links.set(deviceId, list);
  }

  /** Reports a state change; a link that is down or cancelled reports nothing more. */
  report(link: Link, state: DeviceConnectionState): void {
    if (link.cancelled || link.state === state) return;
    if (link.state === DeviceConnectionState.disconnected) return;
    link.state = state;
    link.onState(state);
  }

  /** The connection attempt failed: the error, then disconnected, and the link is gone. */
  fail(link: Link, error: Error): void {
    if (link.cancelled) return;
    link.onError(error);
    this.report(link, DeviceConnectionState.disconnected);
    this.forget(link);
  }

  /** The module's side dropped: every link to it reports disconnected and is gone. */
  dropAll(deviceId: string): void {
    for (const link of [...(this.links.get(deviceId) ?? [])]) {
      this.report(link, DeviceConnectionState.disconnected);
      this.forget(link);
    }
    this.forgetTaps(deviceId);
  }

  forget(link: Link): void {
    for (const [id, list] of this.links) {
      const index = list.indexOf(link);
      if (index >= 0) list.splice(index, 1);
      if (list.length === 0) this.links.delete(id);
    }
  }

  addTap(tap: NotificationTap): void {
    this.taps.push(tap);
  }

  forgetTaps(deviceId: string): void {
    for (let i = this.taps.length - 1; i >= 0; i -= 1) {
      if (this.taps[i]?.deviceId === deviceId) this.taps.splice(i, 1);
    }
  }

  /** Delivers a notification to the module's running subscriptions. */
  notify(deviceId: string, text: string): void {
    const bytes = new TextEncoder().encode(text);
    for (const tap of [...this.taps]) {
      if (!tap.cancelled && tap.deviceId === deviceId) tap.onValue(bytes);
    }
  }
}
