// The hooks through which the browser journeys, benchmarks and screenshots drive the app. The
// app never loads this file: the journeys' global set-up bundles it into one script
// (e2e/test_hooks_bundle.ts) that the harness adds to each page before the app's own code.
// It waits for the app's registry (`window.tamvikInspect`, src/ui/inspection.ts) and builds
// `window.tamvikApp`, `window.tamvikCode`, `window.tamvikCodeEditor` and `window.tamvikGameHook`
// from the parts the app publishes there.

import { createElement } from 'react';
// Types only from the app: a value import would bundle a second registry into this script.
import type { Inspection } from '../ui/inspection';
import { installClickCounter } from './click_counter';
import { installCodeTestHook } from './code_test_hook';
import { exposeCodeEditor } from './code_editor_hook';
import { installGameTestHook } from './game_test_hook';
import { installAppHook } from './test_hooks';

/** The event with which the app says that its registry is there (`inspectionReadyEvent`). */
const inspectionReady = 'tamvikinspect';

/** A screen that fails as it draws, for the journey of the screens' error boundary. */
function BrokenScreen(): never {
  throw new Error('This screen fails on purpose');
}

/** Builds the hooks from the parts that `inspection` holds now and publishes later. */
export function attachTestHooks(inspection: Inspection, clicksPlayed: () => number): void {
  inspection.watch('app', (app) => {
    if (!app) return;
    const hook = installAppHook(app);
    hook.clicksPlayed = clicksPlayed;
    hook.setLanguage = (code: string) => app.localization.setLocale(code);
    hook.openNameDialog = async (maxLength: number, title: string, init?: string) => {
      const showNameDialog = await app.nameDialog();
      let result: string | undefined;
      await showNameDialog((text) => (result = text), maxLength, title, init);
      return result;
    };
    hook.openBrokenScreen = () =>
      void app.ui.navigation.push(() => app.guardScreen('broken', createElement(BrokenScreen)), {
        name: 'broken',
      });
    installCodeTestHook({
      connector: app.kitLink.connector,
      anyConnected: () => app.kitLink.connectionState.getSnapshot().anyConnected,
      preferences: app.preferences,
      documents: app.documents,
      translator: app.localization,
    });
  });
  let hideEditor: (() => void) | null = null;
  inspection.watch('codeEditor', (state) => {
    hideEditor?.();
    hideEditor = state ? exposeCodeEditor(state) : null;
  });
  inspection.watch('gameEnvironment', (environment) => {
    if (environment) installGameTestHook(environment);
  });
}

/** Attaches the hooks to the app's registry now, or as soon as the app makes it. */
export function installTestHooks(): void {
  const clicksPlayed = installClickCounter();
  const attach = () => {
    if (window.tamvikInspect) attachTestHooks(window.tamvikInspect, clicksPlayed);
  };
  if (window.tamvikInspect) attach();
  else window.addEventListener(inspectionReady, attach, { once: true });
}

installTestHooks();
