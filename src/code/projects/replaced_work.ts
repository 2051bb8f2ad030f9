// The work that an opening replaces is never lost: before another program takes the place of
// the one on screen (a project from a link, an opened file, an example program), the program
// on screen is kept as a project of its own when it is saved nowhere: an unnamed program with
// blocks, or a named project with changes its file does not hold. It goes under the first
// free name ("My program", "My program 2", … in the current language; "Car 2", "Car 3", … for
// the project Car), within the rules of a typed name, and the caller says on the bar under
// which name it is.

import { DocumentsFullError } from '../../platform/storage/documents';
import type { Program } from '../program/data';
import type { Translator } from '../program/translator';
import { maxProjectNameLength } from './project_flows';
import { decodeProgram, encodeProgram } from './project_format';
import { canNameProject, isWorkingCopyName, type ProjectStore } from './project_store';

/** The program on screen and its project's name ("init" when it has none). */
export interface WorkOnScreen {
  readonly program: Program;
  readonly projectName: string;
}

/** What keeping the work takes. */
export interface ReplacedWorkDeps {
  readonly projects: Pick<ProjectStore, 'load' | 'find' | 'save'>;
  readonly translator: Pick<Translator, 'tr'>;
}

/** How the keeping went. */
export type KeptWork =
  /** Kept under that name. */
  | { readonly kept: string }
  /** Nothing to keep: the program is empty, or saved as it is. */
  | { readonly kept: null }
  /** It could not be written; the opening must not replace it. */
  | { readonly failed: 'codeSaveFull' | 'codeSaveFailed' };

/** Names tried before giving up: far more than any folder of a child's projects holds. */
const maxTries = 1000;

/** `base` and a number, the base cut so that the whole is at most 15 characters. */
export function numberedName(base: string, number: number): string {
  const suffix = number <= 1 ? '' : ` ${number}`;
  const room = maxProjectNameLength - suffix.length;
  return Array.from(base).slice(0, room).join('').trimEnd() + suffix;
}

/** Whether the work on screen is saved nowhere: what an opening must keep. */
async function needsKeeping(work: WorkOnScreen, deps: ReplacedWorkDeps): Promise<boolean> {
  // The start block alone is nothing to lose.
  if (work.program.length <= 1) return false;
  if (isWorkingCopyName(work.projectName)) return true;
  const saved = await deps.projects.load(work.projectName);
  if (saved === null) return true;
  // Compared as read, so a file written in another form but holding the same program counts.
  return encodeProgram(decodeProgram(saved).program) !== encodeProgram(work.program);
}

/** The first name, from the work's own, under which no project is saved. */
async function freeName(work: WorkOnScreen, deps: ReplacedWorkDeps): Promise<string> {
  const named = !isWorkingCopyName(work.projectName);
  const base = named ? work.projectName : deps.translator.tr('codeKeptProgramName');
  // A named project's own name is taken (by itself): its copy starts at "Car 2".
  for (let number = named ? 2 : 1; number < maxTries; number += 1) {
    const name = numberedName(base, number);
    if (canNameProject(name) && (await deps.projects.find(name)) === null) return name;
  }
  throw new Error('No free project name');
}

/**
 * Keeps the work on screen as a project of its own when it is saved nowhere; call it before
 * the opening replaces it, and replace it only unless it `failed`. Never throws.
 */
export async function keepReplacedWork(
  work: WorkOnScreen,
  deps: ReplacedWorkDeps,
): Promise<KeptWork> {
  try {
    if (!(await needsKeeping(work, deps))) return { kept: null };
    const name = await freeName(work, deps);
    await deps.projects.save(name, encodeProgram(work.program));
    return { kept: name };
  } catch (error) {
    console.warn('The program on screen was not kept', error);
    return { failed: error instanceof DocumentsFullError ? 'codeSaveFull' : 'codeSaveFailed' };
  }
}

/** The bar's text after `opened` took the work's place: under which name the work is kept. */
export function keptWorkText(
  translator: Pick<Translator, 'tr'>,
  opened: string,
  kept: string,
): string {
  return translator.tr('codeWorkKept', [opened, kept]);
}
