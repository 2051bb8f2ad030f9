import type { ScreenName, ScreenRegistry, ScreenRequest } from '../ui/screens';
import { guardScreen } from './screen_error_boundary';
import { helpRegistry } from './help_registry';
import { lazyScreen, type LazyScreen } from './lazy_screen';

// The screens behind the tiles load on their own, so the first screen does not wait for their
// code; `preloadScreens` fetches it once the home screen is up, so a tap opens them at once.
// Only the code editor takes what it is asked to open; the others are built as they are.
const screens: Readonly<
  Record<Exclude<ScreenName, 'code'>, LazyScreen> & { code: LazyScreen<ScreenRequest> }
> = {
  control: lazyScreen('control', () =>
    import('../control/control_screen').then((module) => module.ControlScreen),
  ),
  // The code editor brings drag and drop (dnd-kit) with it.
  code: lazyScreen<ScreenRequest>('code', () =>
    import('../code/editor/code_screen').then((module) => module.CodeScreen),
  ),
  // The manuals screen's own code is small; pdf.js comes later, with the first document shown.
  manuals: lazyScreen('manuals', () =>
    import('../manuals/manuals_screen').then((module) => module.ManualsScreen),
  ),
  game: lazyScreen('game', () => import('../game/game_screen').then((module) => module.GameScreen)),
  settings: lazyScreen('settings', () =>
    import('../settings/settings_screen').then((module) => module.SettingsScreen),
  ),
};

/** Starts loading the code of the screens that the home screen opens. */
function preloadScreens(): void {
  for (const [name, screen] of Object.entries(screens)) {
    screen.preload().catch((error: unknown) => {
      console.warn(`${name[0]!.toUpperCase()}${name.slice(1)} screen not preloaded`, error);
    });
  }
}

/** The app's screens, each loaded on its own the first time it is built or preloaded. */
export const appScreens: ScreenRegistry = {
  // Each screen inside its own error boundary: a screen that fails offers the way home.
  build: (name, request = {}) =>
    guardScreen(name, name === 'code' ? screens.code.build(request) : screens[name].build({})),
  openDialog: helpRegistry.openDialog,
  miniature: helpRegistry.miniature,
  preload: preloadScreens,
};
