/*
 * Feeds sets of high pins through kitOutputs and checks the car's wording, the lit LEDs and the
 * motors.
 */
import { describe, expect, it } from 'vitest';
import { kitOutputs } from './kit_outputs';
import type { PinLevel } from './virtual_module';
import { modulePins } from './virtual_module';

/**
 * Gives each module pin an explicit 0 or 1; a name that modulePins lacks is dropped silently.
 */
function pins(high: string[]): Record<string, PinLevel> {
  return Object.fromEntries(modulePins.map((pin) => [pin, high.includes(pin) ? 1 : 0]));
}

describe('kitOutputs', () => {
  // One running motor turns the car towards the other side: pin 8 drives the right wheel, hence
  // left. Pins 4 and 5 together cancel out.
  it.each([
    [[], 'standing'],
    [['5', '8'], 'forward'],
    [['4', '7'], 'back'],
    [['8'], 'turning left'],
    [['5'], 'turning right'],
    [['4', '8'], 'spinning left'],
    [['5', '7'], 'spinning right'],
    [['4', '5'], 'standing'],
  ])('pins %j high: the car is %s', (high, motion) => {
    expect(kitOutputs(pins(high)).carMotion).toBe(motion);
  });

  it('lights the LEDs of high pins, dimmed while the common line is high', () => {
    // Pin 6 dims only the D1/D2 pair; B stays low, so D4 is at full power.
    const view = kitOutputs(pins(['5', '6', '7', '2']));
    expect(view.leds.filter((led) => led.lit)).toEqual([
      { name: 'D1', lit: true, reduced: true },
      { name: 'D4', lit: true, reduced: false },
      { name: 'A', lit: true, reduced: false },
    ]);
    expect(view.leftMotor).toEqual({ motion: 'forward', reduced: true });
    expect(view.rightMotor).toEqual({ motion: 'back', reduced: false });
  });
});
