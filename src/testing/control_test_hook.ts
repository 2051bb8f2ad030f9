// What the browser journeys use to reach the control screen and the module and colour dialogs
// directly: `window.tamvikApp.openControlScreen()`, `openModuleDialog()` and
// `openColorModuleDialog(moduleId)` (which resolves with the chosen colour, or null).

import { createElement } from 'react';
import { currentUi } from '../ui/ui';
import { showColorModuleDialog } from '../home/color_module_dialog';
import { showModuleDialog } from '../widgets/module_dialog';
import { ControlScreen } from '../control/control_screen';

/** Opens the control screen as the home screen's control tile does; resolves when it closes. */
export async function openControlScreen(): Promise<void> {
  await currentUi().navigation.push(() => createElement(ControlScreen), { name: 'control' });
}

/** Puts the openers on `window.tamvikApp`; does nothing before the app hook is installed. */
export function installControlTestHook(): void {
  const hook = window.tamvikApp;
  if (!hook) return;
  hook.openControlScreen = openControlScreen;
  hook.openModuleDialog = () => showModuleDialog();
  hook.openColorModuleDialog = async (moduleId: string): Promise<number | null> => {
    let chosen: number | null = null;
    await showColorModuleDialog((argb) => (chosen = argb), moduleId, hook.connector);
    return chosen;
  };
}
