// The block menu's two edits: a copy of a block right after it, and the block taken out. Each
// is one change of the program (one step of undo and redo) and is refused while a run is in
// progress or a block is carried; a copy that would take the program past its block limit is
// refused with a message bar that says so.

import type { ReadableStore } from '../../core/store';
import type { Program } from '../program/data';
import { copyExceedsLimit, duplicateBlock, removeBlock } from '../program/program_operations';
import type { Translator } from '../program/translator';
import type { MessageBarsPort } from './code_ports';
import type { CodeSnapshot } from './code_snapshot';
import { showBlockLimitBar } from './block_limit';

/** How a "Duplicate" ended. */
export type DuplicateOutcome = 'duplicated' | 'tooMany' | 'refused';

/** What the block menu's edits need of the editor state. */
export interface BlockActionsHost {
  readonly state: ReadableStore<CodeSnapshot>;
  /** Stores an edited program (null: refused) as one change; true when it was taken. */
  commit(next: Program | null): boolean;
  /** False while a block is carried (a drag or a keyboard move). */
  canEdit(): boolean;
  readonly messageBars: MessageBarsPort;
  readonly translator: Translator;
}

/** "Duplicate" and "Delete" of a program block, found by its id. */
export class BlockActions {
  constructor(private readonly host: BlockActionsHost) {}

  /** Whether the edits can be made now: no run in progress, no block carried. */
  available(): boolean {
    return !this.host.state.get().running && this.host.canEdit();
  }

  /** A copy of the block (a repeat block with its body) right after it, in the same place. */
  duplicate(id: number): DuplicateOutcome {
    if (!this.available()) return 'refused';
    const program = this.host.state.get().program;
    if (copyExceedsLimit(program, id)) {
      showBlockLimitBar(this.host.messageBars, this.host.translator);
      return 'tooMany';
    }
    return this.host.commit(duplicateBlock(program, id)) ? 'duplicated' : 'refused';
  }

  /** The block taken out of the program, as a drop on the delete zone does. */
  remove(id: number): boolean {
    if (!this.available()) return false;
    return this.host.commit(removeBlock(this.host.state.get().program, id));
  }
}
