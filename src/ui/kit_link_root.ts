import type { BleConnectionState } from '../ble/ble_device_connector';
import { initialConnectionState } from '../ble/ble_device_connector';
import type { BleScannerState } from '../ble/ble_scanner';
import { initialScannerState } from '../ble/ble_scanner';
import type { KitLink } from '../ble/kit_link';
import { BleStatus } from '../platform/ble/ble_client';
import { LatestValue } from '../core/latest_value';

/**
 * What the root publishes to every screen: the four kit-link objects and the latest value of
 * their three state sources, in start-up order. Each source's one listener is its LatestValue.
 */
export interface KitLinkRoot extends KitLink {
  readonly adapterStatus: LatestValue<BleStatus>;
  readonly scannerState: LatestValue<BleScannerState>;
  readonly connectionState: LatestValue<BleConnectionState>;
}

export function createKitLinkRoot(kitLink: KitLink): KitLinkRoot {
  return {
    statusMonitor: kitLink.statusMonitor,
    scanner: kitLink.scanner,
    connector: kitLink.connector,
    logger: kitLink.logger,
    adapterStatus: new LatestValue(kitLink.statusMonitor.state, BleStatus.unknown),
    scannerState: new LatestValue(kitLink.scanner.state, initialScannerState),
    connectionState: new LatestValue(kitLink.connector.state, initialConnectionState),
  };
}
