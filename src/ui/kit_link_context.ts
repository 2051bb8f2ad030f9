import { createContext, useContext } from 'react';
import { useStore } from './use_store';
import type { BleConnectionState, BleDeviceConnector } from '../ble/ble_device_connector';
import type { BleLogger } from '../ble/ble_logger';
import type { BleScanner, BleScannerState } from '../ble/ble_scanner';
import type { BleStatusMonitor } from '../ble/ble_status_monitor';
import type { BleStatus } from '../platform/ble/ble_client';
import type { KitLinkRoot } from './kit_link_root';
import type { LatestValue } from '../core/latest_value';

export const KitLinkContext = createContext<KitLinkRoot | null>(null);

/** The kit-link objects and latest states published by the root. */
export function useKitLink(): KitLinkRoot {
  const root = useContext(KitLinkContext);
  if (!root) throw new Error('useKitLink outside the app root');
  return root;
}

export const useConnector = (): BleDeviceConnector => useKitLink().connector;
export const useScanner = (): BleScanner => useKitLink().scanner;
export const useStatusMonitor = (): BleStatusMonitor => useKitLink().statusMonitor;
export const useLogger = (): BleLogger => useKitLink().logger;

function useLatest<T>(latest: LatestValue<T>): T {
  return useStore(latest);
}

/** The latest adapter status; the view re-renders when a newer one is published. */
export const useAdapterStatus = (): BleStatus => useLatest(useKitLink().adapterStatus);
/** The latest scanner state; the view re-renders when a newer one is published. */
export const useScannerState = (): BleScannerState => useLatest(useKitLink().scannerState);
/** The latest connection state; the view re-renders when a newer one is published. */
export const useConnectionState = (): BleConnectionState => useLatest(useKitLink().connectionState);
