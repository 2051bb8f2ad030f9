import type { AppParts } from '../app/app_parts';
import type { BleConnectionState, BleDeviceConnector } from '../ble/ble_device_connector';
import type { BleLogger } from '../ble/ble_logger';
import type { BleScanner, BleScannerState } from '../ble/ble_scanner';
import type { BleStatusMonitor } from '../ble/ble_status_monitor';
import type { BleStatus } from '../platform/ble/ble_client';

/**
 * What the running app shows of itself to the browser journeys and benchmarks: the kit-link
 * objects, their latest states and a few helpers that the other hooks add to.
 */
export interface TamvikAppHook {
  readonly connector: BleDeviceConnector;
  readonly scanner: BleScanner;
  readonly statusMonitor: BleStatusMonitor;
  readonly logger: BleLogger;
  /** Which BLE client runs: the virtual kit or Web Bluetooth. */
  readonly bleClientKind: string;
  latestAdapterStatus(): BleStatus;
  latestScannerState(): BleScannerState;
  latestConnectionState(): BleConnectionState;
  [extra: string]: unknown;
}

declare global {
  interface Window {
    tamvikApp?: TamvikAppHook;
  }
}

/** Sets `window.tamvikApp` from the root's published part. */
export function installAppHook(app: AppParts): TamvikAppHook {
  const root = app.kitLink;
  const hook: TamvikAppHook = {
    connector: root.connector,
    scanner: root.scanner,
    statusMonitor: root.statusMonitor,
    logger: root.logger,
    bleClientKind: app.bleClientKind,
    latestAdapterStatus: root.adapterStatus.getSnapshot,
    latestScannerState: root.scannerState.getSnapshot,
    latestConnectionState: root.connectionState.getSnapshot,
  };
  window.tamvikApp = hook;
  return hook;
}
