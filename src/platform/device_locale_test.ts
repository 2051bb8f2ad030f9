/*
 * Checks that the device's languages come from the navigator's list, else from its single
 * language, and that an empty language gives an empty list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceLanguages } from './device_locale';

describe('deviceLanguages', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [{ languages: ['cs-CZ', 'en'], language: 'cs-CZ' }, ['cs-CZ', 'en']],
    [{ languages: [], language: 'pl-PL' }, ['pl-PL']],
    [{ language: '' }, []],
  ])('reads %j as %j', (browserNavigator, expected) => {
    vi.stubGlobal('navigator', browserNavigator);
    expect(deviceLanguages()).toEqual(expected);
  });
});
