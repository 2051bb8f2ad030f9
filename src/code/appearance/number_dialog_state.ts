// The number dialog's rules apart from its drawing: the picker's tap zones and limits, the "0"
// and "∞" choices, degree mode, the presets and what the check button gives back.

import { Store } from '../../core/store';
import type { PluralKey, TextKey } from '../../translations/catalogue';
import {
  BlockKind,
  endless,
  maxValue,
  unused,
  type Data,
  type DataParameters,
} from '../program/data';
import type { Translator } from '../program/translator';
import type { NumberMode } from './block_texts';

/** The picker's range. */
export const pickerMin = 1;
export const pickerMax = maxValue;
/** Where the picker stands when the block holds "0" or "∞". */
export const pickerRest = 10;
/** The presets of degree mode. */
export const degreePresets = [45, 90, 180, 360] as const;

/** The dialog's state. */
export interface NumberDialogSnapshot {
  /** The number picker's value, 1 to 999. */
  readonly pickerValue: number;
  /** The chosen value: 0, -1, or a number (then the picker's value counts). */
  readonly selected: number;
  /** Degree mode: the value goes into `degrees` (turns and spins only). */
  readonly deg: boolean;
}

/** Whether the dialog offers "0": seconds and turns, but not Wait, which always waits. */
export function offersZero(mode: NumberMode, nameId: number): boolean {
  return mode !== 2 && nameId !== BlockKind.wait;
}

/** Whether the dialog offers "∞": every block but Wait. */
export function offersEndless(nameId: number): boolean {
  return nameId !== BlockKind.wait;
}

/**
 * How a tap on the picker at height `y` (from the top of the picker area) moves its value: the
 * two rows above the middle go down by 2 and 1, the two below go up by 1 and 2.
 */
export function tapStep(y: number): number {
  if (y < 40) return -2;
  if (y < 80) return -1;
  if (y < 130) return 0;
  if (y < 160) return 1;
  if (y < 200) return 2;
  return 0;
}

/**
 * The picker's value after a tap at `y`. A step that would leave the range changes nothing, and
 * a tap never reaches the top value (turning the picker does).
 */
export function valueAfterTap(value: number, y: number): number {
  const next = value + tapStep(y);
  return next >= pickerMin && next < pickerMax ? next : value;
}

/** The dialog's state for a block: the value it holds, the picker on it (or at 10). */
export function initialSnapshot(block: Data): NumberDialogSnapshot {
  const deg = block.time === unused;
  const value = deg ? block.degrees : block.time;
  return {
    selected: value,
    pickerValue: value < pickerMin || value > pickerMax ? pickerRest : value,
    deg,
  };
}

/** The texts of the dialog for its mode. */
export interface NumberDialogKeys {
  /** Mode 1: the left segment (degree mode); else the title. */
  readonly title1: TextKey;
  /** Mode 1: the right segment (duration mode); else the title. */
  readonly title2: TextKey;
  /** Unit beside the picker in degree mode. */
  readonly unit1: PluralKey;
  /** Unit beside the picker otherwise. */
  readonly unit2: PluralKey;
}

export function numberDialogKeys(mode: NumberMode): NumberDialogKeys {
  if (mode === 1) {
    return {
      title1: 'appearanceDegrees',
      title2: 'appearanceDuration',
      unit1: 'appearanceDegreesUnit',
      unit2: 'appearanceSeconds',
    };
  }
  const title = mode === 2 ? 'appearanceTimes' : 'appearanceDuration';
  const unit = mode === 2 ? 'appearanceTimesUnit' : 'appearanceSeconds';
  return { title1: title, title2: title, unit1: unit, unit2: unit };
}

/** The unit beside the picker, in the plural form for its value. */
export function unitText(
  translator: Pick<Translator, 'plural'>,
  mode: NumberMode,
  state: NumberDialogSnapshot,
): string {
  const keys = numberDialogKeys(mode);
  return translator.plural(state.deg ? keys.unit1 : keys.unit2, state.pickerValue);
}

/** The title of the dialog: its accessible name and the picker's. */
export function titleKey(mode: NumberMode, deg: boolean): TextKey {
  const keys = numberDialogKeys(mode);
  return deg ? keys.title1 : keys.title2;
}

/** State of one number dialog, from its opening to its closing. */
export class NumberDialogState {
  readonly store: Store<NumberDialogSnapshot>;

  constructor(
    readonly mode: NumberMode,
    readonly block: Data,
  ) {
    this.store = new Store(initialSnapshot(block));
  }

  get snapshot(): NumberDialogSnapshot {
    return this.store.get();
  }

  get offersZero(): boolean {
    return offersZero(this.mode, this.block.nameId);
  }

  get offersEndless(): boolean {
    return offersEndless(this.block.nameId);
  }

  /** A finger (or key) went down on the picker: its value becomes the choice again. */
  touchPicker(): void {
    this.store.patch({ selected: this.snapshot.pickerValue });
  }

  /** The picker was turned to `value` (held within its range). */
  turnPicker(value: number): void {
    const pickerValue = Math.min(pickerMax, Math.max(pickerMin, Math.round(value)));
    this.store.patch({ pickerValue, selected: pickerValue });
  }

  /** A tap on the picker at height `y` from the top of the picker area. */
  tapPicker(y: number): void {
    this.turnPicker(valueAfterTap(this.snapshot.pickerValue, y));
  }

  chooseZero(): void {
    if (this.offersZero) this.store.patch({ selected: 0 });
  }

  chooseEndless(): void {
    if (this.offersEndless) this.store.patch({ selected: endless });
  }

  /** The Degrees (true) or Duration (false) segment of a turn's dialog. */
  setDegreeMode(deg: boolean): void {
    if (this.mode !== 1) return;
    this.store.patch({ deg, selected: this.snapshot.pickerValue });
  }

  /** One of the degree presets. */
  choosePreset(value: number): void {
    this.store.patch({ pickerValue: value, selected: value });
  }

  /**
   * What the check button gives the block: "0" or "∞" when chosen (and offered), else the
   * picker's value, in `degrees` in degree mode and in `time` otherwise.
   */
  confirm(): DataParameters {
    const { selected, pickerValue, deg } = this.snapshot;
    const special =
      (selected === 0 && this.offersZero) || (selected === endless && this.offersEndless);
    const value = special ? selected : pickerValue;
    return deg && this.mode === 1
      ? { time: unused, degrees: value }
      : { time: value, degrees: unused };
  }
}
