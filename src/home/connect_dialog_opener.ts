import { useCallback } from 'react';
import { useTr } from '../translations/use_translation';
import { useKitLink } from '../ui/kit_link_context';
import { usePlatform } from '../ui/platform_context';
import { reloadWithVirtualKit } from '../platform/ble_client_choice';

// The connect dialog's code loads apart from the first screen, and is fetched as soon as the
// home screen is up. Once it is there, opening the dialog runs within the tap itself, which a
// browser's device chooser needs (it opens only inside a user's gesture).

type ConnectDialogModule = typeof import('./connect_dialog');

let loaded: ConnectDialogModule | undefined;
let loading: Promise<ConnectDialogModule> | undefined;

function load(): Promise<ConnectDialogModule> {
  loading ??= import('./connect_dialog').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the connect dialog's code; resolves once a tap opens the dialog at once. */
export async function loadConnectDialog(): Promise<void> {
  await load();
}

/** Starts fetching the connect dialog's code. */
export function preloadConnectDialog(): void {
  load().catch((error: unknown) => console.warn('Connect dialog not preloaded', error));
}

/** Opens the connect dialog with the services of the enclosing root. */
export function useConnectDialog(): () => Promise<void> {
  const kitLink = useKitLink();
  const { preferences } = usePlatform();
  const { tr, a11y } = useTr();
  return useCallback(async () => {
    // No wait when the code is there: the dialog opens inside the tap.
    const module = loaded ?? (await load());
    return module.showConnectDialog({
      kitLink,
      preferences,
      tr,
      a11y,
      tryVirtualKit: reloadWithVirtualKit,
    });
  }, [kitLink, preferences, tr, a11y]);
}
