import { Store } from '../../core/store';
import type { Data, DataParameters } from '../program/data';

/** The two-choice dialog's state: the segment chosen, high (true) or low. */
export interface BoolDialogSnapshot {
  readonly selected: boolean;
}

/** State of one two-choice dialog: it starts on the block's intensity. */
export class BoolDialogState {
  readonly store: Store<BoolDialogSnapshot>;

  constructor(block: Data) {
    this.store = new Store<BoolDialogSnapshot>({ selected: block.intensity });
  }

  get selected(): boolean {
    return this.store.get().selected;
  }

  select(selected: boolean): void {
    this.store.patch({ selected });
  }

  /** What the check button gives the block. */
  confirm(): DataParameters {
    return { intensity: this.selected };
  }
}
