// What the code screen takes from the app: the documents folder of the projects, the wake
// lock of a run and the clock. Tests and benchmarks give their own.

import { createContext, useContext } from 'react';
import { realClock, type Clock } from '../../core/clock';
import type { DocumentsDirectory } from '../../platform/storage/documents';
import { openDocumentsDirectory } from '../../platform/storage/documents_choice';
import type { PageHiddenSource } from '../../platform/page_hidden';
import { ScreenWakeLock, type WakeLock } from '../../platform/wake_lock';
import type { ZoomFactor } from './zoom';

/** What the code screen takes from the app; tests and benchmarks may give their own. */
export interface CodeEnvironment {
  readonly documents: DocumentsDirectory;
  readonly wakeLock: WakeLock;
  readonly clock: Clock;
  readonly zoom?: ZoomFactor;
  /** When the page is hidden (the working copy is written then); the page's own by default. */
  readonly pageHidden?: PageHiddenSource;
}

let appEnvironment: CodeEnvironment | null = null;
function defaultEnvironment(): CodeEnvironment {
  appEnvironment ??= {
    documents: openDocumentsDirectory(),
    wakeLock: new ScreenWakeLock(),
    clock: realClock,
  };
  return appEnvironment;
}

/** Gives the code screens below it another documents folder, wake lock or clock. */
export const CodeEnvironmentContext = createContext<CodeEnvironment | null>(null);

/** The environment of the enclosing code screen: the app's own unless a test gave another. */
export function useCodeEnvironment(): CodeEnvironment {
  return useContext(CodeEnvironmentContext) ?? defaultEnvironment();
}
