// Deleting a saved project from the side panel. One tap on a small icon deletes it, so a slip
// of a child's finger must not cost the project: the message bar that says it is gone offers
// "Undo" for a few seconds, which writes the same text back under the same name.

import type { MessageBarsPort } from '../editor/code_ports';
import type { Translator } from '../program/translator';
import type { ProjectStore } from '../projects/project_store';
import { showProblemBar, showUndoBar, undoBarMs } from '../editor/editor_bars';

/** What a delete works with. */
export interface ProjectDeletionDeps {
  readonly projects: ProjectStore;
  readonly messageBars: MessageBarsPort;
  readonly translator: Pick<Translator, 'tr'>;
  /** The project is gone: the editor forgets its name if it had it open. */
  onDeleted(name: string): void;
  /** The project is back under its own name: the editor may take the name again. */
  onRestored(name: string): void;
}

/** Deletes projects and puts the last one back on "Undo". */
export class ProjectDeletion {
  constructor(private readonly deps: ProjectDeletionDeps) {}

  /**
   * Deletes a project after reading it, so that "Undo" can write it back; a project that
   * cannot be read is not deleted (it could not be brought back). False when nothing was
   * deleted.
   */
  async delete(name: string): Promise<boolean> {
    const { projects } = this.deps;
    let text: string | null;
    try {
      text = await projects.load(name);
      await projects.delete(name);
    } catch (error) {
      console.warn(`Project ${name} not deleted`, error);
      this.report('codeDeleteFailed');
      return false;
    }
    this.deps.onDeleted(name);
    // Already gone (removed in another tab): there is nothing to bring back.
    if (text !== null) this.offerUndo(name, text);
    return true;
  }

  private offerUndo(name: string, text: string): void {
    const tr = this.deps.translator.tr;
    showUndoBar(
      this.deps.messageBars,
      tr('codeProjectDeleted', [name]),
      tr('codeUndo'),
      () => void this.restore(name, text),
    );
  }

  /**
   * Writes a deleted project back. If a project of that name has been saved since, neither is
   * lost: the deleted one comes back under the first free name of "name 2", "name 3", ...
   * Resolves with the name it came back under, or null when the write failed (the bar then
   * offers "Undo" again).
   */
  async restore(name: string, text: string): Promise<string | null> {
    const { projects } = this.deps;
    let target = name;
    try {
      for (let number = 2; (await projects.find(target)) !== null; number += 1) {
        target = `${name} ${number}`;
      }
      await projects.save(target, text);
    } catch (error) {
      console.warn(`Project ${name} not put back`, error);
      this.report('codeRestoreFailed', {
        label: this.deps.translator.tr('codeUndo'),
        onPressed: () => void this.restore(name, text),
      });
      return null;
    }
    if (target === name) this.deps.onRestored(name);
    return target;
  }

  private report(
    key: 'codeDeleteFailed' | 'codeRestoreFailed',
    action?: { label: string; onPressed(): void },
  ): void {
    showProblemBar(
      this.deps.messageBars,
      this.deps.translator.tr(key),
      action ? { durationMs: undoBarMs, action } : {},
    );
  }
}
