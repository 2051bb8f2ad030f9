/*
 * Maps each screen name to a function that creates its element, so nothing is created until a
 * builder is called. Control has its own screen; the others share PlaceholderScreen, whose title
 * functions pick their text from the translations handed in.
 */
import type { ReactNode } from 'react';
import { ControlScreen } from '../control/control_screen';
import { PlaceholderScreen } from './placeholder_screen';

/** Builders of the screens that the home screen pushes, by name. */
export const homeScreens: Readonly<
  Record<'control' | 'code' | 'manuals' | 'game' | 'settings' | 'help', () => ReactNode>
> = {
  control: () => <ControlScreen />,
  code: () => <PlaceholderScreen name="code" title={({ tr }) => tr('homeCode')} />,
  manuals: () => <PlaceholderScreen name="manuals" title={({ tr }) => tr('homeManuals')} />,
  game: () => <PlaceholderScreen name="game" title={({ a11y }) => a11y('game')} />,
  settings: () => <PlaceholderScreen name="settings" title={({ tr }) => tr('homeSettings')} />,
  help: () => <PlaceholderScreen name="help" title={({ a11y }) => a11y('help')} />,
};
