// The code side panel's state: which tab's panel is open, whether it is enlarged, the manual
// that the Manual panel shows and the page it opens at. DOM-free; the view renders it and
// hands it the dialogs.

import { Store } from '../../core/store';
import type { DownloadCache } from '../../platform/storage/download_cache';
import { PdfViewerController } from '../../platform/pdf_viewer/pdf_viewer_controller';
import type { Manual } from '../../translations/manual_catalogue';
import { manuals } from '../../translations/manual_catalogue';
import type { ProgramExample } from '../../ui/screens';
import { ManualLoader } from '../../widgets/manual_loader';
import type { ChosenFile } from '../projects/project_files';
import type { ProjectDeletion } from './project_deletion';
import type { OpenOutcome, ProjectFileFlow } from './project_file_flow';
import type { ProjectQr } from './project_qr';
import type { SavesList } from './saves_list';

/** The tabs whose panel opens. */
export type PanelTab = 'manual' | 'code' | 'save';
/** The four tabs: the New tab opens no panel. */
export type SideTab = PanelTab | 'new';

/** What the side panel draws. */
export interface AdditionalSnapshot {
  /** The tab whose panel is open, or null. */
  readonly openTab: PanelTab | null;
  /** Index into `manuals` of the manual that the Manual panel shows, or -1 for its "+". */
  readonly pickedManual: number;
  /** The panel is a tall column at the right edge rather than a small card. */
  readonly maximised: boolean;
}

/** Pixels of scrolling that count as one page when only an offset is known. */
const pageHeightGuess = 128.5;

/**
 * The page that a scroll offset stands for when nothing better is known: the offset divided
 * by 128.5, to the nearest whole number (halves away from zero), plus 1.
 */
export function pageOfOffset(offset: number): number {
  if (!Number.isFinite(offset)) return 1;
  const pages = offset / pageHeightGuess;
  return Math.sign(pages) * Math.round(Math.abs(pages)) + 1;
}

/** A control tapped in "Share a project": a project to share as a file or show as a QR code. */
export interface ShareChoice {
  readonly action: 'share' | 'qr';
  readonly name: string;
}

/** What the side panel works with; the editor and the view supply it. */
export interface AdditionalDeps {
  /** Starts a new, empty program. */
  onNewProgram(): void;
  /** Replaces the program by a saved project. */
  onLoadProject(name: string): Promise<void>;
  /** Replaces the program by a project from a file, keeping the work on screen first. */
  onOpenKeepingWork?(name: string, unread: number): Promise<unknown>;
  /** Replaces the program by a manual's first program, keeping the work on screen first. */
  onOpenExample?(example: ProgramExample): Promise<unknown>;
  readonly saves: SavesList;
  readonly deletion: ProjectDeletion;
  /** Projects as files: sharing one, opening one. */
  readonly files: ProjectFileFlow;
  /** Projects as QR codes. */
  readonly qr: ProjectQr;
  readonly cache: DownloadCache;
  /** The address of a manual's file in the current language. */
  linkOf(manual: Manual): string;
  /**
   * The manual dialog: opens with `initialIndex` picked and its viewer at `initialPage`;
   * `onPicked` and `onPage` report the check button's result. Completes when it is closed.
   */
  showManualDialog(
    initialIndex: number,
    onPicked: (index: number) => void,
    initialPage: number,
    onPage: (page: number) => void,
  ): Promise<void>;
  /** The code dialog; completes when it is closed. */
  showCodeDialog(): Promise<void>;
  /** "Share a project"; resolves, once it has closed, with the control tapped, if any. */
  showShareDialog(): Promise<ShareChoice | undefined>;
}

/** The side panel's state; it lives as long as the code editor screen. */
export class AdditionalState {
  readonly store = new Store<AdditionalSnapshot>({
    openTab: null,
    pickedManual: -1,
    maximised: false,
  });
  /** The Manual panel's viewer controller; it keeps its offset after the viewer is gone. */
  readonly pdfController = new PdfViewerController();
  /** The download of the picked manual: what the Manual panel's view shows. */
  readonly manualLoader: ManualLoader;
  /** The page to show when the manual view becomes ready. */
  private page = 1;
  private jumpPending = false;
  /** The page the Manual panel's viewer was on last, once it has shown a document. */
  private lastShownPage: number | null = null;
  private manualFlowOpen = false;

  constructor(private readonly deps: AdditionalDeps) {
    this.manualLoader = new ManualLoader(deps.cache);
    // Both live as long as this state, so the subscription needs no end.
    this.pdfController.store.subscribe(() => {
      const shown = this.pdfController.currentPage;
      if (shown !== null) this.lastShownPage = shown;
    });
  }

  get snapshot(): AdditionalSnapshot {
    return this.store.get();
  }

