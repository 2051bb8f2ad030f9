// Asking for a project name until the user gives one that can be used, or gives none.

import type { Translator } from '../program/translator';
import { refusedNameCharacters } from './project_store';

/**
 * The name dialog, opened with a text and, when an earlier name was refused, the reason; gives
 * the confirmed text, trimmed, or '' when the dialog was closed without one.
 */
export type AskName = (init: string, problem: string | undefined) => Promise<string>;

/** Why the dialog refuses a name, in the user's language: the characters it cannot hold. */
export function nameProblem(name: string, translator: Pick<Translator, 'tr'>): string {
  const refused = refusedNameCharacters(name);
  return refused.length > 0
    ? translator.tr('codeNameCharacters', [refused.join(' ')])
    : translator.tr('codeNameInvalid');
}

/**
 * Asks for a name that `usable` takes. A refused name is not lost: the dialog comes back with
 * the text as typed and says why, until the user gives a usable name or closes it ('').
 * `firstProblem` is what the dialog says as it first opens: why `init` cannot be used.
 */
export async function askUsableName(
  ask: AskName,
  init: string,
  usable: (name: string) => boolean,
  translator: Pick<Translator, 'tr'>,
  firstProblem?: string,
): Promise<string> {
  let text = init;
  let problem = firstProblem;
  for (;;) {
    const typed = (await ask(text, problem)).trim();
    if (typed === '' || usable(typed)) return typed;
    text = typed;
    problem = nameProblem(typed, translator);
  }
}
