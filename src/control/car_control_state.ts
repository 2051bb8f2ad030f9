import { Store } from '../core/store';
import { CustomColor, Direction } from '../core/global';
import type { A11yKey } from '../translations/catalogue';
import { HeldTaps, type LetGoSource } from '../widgets/held_taps';
import type { PadPoint } from './touch_zones';
import { zoneAt, zoneOutputs } from './touch_zones';

/** The drive modes, in stepping order. Fixed texts, the same in every language. */
export const carModes = ['COMMAND DRIVE', 'TANK DRIVE', 'TOUCH DRIVE'] as const;
export const commandDriveMode = 0;
export const tankDriveMode = 1;
export const touchDriveMode = 2;

/** What the car view uses of the connector. */
export interface CarConnector {
  drive(direction: Direction): Promise<void>;
  stopDrive(direction: Direction): Promise<void>;
  writePinByName(name: string): Promise<void>;
  ledStateByName(name: string): boolean;
}

/** One arrow button of COMMAND DRIVE or TANK DRIVE. */
export interface ArrowButtonSpec {
  /** Names the hold while the button is pressed. */
  readonly key: string;
  readonly direction: Direction;
  readonly customColor: CustomColor;
  readonly label: A11yKey;
  /** TANK DRIVE only: the column's side, and the one output the button holds on. */
  readonly secondDirection?: Direction;
  readonly output?: string;
}

/** COMMAND DRIVE's two rows of three. */
export const commandButtons: readonly (readonly ArrowButtonSpec[])[] = [
  [
    { key: 'left', direction: Direction.left, customColor: CustomColor.blue, label: 'turnLeft' },
    { key: 'up', direction: Direction.up, customColor: CustomColor.red, label: 'forward' },
    { key: 'right', direction: Direction.right, customColor: CustomColor.blue, label: 'turnRight' },
  ],
  [
    {
      key: 'leftleft',
      direction: Direction.leftleft,
      customColor: CustomColor.green,
      label: 'spinLeft',
    },
    { key: 'down', direction: Direction.down, customColor: CustomColor.red, label: 'back' },
    {
      key: 'rightright',
      direction: Direction.rightright,
      customColor: CustomColor.green,
      label: 'spinRight',
    },
  ],
];

const tank = (
  direction: Direction,
  secondDirection: Direction,
  output: string,
  label: A11yKey,
): ArrowButtonSpec => ({
  key: `tank-${output}`,
  direction,
  secondDirection,
  output,
  label,
  customColor: CustomColor.red,
});

/** TANK DRIVE's two rows of two: each button holds one motor output on while pressed. */
export const tankButtons: readonly (readonly ArrowButtonSpec[])[] = [
  [
    tank(Direction.up, Direction.left, 'D1', 'leftForward'),
    tank(Direction.up, Direction.right, 'D3', 'rightForward'),
  ],
  [
    tank(Direction.down, Direction.left, 'D2', 'leftBack'),
    tank(Direction.down, Direction.right, 'D4', 'rightBack'),
  ],
];

/** Arrow keys drive COMMAND DRIVE while held, as the buttons of their direction do. */
export const commandKeys: Readonly<Record<string, string>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

/** The hold of the dragged handle. */
export const handleKey = 'handle';

/** The taps of the side panels, which run when the finger lifts. */
export const tapAKey = 'A';
export const tapSwitchPanelKey = 'switch-panel';

/** The right side panel's knob rests at "L" only while both combined outputs are on. */
export function sidePanelKnobDown(connector: Pick<CarConnector, 'ledStateByName'>): boolean {
  return connector.ledStateByName('D1&D2') && connector.ledStateByName('D3&D4');
}

/** The car view's state; a new object on every change. */
export interface CarSnapshot {
  readonly modeIndex: number;
  /** Keys of the controls held right now. */
  readonly held: ReadonlySet<string>;
  /** The pad zone under the dragging finger, if any. */
  readonly activeZone: Direction | null;
  readonly dragging: boolean;
}

interface Hold {
  readonly owner: string;
  readonly release: () => void;
}

/**
 * The car view's logic. Every press is a hold with its own release, and everything that can
 * take a control away from the finger (mode switch, the page losing focus, the view going)
 * releases every hold, so the car never keeps driving because a release was missed.
 */
export class CarControlState {
  readonly store = new Store<CarSnapshot>({
    modeIndex: commandDriveMode,
    held: new Set(),
    activeZone: null,
    dragging: false,
  });
  private readonly holds = new Map<string, Hold>();
  /** The side panels' presses, whose taps run when they lift. */
  readonly taps = new HeldTaps();

  constructor(private readonly connector: CarConnector) {}

  /**
   * Lets every control go whenever `source` says so (before the current module changes, before
   * it is reset): their releases then go to the module that had their presses, and a release
   * that comes later finds nothing held. Returns the function that stops it.
   */
  followLetGo(source: LetGoSource): () => void {
    return source.onLetGo(() => this.releaseAll());
  }

