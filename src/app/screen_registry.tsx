import { Suspense, lazy } from 'react';
import type { ReactNode } from 'react';
import type { ScreenName, ScreenRegistry } from '../ui/screens';
import { PlaceholderScreen } from './placeholder_screen';

// The screens behind the tiles load on their own, so the first screen does not wait for their
// code; `preloadHomeScreens` fetches it once the home screen is up, so a tap opens them at once.
const loadControlScreen = () => import('../control/control_screen');
const ControlScreen = lazy(() =>
  loadControlScreen().then((module) => ({ default: module.ControlScreen })),
);

/** Starts loading the code of the screens that the home screen opens. */
function preloadScreens(): void {
  void loadControlScreen().catch((error: unknown) => {
    console.warn('Control screen not preloaded', error);
  });
}

/** What a screen shows while its code is still loading: the screen's own plain background. */
function Loading({ name }: { name: string }) {
  return <div data-screen={name} data-loading="true" style={{ width: '100%', height: '100%' }} />;
}

const builders: Readonly<Record<ScreenName, () => ReactNode>> = {
  control: () => (
    <Suspense fallback={<Loading name="control" />}>
      <ControlScreen />
    </Suspense>
  ),
  code: () => <PlaceholderScreen name="code" title={({ tr }) => tr('homeCode')} />,
  manuals: () => <PlaceholderScreen name="manuals" title={({ tr }) => tr('homeManuals')} />,
  game: () => <PlaceholderScreen name="game" title={({ a11y }) => a11y('game')} />,
  settings: () => <PlaceholderScreen name="settings" title={({ tr }) => tr('homeSettings')} />,
  help: () => <PlaceholderScreen name="help" title={({ a11y }) => a11y('help')} />,
};

/** The app's screens, each loaded on its own the first time it is built or preloaded. */
export const appScreens: ScreenRegistry = {
  build: (name) => builders[name](),
  preload: preloadScreens,
};