  /**
   * A tap on a tab. Every tap forgets the manual that the Manual panel showed; a tap on the
   * open tab closes its panel; the New tab closes any panel and starts a new program.
   */
  tapTab(tab: SideTab): void {
    this.forgetManual();
    if (tab === 'new') {
      this.store.patch({ openTab: null });
      this.deps.onNewProgram();
      return;
    }
    const opening = this.snapshot.openTab !== tab;
    this.store.patch({ openTab: opening ? tab : null });
    if (opening && tab === 'save') void this.deps.saves.refresh();
  }

  /** The panel's cross. */
  closePanel(): void {
    this.store.patch({ openTab: null });
  }

  /** The enlarge control; the size is kept when the panel closes and opens again. */
  toggleMaximised(): void {
    this.store.patch({ maximised: !this.snapshot.maximised });
  }

  /**
   * The page the manual dialog opens at: where the Manual panel's viewer was left. Only when
   * it never showed a page is the page worked out from the scroll offset, which holds only
   * for pages of one height (the enlarged panel and the zoom change it).
   */
  reopenPage(): number {
    return this.lastShownPage ?? pageOfOffset(this.pdfController.scrollOffset);
  }

  /**
   * A tap on the "+" of the Manual panel: the manual dialog, opening at the page where the
   * manual view was left; the manual picked there shows in the panel, at the page the dialog
   * was on. Resolves when the dialog has closed.
   */
  async manualFlow(): Promise<void> {
    // A second tap before the dialog is up opens no second dialog.
    if (this.manualFlowOpen) return;
    this.manualFlowOpen = true;
    let picked = -1;
    try {
      this.page = this.reopenPage();
      // The panel shows "+" whenever the flow starts, so the dialog starts at the first manual.
      await this.deps.showManualDialog(
        0,
        (index) => (picked = index),
        this.page,
        (page) => (this.page = page),
      );
    } finally {
      this.manualFlowOpen = false;
    }
    this.jumpPending = true;
    const manual = manuals[picked];
    if (!manual) return;
    this.store.patch({ pickedManual: picked });
    // Once per pick: redrawing the panel does not fetch or open the file again.
    this.manualLoader.load(this.deps.linkOf(manual));
  }

  /** The Manual panel's viewer is ready: it goes to the page the dialog was on, once. */
  manualViewReady(): void {
    if (!this.jumpPending) return;
    this.jumpPending = false;
    this.pdfController.goToPage(this.page);
  }

  /** A tap on the Code panel's text. */
  openCodeDialog(): Promise<void> {
    return this.deps.showCodeDialog();
  }

  /** A tap on a project's row: the panel closes and the project is loaded. */
  async loadProject(name: string): Promise<void> {
    this.store.patch({ openTab: null });
    try {
      await this.deps.onLoadProject(name);
    } finally {
      void this.deps.saves.refresh();
    }
  }

  /**
   * A tap on "Share a project": the dialog of the saved projects, then the file of the one
   * whose share control was tapped, or the QR code of the one whose QR code control was.
   */
  async shareDialog(): Promise<void> {
    const choice = await this.deps.showShareDialog();
    if (choice?.action === 'share') await this.shareProject(choice.name);
    else if (choice?.action === 'qr') await this.showQrCode(choice.name);
  }

  /**
   * A project file made a project: the panel closes and the project replaces the program,
   * the work on screen kept first when it is saved nowhere.
   */
  async openFileProject(name: string, unread: number): Promise<void> {
    this.store.patch({ openTab: null });
    try {
      const open = this.deps.onOpenKeepingWork ?? ((project) => this.deps.onLoadProject(project));
      await open(name, unread);
    } finally {
      void this.deps.saves.refresh();
    }
  }

  /**
   * The button of the shown manual's first program: the program opens in the editor, and the
   * manual stays in the panel beside it, to be followed.
   */
  async openExample(example: ProgramExample): Promise<void> {
    await this.deps.onOpenExample?.(example);
  }

  /** A project's share control: its file goes to the share sheet or is downloaded. */
  async shareProject(name: string): Promise<void> {
    await this.deps.files.share(name);
  }

  /** A project's QR code control: the dialog with its code. */
  showQrCode(name: string): Promise<void> {
    return this.deps.qr.show(name);
  }

  /**
   * A file chosen with "Open a project file": a project file becomes a project and the
   * program (the panel closes, as for a tap on a row); anything else changes nothing.
   */
  openProjectFile(file: ChosenFile): Promise<OpenOutcome> {
    return this.deps.files.open(file);
  }

  /** A tap on a project's delete icon; "Undo" in the message bar brings it back. */
  deleteProject(name: string): Promise<boolean> {
    return this.deps.deletion.delete(name);
  }

  private forgetManual(): void {
    if (this.snapshot.pickedManual === -1) return;
    this.store.patch({ pickedManual: -1 });
    this.manualLoader.clear();
  }
}
