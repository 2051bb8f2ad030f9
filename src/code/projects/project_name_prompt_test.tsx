// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestPlatform, PlatformContext } from '../../ui/platform_context';
import type { LanguageCode } from '../../translations/catalogue';
import { LocalizationContext } from '../../translations/use_translation';
import { createUi } from '../../ui/ui';
import { UiHost } from '../../ui/ui_host';
import { showNameDialog } from '../../widgets/name_dialog';
import { askUsableName, nameProblem } from './project_name_prompt';
import { canNameProject, refusedNameCharacters } from './project_store';
import { testLocalization } from '../../testing/test_localization';

describe('refusedNameCharacters', () => {
  // The slash row reads '.', '.', '/', 'x', '\' and 'y', and the second dot adds nothing because a
  // character already found is skipped. The robot emoji is a pair of surrogates that the loop
  // takes as one code point, so it passes, while half a pair is refused and shown as U+D800.
  it.each([
    ['Car 2', []],
    ['a/b', ['/']],
    ['v1.2.3', ['.']],
    ['../x\\y', ['.', '/', '\\']],
    ['tab\there', ['U+0009']],
    ['bell\u0007\u007f', ['U+0007', 'U+007F']],
    ['lone \ud800', ['U+D800']],
    ['😀 robot', []],
    ['a:b; c! d?', []],
  ])('finds in %j the characters %j', (name, refused) => {
    expect(refusedNameCharacters(name)).toEqual(refused);
  });
});

describe('nameProblem', () => {
  // The characters are joined with a space in the order typed, so 'a/b.c' ends in "/ .". 'init'
  // holds no refused character, so it gets the general sentence instead.
  it.each<[LanguageCode, string, string]>([
    ['en', 'a/b.c', "A name can't contain these characters: / ."],
    ['cs', 'a/b', 'Název nemůže obsahovat tyto znaky: /'],
    ['hu', 'a.b', 'A név nem tartalmazhatja ezeket a karaktereket: .'],
    ['pl', 'a\\b', 'Nazwa nie może zawierać tych znaków: \\'],
    ['sk', 'a/b', 'Názov nemôže obsahovať tieto znaky: /'],
    ['en', 'init', "This name can't be used. Please choose a different one."],
  ])('in %s says why %j is refused', (locale, name, text) => {
    expect(nameProblem(name, testLocalization(locale))).toBe(text);
  });
});

describe('a refused name in the name dialog', () => {
  it('comes back in the dialog, as typed on a keyboard, saying which characters cannot be used', async () => {
    const localization = testLocalization('en');
    render(
      <PlatformContext.Provider value={createTestPlatform()}>
        <LocalizationContext.Provider value={localization}>
          <UiHost ui={createUi()} history={null} />
        </LocalizationContext.Provider>
      </PlatformContext.Provider>,
    );
    // The dialog hands its text to a callback. If it closes without calling it, `typed` stays '',
    // which `askUsableName` takes as giving no name.
    const ask = async (init: string, problem: string | undefined) => {
      let typed = '';
      await showNameDialog((text) => (typed = text), 15, 'Project name', init, problem);
      return typed;
    };
    let answer!: Promise<string>;
    // The call runs up to its first await inside `act`, so the dialog is asked for here. The
    // promise is kept rather than awaited, since it settles after the second Enter.
    act(() => {
      answer = askUsableName(ask, '', canNameProject, localization);
    });
    const input = () => screen.getByTestId('name-dialog-input').textContent;
    const key = (value: string) => act(() => void fireEvent.keyDown(document, { key: value }));
    const type = (text: string) => {
      for (const character of text) key(character);
    };

    // No `firstProblem` was passed, so the first dialog must show no alert.
    expect(screen.queryByRole('alert')).toBeNull();
    type('car/v2.1');
    key('Enter');
    // The dialog is back with the text as typed and the reason.
    await screen.findByText("A name can't contain these characters: / .");
    expect(screen.getByRole('alert').textContent).toBe(
      "A name can't contain these characters: / .",
    );
    expect(input()).toBe('car/v2.1');

    // Five Backspaces take "/v2.1" off "car/v2.1" and leave "car"; typing " 2" then makes "car 2",
    // which `canNameProject` accepts.
    for (let i = 0; i < 5; i += 1) key('Backspace');
    type(' 2');
    expect(input()).toBe('car 2');
    key('Enter');
    await expect(answer).resolves.toBe('car 2');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
