import { createContext, useContext } from 'react';
import { useStore } from './use_store';
import type { BleConnectionState, BleDeviceConnector } from '../ble/ble_device_connector';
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

function useLatest<T>(latest: LatestValue<T>): T {
  return useStore(latest);
}

/** The latest connection state; the view re-renders when a newer one is published. */
export const useConnectionState = (): BleConnectionState => useLatest(useKitLink().connectionState);
