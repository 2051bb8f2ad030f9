import { createContext, useContext } from 'react';
import type { Ui } from './ui';

/** Carries the app's UI services to every view below `UiHost`. */
export const UiContext = createContext<Ui | null>(null);

/** The UI services of the enclosing `UiHost`. */
export function useUi(): Ui {
  const ui = useContext(UiContext);
  if (!ui) throw new Error('useUi outside a UiHost');
  return ui;
}
