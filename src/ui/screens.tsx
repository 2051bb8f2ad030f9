import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

/** The screens that the home screen opens, by name. */
export type ScreenName = 'control' | 'code' | 'manuals' | 'game' | 'settings' | 'help';

/**
 * How one screen reaches another: by name, through the registry that the app root provides.
 * Screens never import each other, so each loads on its own and the folders stay in layers.
 */
export interface ScreenRegistry {
  /** Builds the named screen's view, ready to push. */
  build(name: ScreenName): ReactNode;
  /** Starts loading the code of every screen, so that a tap opens them at once. */
  preload(): void;
}

const emptyRegistry: ScreenRegistry = {
  build: (name) => <div data-screen={name} />,
  preload: () => {},
};

export const ScreenRegistryContext = createContext<ScreenRegistry>(emptyRegistry);

/** The app's screen registry. */
export const useScreens = (): ScreenRegistry => useContext(ScreenRegistryContext);
