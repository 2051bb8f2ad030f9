import type { AppUpdates } from '../platform/service_worker';
import type { Localization } from '../translations/localization';
import type { Ui } from '../ui/ui';

/** How long the bar about a new version stays each time it shows, in milliseconds. */
export const updateBarDurationMs = 12_000;

/**
 * Tells the user when a new version of the app is ready: the message bar "A new version is
 * ready." with the action "Reload", which lets the new version take over. Until then the app
 * goes on as it is. The bar shows when the new version is found and again each time the user
 * comes back to the home screen, so it is not lost behind another bar, and it never stays long
 * over a screen's controls. Returns the function that stops it.
 */
export function showUpdatePrompt(
  updates: AppUpdates,
  ui: Pick<Ui, 'messageBars' | 'navigation'>,
  tr: Localization['tr'],
): () => void {
  let ready = false;
  let shownId: number | null = null;
  let depth = ui.navigation.depth;

  const show = () => {
    if (shownId !== null && ui.messageBars.store.get().current?.id === shownId) return;
    ui.messageBars.show({
      text: tr('appUpdateReady'),
      durationMs: updateBarDurationMs,
      action: { label: tr('appUpdateReload'), onPressed: () => updates.applyUpdate() },
    });
    shownId = ui.messageBars.store.get().current?.id ?? null;
  };

  const stopUpdates = updates.onUpdateReady(() => {
    ready = true;
    show();
  });
  const stopNavigation = ui.navigation.store.subscribe(() => {
    const backHome = depth > 0 && ui.navigation.depth === 0;
    depth = ui.navigation.depth;
    if (ready && backHome) show();
  });
  return () => {
    stopUpdates();
    stopNavigation();
  };
}
