// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, it } from 'vitest';
import { LocalizationContext, useTr, withLineBreaks, type Translation } from './use_translation';
import { testLocalization } from '../testing/test_localization';

/**
 * `memo` skips the redraw while `t` is the same object. `tr` is one function for the life of the
 * facility, so only the new object from `useTr` brings the new language here.
 */
const Title = memo(function Title({ t }: { t: Translation }) {
  return <p>{t.tr('homeSettings')}</p>;
});

function Settings() {
  const t = useTr();
  return (
    <>
      <Title t={t} />
      <p>{t.locale}</p>
      <p>{t.plural('appearanceSeconds', 5)}</p>
    </>
  );
}

describe('useTr', () => {
  it('redraws its view, memoised children included, when the language changes', async () => {
    const localization = testLocalization('en');
    render(
      <LocalizationContext.Provider value={localization}>
        <Settings />
      </LocalizationContext.Provider>,
    );
    expect(screen.getByText('Settings')).toBeTruthy();
    // `act` awaits the table load and the redraw it causes, so the lookups below see the Slovak
    // screen.
    await act(() => localization.setLocale('sk'));
    expect(screen.getByText('Nastavenia')).toBeTruthy();
    expect(screen.getByText('sk')).toBeTruthy();
    // In Slovak 5 falls in the "other" plural category; 2 to 4 would take "few".
    expect(screen.getByText('sekúnd')).toBeTruthy();
  });
});

describe('withLineBreaks', () => {
  // In the inputs "\\n" is a backslash and an "n"; in the results "\n" is one line break
  // character.
  it.each([
    ['Obróć się\\nw lewo', 'Obróć się\nw lewo'],
    ['a\\nb\\nc', 'a\nb\nc'],
    ['no break', 'no break'],
  ])('turns %j into %j', (stored, shown) => {
    expect(withLineBreaks(stored)).toBe(shown);
  });
});
