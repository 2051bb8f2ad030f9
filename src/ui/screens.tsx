import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

/** The screens that the home screen opens, by name. */
export type ScreenName = 'control' | 'code' | 'manuals' | 'game' | 'settings';

/** The dialogs that one screen opens from another area, by name. */
export type DialogName = 'help';

/**
 * Pictures of other areas' views, drawn with the real views in their picture mode (taking no
 * touches): the home tiles in help mode, the output panel, the car view, a scene of blocks.
 */
export type MiniatureName =
  | 'homeTiles'
  | 'controlTile'
  | 'codeTile'
  | 'manualsTile'
  | 'outputPanel'
  | 'carControl'
  | 'codeBlocks';

/** What a screen is opened for, beyond showing itself. */
export interface ScreenRequest {
  /**
   * The code editor: a saved project that it opens once it has restored the working copy (a
   * change that can be undone), keeping the work on screen first when it is saved nowhere.
   */
  readonly openProject?: string;
  /** How many records of what `openProject` came from could not be read: reported once. */
  readonly openProjectUnread?: number;
  /**
   * The code editor: a manual's first program, opened once the working copy is restored, as
   * the Manual panel's button opens it (a change that can be undone), keeping the work on
   * screen first when it is saved nowhere.
   */
  readonly openExample?: ProgramExample;
}

/** A manual's first program: the manual's title and the program's project line. */
export interface ProgramExample {
  readonly title: string;
  readonly line: string;
}

/**
 * How one screen reaches another: by name, through the registry that the app root provides.
 * Screens never import each other, so each loads on its own and the folders stay in layers.
 */
export interface ScreenRegistry {
  /** Builds the named screen's view, ready to push, for `request` when one is given. */
  build(name: ScreenName, request?: ScreenRequest): ReactNode;
  /** Opens the named dialog, named `label` for readers; resolves when it has closed. */
  openDialog(name: DialogName, label: string): Promise<void>;
  /** The named picture, scaled to `width` logical pixels, inert. */
  miniature(name: MiniatureName, width: number): ReactNode;
  /** Starts loading the code of every screen, so that a tap opens them at once. */
  preload(): void;
}

const emptyRegistry: ScreenRegistry = {
  build: (name) => <div data-screen={name} />,
  openDialog: async () => {},
  miniature: (name) => <div data-miniature={name} />,
  preload: () => {},
};

export const ScreenRegistryContext = createContext<ScreenRegistry>(emptyRegistry);

/** The app's screen registry. */
export const useScreens = (): ScreenRegistry => useContext(ScreenRegistryContext);
