// One visit of the editor after another in the app: a visit reads the working copy only once
// the visit before it has written what it keeps at its close. The screen that closes ends its
// editor a moment after it goes, and a write of it may still be under way, while the next
// editor (a project link opened over it, a quick way home and back) may already start.

import type { DocumentsDirectory } from '../../platform/storage/documents';

/** A visit as the next one sees it. */
export interface EditorVisit {
  /** Whether it began to read the working copy: only such a visit keeps anything at its close. */
  started(): boolean;
  /** Resolves once it has closed and its last write is done (or failed). */
  kept(): Promise<void>;
}

// One per documents folder, where the working copy lives (the app has one; tests make their
// own, so each is a fresh app).
const lastVisit = new WeakMap<DocumentsDirectory, EditorVisit>();

/** `visit` is the app's editor from now on; returns the one before it, if any. */
export function followVisit(app: DocumentsDirectory, visit: EditorVisit): EditorVisit | null {
  const previous = lastVisit.get(app) ?? null;
  lastVisit.set(app, visit);
  return previous;
}

/** What a starting visit waits for before it reads the working copy. */
export function keptBefore(previous: EditorVisit | null): Promise<void> | undefined {
  return previous?.started() ? previous.kept() : undefined;
}
