// The editor's undo and redo: the versions of the program before each change, and the ones
// undone. Programs are immutable and an edit shares every unchanged block with the version
// before it, so a version costs one list of references, and a hundred of them little memory.

import { type ReadableStore, Store } from '../../core/store';
import type { Program } from '../program/data';

/** How many changes the editor can undo, at least. */
export const maxUndoSteps = 100;

/**
 * What a change did: an `edit` changes blocks of the program on screen (a drop, a move, a
 * delete, a value set in a dialog) and leaves the project's name alone; a `replace` puts
 * another program in its place (a new program, a project or a file opened), so undoing it
 * brings back the project's name too.
 */
export type ChangeKind = 'edit' | 'replace';

/** The program and its project name at one moment. */
export interface ProgramVersion {
  readonly program: Program;
  readonly projectName: string;
}

interface Step extends ProgramVersion {
  /** The change's number: the same while it is undone and redone. */
  readonly id: number;
  readonly kind: ChangeKind;
}

/** Everything a history holds, to be taken up by another (the editor's next visit). */
export interface HistoryRecord {
  readonly done: readonly Step[];
  readonly undone: readonly Step[];
  readonly nextId: number;
}

/** Whether there is anything to undo or redo: what the buttons show. */
export interface HistoryAvailability {
  readonly canUndo: boolean;
  readonly canRedo: boolean;
}

/** Undo and redo over versions of the program. */
export class EditHistory {
  private readonly undone: Step[] = [];
  private readonly done: Step[] = [];
  private nextId = 1;
  private readonly state = new Store<HistoryAvailability>({ canUndo: false, canRedo: false });

  constructor(private readonly limit = maxUndoSteps) {}

  /** Whether there is anything to undo or redo. */
  get availability(): ReadableStore<HistoryAvailability> {
    return this.state;
  }

  /** The number of the change that an undo would undo now, or null. */
  get lastChange(): number | null {
    return this.done.at(-1)?.id ?? null;
  }

  /**
   * A change is about to replace `before`. The oldest change is forgotten beyond the limit,
   * and nothing undone can be redone any more. Returns the change's number.
   */
  record(before: ProgramVersion, kind: ChangeKind): number {
    const id = this.nextId++;
    this.done.push({ program: before.program, projectName: before.projectName, id, kind });
    if (this.done.length > this.limit) this.done.splice(0, this.done.length - this.limit);
    this.undone.length = 0;
    this.publish();
    return id;
  }

  /** The version that undoing the last change gives, `current` being on screen; null: none. */
  undo(current: ProgramVersion): ProgramVersion | null {
    return this.move(this.done, this.undone, current);
  }

  /** The version that redoing the last undone change gives; null: none. */
  redo(current: ProgramVersion): ProgramVersion | null {
    return this.move(this.undone, this.done, current);
  }

  /** What the history holds now; `restore` takes it up. */
  saved(): HistoryRecord {
    return { done: [...this.done], undone: [...this.undone], nextId: this.nextId };
  }

  /** Takes up what another history held, in place of its own. */
  restore(record: HistoryRecord): void {
    this.done.splice(0, this.done.length, ...record.done.slice(-this.limit));
    this.undone.splice(0, this.undone.length, ...record.undone);
    this.nextId = Math.max(this.nextId, record.nextId);
    this.publish();
  }

  /** Forgets every change (a visit's start: the program restored is where undo stops). */
  clear(): void {
    this.done.length = 0;
    this.undone.length = 0;
    this.publish();
  }

  private move(from: Step[], to: Step[], current: ProgramVersion): ProgramVersion | null {
    const step = from.pop();
    if (!step) return null;
    // An edit leaves the name as it is now (the project may have been saved or renamed since);
    // a replacement brings back the name of the program it brings back.
    const projectName = step.kind === 'replace' ? step.projectName : current.projectName;
    to.push({
      program: current.program,
      projectName: current.projectName,
      id: step.id,
      kind: step.kind,
    });
    this.publish();
    return { program: step.program, projectName };
  }

  private publish(): void {
    this.state.set((now) => {
      const canUndo = this.done.length > 0;
      const canRedo = this.undone.length > 0;
      return now.canUndo === canUndo && now.canRedo === canRedo ? now : { canUndo, canRedo };
    });
  }
}
