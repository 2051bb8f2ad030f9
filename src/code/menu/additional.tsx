// The code side panel's place in the menu: its tabs hang at the left of the editor beside the
// palette, its panel floats at the top right. The panel is built separately; until then this
// place draws nothing.

/** What the editor hands to the side panel. */
export interface AdditionalProps {
  /** Starts a new, empty program (the editor's `clear`). */
  readonly onNewProgram: () => void;
  /** The program's text form. */
  readonly codeText: () => string;
  /** Replaces the program by a saved project. */
  readonly onLoadProject: (name: string) => Promise<void>;
  /** A project was deleted: the editor forgets its name if it was the open one. */
  readonly onProjectDeleted: (name: string) => void;
}

/** The side panel. */
export function Additional(_props: AdditionalProps) {
  return null;
}
