// The two questions a project that comes in from outside (a file, a link) may ask: a name that
// can be used, and whether to overwrite a project of the same name.

import type { Translator } from '../program/translator';
import { showNameDialog } from '../../widgets/name_dialog';
import { showAlreadySavedDialog } from '../editor/already_saved_dialog';
import { ProjectFileFlow, type ProjectFileDeps } from './project_file_flow';

export type ProjectFileQuestions = Pick<ProjectFileDeps, 'askName' | 'askOverwrite'>;

/** The name dialog and the overwrite question, in the language of `translator`. */
export function projectFileQuestions(
  translator: () => Pick<Translator, 'tr'>,
): ProjectFileQuestions {
  return {
    askName: async (init, maxLength, problem) => {
      let typed = '';
      await showNameDialog(
        (name) => (typed = name),
        maxLength,
        translator().tr('codeProjectName'),
        init,
        problem,
      );
      return typed;
    },
    askOverwrite: async (name) => {
      let yes = false;
      await showAlreadySavedDialog(
        name,
        (answer) => (yes = answer),
        translator().tr('codeSavedAlready', [name]),
      );
      return yes;
    },
  };
}

/**
 * The file flow with those questions, asked in the language of its translator: the one wiring
 * of the editor's side panel and of the links that carry a project.
 */
export function createProjectFileFlow(
  deps: Omit<ProjectFileDeps, keyof ProjectFileQuestions>,
): ProjectFileFlow {
  return new ProjectFileFlow({ ...deps, ...projectFileQuestions(() => deps.translator) });
}
