import type { Direction } from '../core/global';
import { enumText } from '../core/global';
import type { ReadableStore } from '../core/store';
import { Store } from '../core/store';
import { driveOutputs, stopDriveStep } from './drive_rules';
import type { LedState, OutputStates } from './kit_outputs';
import { createLedStates, outputStatesOf } from './kit_outputs';

/** Outputs that `stopMotors` leaves alone: they are not motor lines. */
const notMotorOutputs = new Set(['A', 'D1&D2', 'D3&D4']);

/**
 * The app's one table of outputs (one for the app, not per module) with the states last
 * commanded to them, and the car's drive memory: the direction driven and the one driven
 * before it. Every change of an output goes out through `send`, in the order of the changes;
 * `outputs` follows the table for the views.
 */
export class OutputTable {
  private readonly leds: LedState[] = createLedStates();
  private readonly store = new Store<OutputStates>(outputStatesOf(this.leds));
  private current: Direction | null = null;
  private previous: Direction | null = null;

  constructor(private readonly send: (pin: string, value: number) => void) {}

  /** The table as the views follow it, renewed after every change of an output. */
  get outputs(): ReadableStore<OutputStates> {
    return this.store;
  }

  /** The direction driven now and the one driven before it, as `drive` left them. */
  get driveMemory(): { readonly current: Direction | null; readonly previous: Direction | null } {
    return { current: this.current, previous: this.previous };
  }

  /** The last commanded state of the named output. */
  isOn(name: string): boolean {
    return this.ledByName(name).isOn;
  }

  /** Flips the named output and sends its new state. */
  toggle(name: string): void {
    this.flip(this.ledByName(name));
  }

  /** Motors off, then the direction's outputs on; remembers the direction. */
  drive(direction: Direction): void {
    const previous = this.current;
    this.previous = previous;
    this.current = direction;
    this.stopMotors();
    // Every output named here was just switched off, so the flip switches it on.
    for (const name of driveOutputs(direction, previous)) this.flip(this.ledByName(name));
  }

  /**
   * The control of a direction is released. With two controls held, releasing the later one
   * returns to the earlier one.
   */
  stopDrive(direction: Direction): void {
    const text = (value: Direction | null) => (value ? enumText('Direction', value) : 'none');
    for (const line of [
      'dir',
      text(direction),
      'dir1',
      text(this.current),
      'dir2',
      text(this.previous),
    ]) {
      console.debug(line);
    }
    const step = stopDriveStep(direction, this.current, this.previous);
    this.current = step.current;
    this.previous = step.previous;
    if (step.then === 'stop') this.stopMotors();
    else if (step.then !== 'nothing') this.drive(step.then);
  }

  /** Switches off the car's motor outputs that are on, in table order. */
  stopMotors(): void {
    for (const led of this.leds) {
      if (led.isOn && !notMotorOutputs.has(led.name)) {
        led.isOn = false;
        this.send(led.pin, 0);
      }
    }
    this.publish();
  }

  /** Every output off and no direction remembered, sending nothing: a reset has done it. */
  forget(): void {
    for (const led of this.leds) led.isOn = false;
    this.current = null;
    this.previous = null;
    this.publish();
  }

  private flip(led: LedState): void {
    led.isOn = !led.isOn;
    this.publish();
    this.send(led.pin, led.isOn ? 1 : 0);
  }

  private publish(): void {
    const next = outputStatesOf(this.leds);
    const current = this.store.get();
    if (Object.keys(next).some((name) => next[name] !== current[name])) this.store.set(next);
  }

  private ledByName(name: string): LedState {
    const led = this.leds.find((entry) => entry.name === name);
    if (!led) throw new Error(`No output named "${name}"`);
    return led;
  }
}
