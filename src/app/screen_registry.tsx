import { Suspense, lazy } from 'react';
import type { ReactNode } from 'react';
import type { ScreenName, ScreenRegistry, ScreenRequest } from '../ui/screens';
import { guardScreen } from './screen_error_boundary';
import { helpRegistry } from './help_registry';

// The screens behind the tiles load on their own, so the first screen does not wait for their
// code; `preloadHomeScreens` fetches it once the home screen is up, so a tap opens them at once.
const loadControlScreen = () => import('../control/control_screen');
const ControlScreen = lazy(() =>
  loadControlScreen().then((module) => ({ default: module.ControlScreen })),
);
const loadSettingsScreen = () => import('../settings/settings_screen');
const SettingsScreen = lazy(() =>
  loadSettingsScreen().then((module) => ({ default: module.SettingsScreen })),
);
// The code editor brings drag and drop (dnd-kit) with it.
const loadCodeScreen = () => import('../code/editor/code_screen');
const CodeScreen = lazy(() => loadCodeScreen().then((module) => ({ default: module.CodeScreen })));
const loadGameScreen = () => import('../game/game_screen');
const GameScreen = lazy(() => loadGameScreen().then((module) => ({ default: module.GameScreen })));
// The manuals screen's own code is small; pdf.js comes later, with the first document shown.
const loadManualsScreen = () => import('../manuals/manuals_screen');
const ManualsScreen = lazy(() =>
  loadManualsScreen().then((module) => ({ default: module.ManualsScreen })),
);

/** Starts loading the code of the screens that the home screen opens. */
function preloadScreens(): void {
  void loadControlScreen().catch((error: unknown) => {
    console.warn('Control screen not preloaded', error);
  });
  void loadSettingsScreen().catch((error: unknown) => {
    console.warn('Settings screen not preloaded', error);
  });
  void loadCodeScreen().catch((error: unknown) => {
    console.warn('Code screen not preloaded', error);
  });
  void loadGameScreen().catch((error: unknown) => {
    console.warn('Game screen not preloaded', error);
  });
  void loadManualsScreen().catch((error: unknown) => {
    console.warn('Manuals screen not preloaded', error);
  });
}

/** What a screen shows while its code is still loading: the screen's own plain background. */
function Loading({ name }: { name: string }) {
  return <div data-screen={name} data-loading="true" style={{ width: '100%', height: '100%' }} />;
}

const builders: Readonly<Record<ScreenName, (request: ScreenRequest) => ReactNode>> = {
  control: () => (
    <Suspense fallback={<Loading name="control" />}>
      <ControlScreen />
    </Suspense>
  ),
  code: (request) => (
    <Suspense fallback={<Loading name="code" />}>
      <CodeScreen openProject={request.openProject} />
    </Suspense>
  ),
  manuals: () => (
    <Suspense fallback={<Loading name="manuals" />}>
      <ManualsScreen />
    </Suspense>
  ),
  game: () => (
    <Suspense fallback={<Loading name="game" />}>
      <GameScreen />
    </Suspense>
  ),
  settings: () => (
    <Suspense fallback={<Loading name="settings" />}>
      <SettingsScreen />
    </Suspense>
  ),
};

/** The app's screens, each loaded on its own the first time it is built or preloaded. */
export const appScreens: ScreenRegistry = {
  // Each screen inside its own error boundary: a screen that fails offers the way home.
  build: (name, request = {}) => guardScreen(name, builders[name](request)),
  openDialog: helpRegistry.openDialog,
  miniature: helpRegistry.miniature,
  preload: preloadScreens,
};
