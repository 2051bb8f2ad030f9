// Undo lasts the session: the editor's history of changes outlives a visit. As the editor
// closes it leaves its history here with the program it ends on; the next visit takes it up
// when it restores that same program (and name), so going home and back keeps every undo and
// redo until the app is closed. A program that changed meanwhile starts a history of its own.

import type { Preferences } from '../../platform/storage/preferences';
import { encodeProgram } from '../projects/project_format';
import type { HistoryRecord, ProgramVersion } from './edit_history';

interface LeftHistory {
  readonly record: HistoryRecord;
  /** The program and name the visit ended on, in file form. */
  readonly line: string;
  readonly projectName: string;
}

// One per app: the preferences stand for it (tests make their own, so each is a fresh app).
const left = new WeakMap<Preferences, LeftHistory>();

/** The visit ends on `version`: its history is left for the next one. */
export function leaveHistory(
  app: Preferences,
  version: ProgramVersion,
  record: HistoryRecord,
): void {
  left.set(app, { record, line: encodeProgram(version.program), projectName: version.projectName });
}

/**
 * The history the last visit left, when the program restored is the one it ended on; null
 * otherwise. Taken once.
 */
export function takeHistory(app: Preferences, restored: ProgramVersion): HistoryRecord | null {
  const history = left.get(app);
  left.delete(app);
  if (!history) return null;
  const same =
    history.projectName === restored.projectName &&
    history.line === encodeProgram(restored.program);
  return same ? history.record : null;
}
