// A project as a QR code, from the Save panel: the code of a link to the app that carries the
// project (projects/project_link.ts), shown in a dialog a friend's tablet can read from an
// arm's length. A project too long for a code that a camera reads from there is shown as too
// long, with its share control instead.

import { qrCodeOf, type QrCode } from '../../platform/qr_code';
import type { MessageBarsPort } from '../editor/code_ports';
import { showProblemBar } from '../editor/editor_bars';
import type { Translator } from '../program/translator';
import { projectLink } from '../projects/project_link';
import type { ProjectStore } from '../projects/project_store';

/**
 * How dense a code may grow: version 25 (117 modules) still gives a module of about a
 * millimetre on a tablet's screen, which a camera reads from an arm's length. At error
 * correction M or better, a code survives glare over part of the screen.
 */
export const qrOptions = { maxVersion: 25, minCorrection: 'M' } as const;

/** What the QR code dialog shows for a project. */
export type QrContent =
  /** The code of the project's link. */
  | { readonly kind: 'code'; readonly name: string; readonly link: string; readonly code: QrCode }
  /** The project is too long for a code: the dialog offers its share control. */
  | { readonly kind: 'tooLong'; readonly name: string };

/** What the QR codes of projects work with. */
export interface ProjectQrDeps {
  readonly projects: ProjectStore;
  /** The address of the app itself, which the links open. */
  appAddress(): string;
  readonly messageBars: MessageBarsPort;
  readonly translator: Pick<Translator, 'tr'>;
  /** Shows the QR code dialog; resolves when it has closed. */
  showDialog(content: QrContent): Promise<void>;
}

/** The QR code control of a project row. */
export class ProjectQr {
  private showing = false;

  constructor(private readonly deps: ProjectQrDeps) {}

  /** What the dialog shows for the project of `name`, as saved; null when it cannot be read. */
  async contentOf(name: string): Promise<QrContent | null> {
    try {
      const line = await this.deps.projects.load(name);
      if (line === null) throw new Error(`No project named ${name}`);
      const link = await projectLink(this.deps.appAddress(), name, line);
      const code = qrCodeOf(link, qrOptions);
      return code ? { kind: 'code', name, link, code } : { kind: 'tooLong', name };
    } catch (error) {
      console.warn(`No QR code of project ${name}`, error);
      return null;
    }
  }

  /**
   * Shows the project's QR code, or says that it is too long for one; a project that cannot
   * be read is reported. Resolves when the dialog has closed.
   */
  async show(name: string): Promise<void> {
    // A second tap while the first one's dialog is coming opens no second dialog.
    if (this.showing) return;
    this.showing = true;
    try {
      const content = await this.contentOf(name);
      if (content === null) {
        showProblemBar(this.deps.messageBars, this.deps.translator.tr('codeQrFailed'));
        return;
      }
      await this.deps.showDialog(content);
    } finally {
      this.showing = false;
    }
  }
}
