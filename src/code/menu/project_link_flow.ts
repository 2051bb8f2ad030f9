// A project that comes in a link (its QR code read by a camera app, which opens the link in
// the browser or in the installed app): the app asks whether to open it, and only then stores
// it, through the same checks and questions as a project file. A link that holds no project
// stores nothing and says why.

import type { MessageBarsPort } from '../editor/code_ports';
import { blockLimitText } from '../editor/block_limit';
import { showProblemBar } from '../editor/editor_bars';
import type { Translator } from '../program/translator';
import { readProjectFragment } from '../projects/project_link';
import type { OpenOutcome, ProjectFileFlow } from './project_file_flow';

/** How long a link's problem stays on the bar: the app has only just come up. */
export const linkProblemBarMs = 8000;

/** What the link flow works with. */
export interface ProjectLinkDeps {
  /** The guarded way in of a project file, which a linked project takes too. */
  readonly files: Pick<ProjectFileFlow, 'openLinked'>;
  readonly messageBars: MessageBarsPort;
  readonly translator: Pick<Translator, 'tr'>;
  /** The address's fragment, without "#"; '' when there is none. */
  readFragment(): string;
  /** Takes the fragment off the address, so a reload does not read it again. */
  removeFragment(): void;
  /** The question "Open the program …?"; true for "Open". */
  askOpen(name: string): Promise<boolean>;
}

/** How a link ended: as a chosen file ends, or with no link at all. */
export type LinkOutcome =
  | OpenOutcome
  | { readonly refused: 'codeLinkDamaged' | 'codeLinkTooLarge' | 'codeLinkForeign' }
  | { readonly none: true };

/** The links that open projects. */
export class ProjectLinkFlow {
  private busy = false;

  constructor(private readonly deps: ProjectLinkDeps) {}

  /**
   * Reads the address's fragment, and every one that comes while its question is open, one
   * after another. Resolves with the outcome of each. `inOpenApp`: the fragment changed while
   * the app was open, where a fragment that is no project's (a page's own anchor) changes
   * nothing and says nothing.
   */
  async openFromAddress({ inOpenApp = false } = {}): Promise<LinkOutcome[]> {
    // A link that comes while another one's question is open waits for it.
    if (this.busy) return [];
    this.busy = true;
    const outcomes: LinkOutcome[] = [];
    try {
      let fragment = this.deps.readFragment();
      while (fragment !== '') {
        outcomes.push(await this.openFragment(fragment, inOpenApp));
        const next = this.deps.readFragment();
        // An address that keeps its fragment is not read twice.
        if (next === fragment) break;
        fragment = next;
      }
    } finally {
      this.busy = false;
    }
    return outcomes;
  }

  private async openFragment(fragment: string, inOpenApp: boolean): Promise<LinkOutcome> {
    // Off the address before anything is asked: the question's dialog takes a history entry
    // of its own (the system back action), which would keep the fragment for a reload.
    this.deps.removeFragment();
    const reading = await readProjectFragment(fragment);
    switch (reading.kind) {
      case 'none':
        return { none: true };
      case 'foreign':
        return inOpenApp ? { none: true } : this.refuse('codeLinkForeign');
      case 'damaged':
        return this.refuse('codeLinkDamaged');
      case 'tooLarge':
        return this.refuse('codeLinkTooLarge');
      case 'tooManyBlocks':
        showProblemBar(this.deps.messageBars, blockLimitText(this.deps.translator), {
          durationMs: linkProblemBarMs,
        });
        return { refused: 'codeBlockLimit' };
      case 'project':
        break;
    }
    // Nothing is stored before the user says "Open".
    if (!(await this.deps.askOpen(reading.name))) return { refused: 'cancelled' };
    return this.deps.files.openLinked(reading.name, reading.reading);
  }

  private refuse(key: 'codeLinkDamaged' | 'codeLinkTooLarge' | 'codeLinkForeign'): LinkOutcome {
    showProblemBar(this.deps.messageBars, this.deps.translator.tr(key), {
      durationMs: linkProblemBarMs,
    });
    return { refused: key };
  }
}
