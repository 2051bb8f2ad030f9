// The menu at the left of the code editor: the side panel and, above it, the block palette.

import type { ReadableStore } from '../../core/store';
import { Additional } from './additional';
import { PartMenu } from './part_menu';

/** Props of `Menu`: what the editor hands to the palette and the side panel. */
export interface MenuProps {
  /** A program runs: the palette is closed and locked. */
  readonly running: boolean;
  /** Starts a new, empty program (the editor's `clear`). */
  readonly onNewProgram: () => void;
  /** The program's text form. */
  readonly codeText: () => string;
  /** Replaces the program by a saved project (the editor's `loadCode`). */
  readonly onLoadProject: (name: string) => Promise<void>;
  /** A project was deleted (the editor's `onProjectDeleted`). */
  readonly onProjectDeleted: (name: string) => void;
  /** A deleted project was put back by "Undo" (the editor's `onProjectRestored`). */
  readonly onProjectRestored?: (name: string) => void;
  /** Changes whenever the program may have changed (the editor's store). */
  readonly programChanges?: ReadableStore<unknown>;
}

/**
 * The palette over the side panel: the side panel's tabs hang beside the palette and its
 * panel floats at the top right; the palette's open group covers the tabs.
 */
export function Menu({
  running,
  onNewProgram,
  codeText,
  onLoadProject,
  onProjectDeleted,
  onProjectRestored,
  programChanges,
}: MenuProps) {
  return (
    <>
      <Additional
        onNewProgram={onNewProgram}
        codeText={codeText}
        onLoadProject={onLoadProject}
        onProjectDeleted={onProjectDeleted}
        onProjectRestored={onProjectRestored}
        programChanges={programChanges}
      />
      <PartMenu running={running} onNewProgram={onNewProgram} />
    </>
  );
}
