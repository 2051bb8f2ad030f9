/*
 * Feeds sample load errors to the check that tells a language table's failed chunk from other
 * failures.
 */
import { describe, expect, it } from 'vitest';
import { isLanguageTableFailure } from './language_tables';

describe('isLanguageTableFailure', () => {
  // The stylesheet case carries a table's name but ends in ".css", so it gives false; `undefined`
  // is matched as text.
  it.each([
    [
      'a language table',
      new TypeError(
        'Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/catalogue_cs-B2x_9a.js',
      ),
      true,
    ],
    [
      'a screen',
      new TypeError('Failed to fetch dynamically imported module: /assets/code_screen-Ab1.js'),
      false,
    ],
    ['a stylesheet', new Error('Unable to preload CSS for /assets/catalogue_cs-Ab1.css'), false],
    ['no error at all', undefined, false],
  ])('%s: %s', (_case, error, expected) => {
    expect(isLanguageTableFailure(error)).toBe(expected);
  });
});
