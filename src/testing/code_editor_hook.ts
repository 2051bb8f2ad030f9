// What the browser journeys read of the open code editor: `window.tamvikCodeEditor` gives the
// program's text form and file line, the project name, the drag marks and the scroll flags,
// so a journey that builds a program by touch can check what it built.

import type { CodeState } from '../code/editor/code_state';
import { encodeProgram } from '../code/projects/project_format';

/** The open editor, as a journey reads it. */
export interface CodeEditorHook {
  /** The program's text form. */
  codeText(): string;
  /** The program in the project file format. */
  line(): string;
  projectName(): string;
  zoom(): number;
  dragOrigin(): [number, number];
  dropHover(): [number, number];
  scrolling(): { up: boolean; down: boolean };
  running(): boolean;
  /** Whether the editor has read the working copy back (it shows an empty program until then). */
  restored(): boolean;
  /**
   * Whether the editor has closed and written what it had to keep (or failed to). The hook
   * leaves `window` as the editor closes: a journey keeps it beforehand to ask this.
   */
  closedAndKept(): boolean;
}

declare global {
  interface Window {
    tamvikCodeEditor?: CodeEditorHook;
  }
}

/** Puts the editor on `window.tamvikCodeEditor`; returns the function that takes it away. */
export function exposeCodeEditor(state: CodeState): () => void {
  const pair = (tuple: { first: number; second: number }): [number, number] => [
    tuple.first,
    tuple.second,
  ];
  const hook: CodeEditorHook = {
    codeText: () => state.codeText(),
    line: () => encodeProgram(state.getState().program),
    projectName: () => state.getState().projectName,
    zoom: () => state.zoomFactor.value,
    dragOrigin: () => pair(state.getState().dragOrigin),
    dropHover: () => pair(state.getState().dropHover),
    scrolling: () => ({ up: state.getState().scrollUp, down: state.getState().scrollDown }),
    running: () => state.getState().running,
    restored: () => state.workingCopyRestored(),
    closedAndKept: () => state.closedAndKept(),
  };
  window.tamvikCodeEditor = hook;
  return () => {
    if (window.tamvikCodeEditor === hook) delete window.tamvikCodeEditor;
  };
}
