/*
 * Stubs the global navigator, builds a vibrator and checks what reaches the browser's vibrate
 * call, or that nothing escapes when that call is absent or throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserVibrator } from './vibrator';

describe('BrowserVibrator', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('passes a short pulse and clean patterns to the browser', () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    const vibrator = new BrowserVibrator();
    vibrator.heavy();
    // The -5 and the NaN together leave a single 0 between 100 and 200, and the empty pattern
    // makes no call.
    vibrator.pattern([100, -5, Number.NaN, 200]);
    vibrator.pattern([]);
    expect(vibrate.mock.calls).toEqual([[40], [[100, 0, 200]]]);
  });

  it.each([
    ['has no vibrator', {}],
    [
      'refuses to vibrate',
      {
        vibrate: () => {
          throw new Error('blocked');
        },
      },
    ],
  ])('never throws when the browser %s', (_, browserNavigator) => {
    vi.stubGlobal('navigator', browserNavigator);
    const vibrator = new BrowserVibrator();
    expect(() => {
      vibrator.heavy();
      vibrator.pattern([50, 50, 50]);
    }).not.toThrow();
  });
});