  readonly getState = (): CarSnapshot => this.store.get();

  private get state(): CarSnapshot {
    return this.store.get();
  }

  get modeName(): string {
    return carModes[this.state.modeIndex] ?? carModes[0];
  }

  nextMode(): void {
    this.releaseAll();
    this.update({ modeIndex: (this.state.modeIndex + 1) % carModes.length });
  }

  previousMode(): void {
    this.releaseAll();
    this.update({ modeIndex: (this.state.modeIndex + carModes.length - 1) % carModes.length });
  }

  /**
   * A finger (or key) `owner` presses an arrow button. COMMAND DRIVE drives the button's
   * direction, TANK DRIVE flips its output. False when the button is already held.
   */
  pressArrow(button: ArrowButtonSpec, owner: string): boolean {
    const output = button.output;
    if (output !== undefined) {
      return this.hold(
        button.key,
        owner,
        () => void this.connector.writePinByName(output),
        () => void this.connector.writePinByName(output),
      );
    }
    const direction = button.direction;
    return this.hold(
      button.key,
      owner,
      () => void this.connector.drive(direction),
      () => void this.connector.stopDrive(direction),
    );
  }

  /** Ends the hold `key`; with `owner` given, only when that owner started it. */
  release(key: string, owner?: string): void {
    const hold = this.holds.get(key);
    if (!hold || (owner !== undefined && hold.owner !== owner)) return;
    this.holds.delete(key);
    this.update({ held: new Set(this.holds.keys()) });
    hold.release();
  }

  /** Ends every hold, in the order they began, and lets the side panels' presses go. */
  releaseAll(): void {
    for (const key of [...this.holds.keys()]) this.release(key);
    this.taps.letGoAll();
  }

  /** The key of the arrow button that `owner` holds, if any. */
  heldBy(owner: string): string | null {
    for (const [key, hold] of this.holds) {
      if (hold.owner === owner && key !== handleKey) return key;
    }
    return null;
  }

  /**
   * The finger `owner` that holds a TANK DRIVE button is now over `button` (null: over none of
   * them): the button under a finger is the button held, as on a game pad. Onto another button
   * of the same column, the finger lets go of its button and holds that one at once; off the
   * buttons, or onto the other column (the other finger's side), it lets go.
   */
  slideArrow(owner: string, button: ArrowButtonSpec | null): void {
    const key = this.heldBy(owner);
    if (key === null || key === button?.key) return;
    const from = tankButtons.flat().find((arrow) => arrow.key === key);
    this.release(key, owner);
    if (!from || !button || button.output === undefined) return;
    if (button.secondDirection !== from.secondDirection) return;
    this.pressArrow(button, owner);
  }

  /** The finger takes the handle at a point of the pad. */
  startDrag(point: PadPoint, owner: string): boolean {
    const started = this.hold(
      handleKey,
      owner,
      () => this.update({ dragging: true }),
      () => this.finishDrag(),
    );
    if (!started) return false;
    // The handle rests in the still band, so a grab switches nothing until the finger moves.
    this.moveDrag(point, owner);
    return true;
  }

  /** The dragging finger moves: leaving a zone flips its outputs back, entering flips them on. */
  moveDrag(point: PadPoint, owner: string): void {
    if (this.holds.get(handleKey)?.owner !== owner) return;
    const zone = zoneAt(point);
    if (zone === this.state.activeZone) return;
    this.leaveZone();
    if (zone !== null) {
      for (const name of zoneOutputs(zone)) void this.connector.writePinByName(name);
      this.update({ activeZone: zone });
    }
  }

  /** The dragging finger lifts, or its touch is cancelled. */
  endDrag(owner: string): void {
    this.release(handleKey, owner);
  }

  /** The "A" button lifts: flips output "A", unless its press was let go. */
  tapA(): void {
    if (!this.taps.lift(tapAKey)) return;
    void this.connector.writePinByName('A');
  }

  /** The right side panel lifts: flips both combined outputs, unless its press was let go. */
  tapSwitchPanel(): void {
    if (!this.taps.lift(tapSwitchPanelKey)) return;
    void this.connector.writePinByName('D1&D2');
    void this.connector.writePinByName('D3&D4');
  }

  private hold(key: string, owner: string, press: () => void, release: () => void): boolean {
    if (this.holds.has(key)) return false;
    this.holds.set(key, { owner, release });
    this.update({ held: new Set(this.holds.keys()) });
    press();
    return true;
  }

  private finishDrag(): void {
    this.leaveZone();
    this.update({ dragging: false });
  }

  private leaveZone(): void {
    const zone = this.state.activeZone;
    if (zone === null) return;
    for (const name of zoneOutputs(zone)) void this.connector.writePinByName(name);
    this.update({ activeZone: null });
  }

  private update(change: Partial<CarSnapshot>): void {
    this.store.set({ ...this.state, ...change });
  }
}
