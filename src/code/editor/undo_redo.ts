// Undo and redo in the editor: every change of the program is recorded before it is made, the
// buttons and the keys step back and forth, and a change that replaces the whole program (a
// new program, a project opened) says so in a message bar that offers "Undo" for a while.

import type { ReadableStore } from '../../core/store';
import type { Translator } from '../program/translator';
import type { MessageBarsPort } from './code_ports';
import { showUndoBar } from './editor_bars';
import {
  type ChangeKind,
  EditHistory,
  type HistoryAvailability,
  type HistoryRecord,
  type ProgramVersion,
} from './edit_history';

/** The editor as undo and redo see it. */
export interface UndoHost {
  current(): ProgramVersion;
  /** False while a change may not be undone: a block is carried. */
  canChange(): boolean;
  /** Shows a version of the program in place of the one on screen. */
  show(version: ProgramVersion): void;
  readonly messageBars: MessageBarsPort;
  isOpen(): boolean;
  readonly translator: Pick<Translator, 'tr'>;
}

/** The editor's history of changes and the steps through it. */
export class UndoRedo {
  private readonly history = new EditHistory();

  constructor(private readonly host: UndoHost) {}

  /** Whether there is anything to undo or redo. */
  get availability(): ReadableStore<HistoryAvailability> {
    return this.history.availability;
  }

  /** The number of the change that an undo would undo now, or null. */
  get lastChange(): number | null {
    return this.history.lastChange;
  }

  /** The program on screen is about to change; returns the change's number. */
  record(kind: ChangeKind): number {
    return this.history.record(this.host.current(), kind);
  }

  /** What the history holds now, for the editor's next visit. */
  saved(): HistoryRecord {
    return this.history.saved();
  }

  /** Takes up the history of an earlier visit. */
  restore(record: HistoryRecord): void {
    this.history.restore(record);
  }

  /** Forgets every change: the program now on screen is where undo stops. */
  forget(): void {
    this.history.clear();
  }

  /** Undoes the last change; false when there is none or a block is carried. */
  undo(): boolean {
    return this.step((current) => this.history.undo(current));
  }

  /** Redoes the last undone change; false when there is none or a block is carried. */
  redo(): boolean {
    return this.step((current) => this.history.redo(current));
  }

  /**
   * Undoes the change of that number if it is still the last one (the message bar's "Undo";
   * after a later change or an undo by other means it does nothing).
   */
  undoChange(id: number): boolean {
    return this.history.lastChange === id && this.undo();
  }

  /** The message bar that says what a change did and offers to undo it. */
  offerUndo(text: string, id: number): void {
    if (!this.host.isOpen()) return;
    showUndoBar(this.host.messageBars, text, this.host.translator.tr('codeUndo'), () =>
      this.undoChange(id),
    );
  }

  private step(move: (current: ProgramVersion) => ProgramVersion | null): boolean {
    if (!this.host.canChange()) return false;
    const version = move(this.host.current());
    if (version === null) return false;
    this.host.show(version);
    return true;
  }
}
