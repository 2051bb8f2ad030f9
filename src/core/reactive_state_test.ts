/*
 * Checks that a listener is given the current value inside listen and hears nothing after it
 * stops.
 */
import { describe, expect, it } from 'vitest';
import { CurrentValueSource } from './reactive_state';

describe('CurrentValueSource', () => {
  it('gives a new listener the current value at once, then every later one until it stops', () => {
    const source = new CurrentValueSource('unknown');
    // Set before anyone listens, so 'unknown' never reaches seen.
    source.set('poweredOff');
    const seen: string[] = [];
    const stop = source.listen((value) => seen.push(value));
    source.set('ready');
    stop();
    source.set('unsupported');
    expect(seen).toEqual(['poweredOff', 'ready']);
    expect(source.value).toBe('unsupported');
    expect(source.listenerCount).toBe(0);
  });
});
