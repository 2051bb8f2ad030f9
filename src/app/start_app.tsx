import { createRoot } from 'react-dom/client';
import { AppRoot } from './app_root';
import { createKitLinkRoot } from '../ui/kit_link_root';
import type { PlatformServices } from '../ui/platform_context';
import { createKitLink } from '../ble/kit_link';
import { realClock } from '../core/clock';
import { chooseBleClient } from '../platform/ble_client_choice';
import { deviceLanguages } from '../platform/device_locale';
import { enterImmersive, lockLandscape } from '../platform/orientation';
import { LocalStoragePreferences } from '../platform/storage/preferences';
import { BrowserSoundPlayer } from '../platform/audio';
import { BrowserFileSharing } from '../platform/file_sharing';
import { BrowserLinkOpener } from '../platform/link_opener';
import { BrowserVibrator } from '../platform/vibrator';
import { isLanguageTableFailure } from '../translations/language_tables';
import { Localization } from '../translations/localization';
import { createUi } from '../ui/ui';
import { documentsKeeping } from '../platform/storage/documents_keeping';
import { tellWhenProjectsAreNotKept } from '../ui/storage_notice';
import { tellWhenModuleIsLost } from '../ui/module_lost_notice';
import type { Ui } from '../ui/ui';
import { reloadOnMissingChunks, reloadPage } from '../platform/chunk_reload';
import { firstScreenShown } from '../platform/first_screen';
import { guardApp } from './screen_error_boundary';
import { publishAppParts } from './app_parts';

/**
 * Brings the app up: orientation and system bars, the kit link, translations, the view tree.
 * Called by the page's entry (src/main.tsx), which says so in the page if this fails.
 */
export async function startApp(): Promise<void> {
  // A part that fails to load (the open page's files replaced by a new version) reloads the
  // page once rather than leaving a blank screen.
  reloadOnMissingChunks(undefined, isLanguageTableFailure);
  // 1. The UI toolkit: the navigation stack, dialogs and message bars.
  const ui = createUi();
  // 2-3. Landscape and immersive mode, where the browser allows them; not awaited.
  void lockLandscape();
  enterImmersive();
  // 4-8. The one BLE client, and around it the logger, status monitor, scanner and connector
  // (creating them sends nothing). The dev server runs on the virtual kit unless told otherwise.
  const search = new URLSearchParams(window.location.search);
  if (import.meta.env.DEV && !search.has('kit')) search.set('kit', 'virtual');
  const choice = chooseBleClient(`?${search.toString()}`);
  const kitLinkObjects = createKitLink(choice.client);
  kitLinkObjects.logger.addToLog(`BLE client: ${choice.kind}`);
  const preferences = new LocalStoragePreferences();
  // 9. The localisation facility.
  const localization = await Localization.init({ preferences, deviceLanguages: deviceLanguages() });
  performance.mark('tamvik-translations');
  // Where the browser can keep no files, say so once, when the projects folder is first used.
  tellWhenProjectsAreNotKept(documentsKeeping, ui.messageBars, () =>
    localization.tr('codeProjectsNotKept'),
  );
  // When the current module loses its link and another takes over, say which one, on any screen.
  tellWhenModuleIsLost(kitLinkObjects.connector, ui.messageBars, (lost, current, runStopped) =>
    localization.tr(runStopped ? 'controlRunModuleLost' : 'controlModuleLost', [lost, current]),
  );
  // 10. The publishing root.
  const kitLink = createKitLinkRoot(kitLinkObjects);
  const platform: PlatformServices = {
    preferences,
    vibrator: new BrowserVibrator(),
    sound: new BrowserSoundPlayer(),
    links: new BrowserLinkOpener(),
    files: new BrowserFileSharing(),
  };

  // 11. The view tree.
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // `?gallery=widgets` shows the shared widgets on their own, `?gallery=blocks` every kind of
  // block and its dialogs, for screenshots.
  const gallery = search.get('gallery') === 'widgets';
  const { WidgetGallery } = gallery
    ? await import('../widgets/widget_gallery')
    : search.get('gallery') === 'blocks'
      ? { WidgetGallery: (await import('../code/appearance/block_gallery')).BlockGallery }
      : { WidgetGallery: null };
  // Each screen has its own error boundary; this one catches the rest (a dialog, the frame).
  const failedTexts = () => ({
    message: localization.tr('appFailed'),
    reload: localization.tr('appUpdateReload'),
  });
  createRoot(container).render(
    guardApp(
      failedTexts,
      reloadPage,
      <AppRoot kitLink={kitLink} platform={platform} localization={localization} ui={ui}>
        {WidgetGallery ? <WidgetGallery /> : undefined}
      </AppRoot>,
    ),
  );
  performance.mark('tamvik-render-asked');
  realClock.requestFrame(() => performance.mark('tamvik-first-frame'));

  // Loaded once the first screen is shown, so neither they nor what they fetch take time or
  // bandwidth from what it draws. The app runs already: if one of these cannot load (a chunk
  // lost on a bad network), it keeps running.
  await firstScreenShown();
  try {
    if (choice.virtualKit) {
      const { mountVirtualKitPanel } = await import('../platform/virtual_kit/virtual_kit_panel');
      mountVirtualKitPanel(choice.virtualKit);
    }
  } catch (error) {
    console.error('A part loaded after start-up is missing', error);
  }
  // What a test tool may look at (src/ui/inspection.ts); the app loads no test code.
  publishAppParts({ kitLink, bleClientKind: choice.kind, preferences, localization, ui });
  document.body.dataset.appReady = 'true';
  void watchForUpdates(ui, localization);
}

/**
 * Registers the service worker, which keeps the app for offline use, and tells the user when a
 * new version is ready. Started once the first screen is shown, like the parts above, so the
 * worker's download of the whole app does not compete with it.
 */
async function watchForUpdates(ui: Ui, localization: Localization): Promise<void> {
  try {
    const [{ registerServiceWorker }, { showUpdatePrompt }] = await Promise.all([
      import('../platform/service_worker'),
      import('./update_prompt'),
    ]);
    const updates = registerServiceWorker();
    if (updates) showUpdatePrompt(updates, ui, localization.tr);
  } catch (error) {
    console.warn('Updates are not watched', error);
  }
}
