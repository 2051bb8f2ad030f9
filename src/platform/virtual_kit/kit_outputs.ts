// What the module's pins do on the kit: the LEDs and the toy car's two motors.

import type { PinLevel } from './virtual_module';

/** How one motor turns: its forward line high turns it forward, its back line high backward. */
export type MotorMotion = 'forward' | 'back' | 'still';

export interface LedView {
  readonly name: string;
  readonly lit: boolean;
  /** Lit at reduced brightness: the pair's common line is high. */
  readonly reduced: boolean;
}

export interface MotorView {
  readonly motion: MotorMotion;
  /** Turning at reduced speed: the pair's common line is high. */
  readonly reduced: boolean;
}

/** The kit as the pins leave it. */
export interface KitOutputsView {
  readonly leds: readonly LedView[];
  /** D1 forward, D2 back; common line "6". */
  readonly leftMotor: MotorView;
  /** D3 forward, D4 back; common line "B". */
  readonly rightMotor: MotorView;
  /** What the car does as a whole, in words. */
  readonly carMotion: string;
}

const ledWiring = [
  { name: 'D1', pin: '5', common: '6' },
  { name: 'D2', pin: '4', common: '6' },
  { name: 'D3', pin: '8', common: 'B' },
  { name: 'D4', pin: '7', common: 'B' },
  { name: 'A', pin: '2', common: null },
] as const;

function motor(
  pins: Record<string, PinLevel>,
  forward: string,
  back: string,
  common: string,
): MotorView {
  const f = pins[forward] === 1;
  const b = pins[back] === 1;
  const motion: MotorMotion = f === b ? 'still' : f ? 'forward' : 'back';
  return { motion, reduced: pins[common] === 1 };
}

const speed: Record<MotorMotion, number> = { forward: 1, back: -1, still: 0 };

/** The car's motion from the speeds of its left and right motor. */
function describeCar(left: MotorMotion, right: MotorMotion): string {
  const key = `${speed[left]},${speed[right]}`;
  const words: Record<string, string> = {
    '0,0': 'standing',
    '1,1': 'forward',
    '-1,-1': 'back',
    '0,1': 'turning left',
    '1,0': 'turning right',
    '-1,1': 'spinning left',
    '1,-1': 'spinning right',
    '-1,0': 'backing on the left wheel',
    '0,-1': 'backing on the right wheel',
  };
  return words[key] ?? 'standing';
}

/** Reads the LEDs and motors from the pin levels. A low common line means full power. */
export function kitOutputs(pins: Record<string, PinLevel>): KitOutputsView {
  const leds = ledWiring.map(({ name, pin, common }) => ({
    name,
    lit: pins[pin] === 1,
    reduced: common !== null && pins[common] === 1,
  }));
  const leftMotor = motor(pins, '5', '4', '6');
  const rightMotor = motor(pins, '8', '7', 'B');
  return {
    leds,
    leftMotor,
    rightMotor,
    carMotion: describeCar(leftMotor.motion, rightMotor.motion),
  };
}
