/*
 * Drives the side panel's state through taps, dialogs and viewer reports without a DOM, then
 * checks its snapshot and what reached its collaborators. `makeState` joins real project, sharing
 * and QR code parts to an in-memory folder and replaces the dialogs with functions that tests
 * steer. A test sets the dialog's behaviour before starting a flow, because the flow reads the
 * picked manual and page as soon as the dialog resolves. The last group checks the manual dialog's
 * own state, whose picked index and page are what such a dialog has to report.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DownloadCache } from '../../platform/storage/download_cache';
import { manuals } from '../../translations/manual_catalogue';
import { englishTranslator, settle } from '../../testing/code_fakes';
import { ProjectStore } from '../projects/project_store';
import { AdditionalState, pageOfOffset, type ShareChoice } from './additional_state';
import { ManualDialogState } from './manual_dialog_state';
import { RecordingFileSharing } from '../../platform/file_sharing';
import { ProjectDeletion } from './project_deletion';
import { ProjectFileFlow } from './project_file_flow';
import { ProjectQr } from './project_qr';
import { SavesList } from './saves_list';
import { TestDocumentsDirectory } from '../../testing/test_documents';

/**
 * Answers every address at once with the same small file, so picking a manual in these tests needs
 * no network.
 */
const cache: DownloadCache = {
  getFile: async (address) => ({
    address,
    bytes: new Uint8Array([0x25]),
    fromCache: true,
    stale: false,
  }),
};

/** What the manual dialog does while it is open: the user's taps, as its callbacks see them. */
type DialogScript = (
  onPicked: (index: number) => void,
  onPage: (page: number) => void,
  initialPage: number,
) => void;

/**
 * Builds a fresh state for each test. The saves list, deletion, file flow and QR code parts share
 * one `ProjectStore`, so a file put into `documents.files` is there for all of them.
 */
function makeState() {
  const documents = new TestDocumentsDirectory();
  const projects = new ProjectStore(documents);
  const saves = new SavesList(projects);
  const onNewProgram = vi.fn();
  const loaded: string[] = [];
  const dialogs: Array<{ initialIndex: number; initialPage: number }> = [];
  // Read anew at each dialog opening, so a test can change it after the state is built. The
  // default calls neither callback, like a dialog closed without a choice.
  let script: DialogScript = () => undefined;
  const sharing = new RecordingFileSharing();
  const qrShown: string[] = [];
  let shareChoice: ShareChoice | undefined;
  const state = new AdditionalState({
    onNewProgram,
    onLoadProject: async (name) => void loaded.push(name),
    saves,
    deletion: new ProjectDeletion({
      projects,
      messageBars: { show: () => undefined, removeCurrent: () => undefined },
      translator: englishTranslator,
      onDeleted: () => undefined,
      onRestored: () => undefined,
    }),
    files: new ProjectFileFlow({
      projects,
      sharing,
      messageBars: { show: () => undefined, removeCurrent: () => undefined },
      translator: englishTranslator,
      askName: async () => '',
      askOverwrite: async () => false,
      loadProject: async () => undefined,
    }),
    qr: new ProjectQr({
      projects,
      appAddress: () => 'https://app.example/',
      messageBars: { show: () => undefined, removeCurrent: () => undefined },
      translator: englishTranslator,
      showDialog: async (content) => void qrShown.push(`${content.kind} ${content.name}`),
    }),
    cache,
    linkOf: (manual) => `manuals/${manual.linkKey}.pdf`,
    // The script runs before the promise resolves, so both callbacks have done their work by the
    // time `manualFlow` continues after its `await`.
    showManualDialog: async (initialIndex, onPicked, initialPage, onPage) => {
      dialogs.push({ initialIndex, initialPage });
      script(onPicked, onPage, initialPage);
    },
    showCodeDialog: async () => undefined,
    showShareDialog: async () => shareChoice,
  });
  /** The Manual panel's viewer showing a document; `jumps` records its goToPage calls. */
  const jumps: number[] = [];
  // Passes on what `attach` returns, which a test calls later to take the viewer away again.
  const showViewer = () =>
    state.pdfController.attach({ pageCount: 12, goToPage: (n) => jumps.push(n) }, 1);
  const dialogDoes = (next: DialogScript) => (script = next);
  const shareDialogAnswers = (choice: ShareChoice | undefined) => (shareChoice = choice);
  return {
    ...{ state, documents, saves, onNewProgram, loaded, dialogs, jumps, showViewer, dialogDoes },
    ...{ sharing, qrShown, shareDialogAnswers },
  };
}

describe('pageOfOffset', () => {
  it.each([
    [0, 1],
    [64.24, 1],
    [64.25, 2],
    [128.5, 2],
    [514, 5],
    [578.25, 6],
  ])('offset %d is page %d', (offset, page) => {
    expect(pageOfOffset(offset)).toBe(page);
  });
});

describe('AdditionalState tabs', () => {
  it('opens a tab, closes it on a second tap, switches between tabs', () => {
    const { state } = makeState();
    expect(state.snapshot.openTab).toBeNull();
    state.tapTab('code');
    expect(state.snapshot.openTab).toBe('code');
    state.tapTab('code');
    expect(state.snapshot.openTab).toBeNull();
    state.tapTab('code');
    // Another tab's tap switches directly; only a tap on the tab already open leaves no panel.
    state.tapTab('save');
    expect(state.snapshot.openTab).toBe('save');
  });

  it('the New tab closes the open panel and starts a new program, without a panel of its own', () => {
    const { state, onNewProgram } = makeState();
    state.tapTab('manual');
    state.tapTab('new');
    expect(state.snapshot.openTab).toBeNull();
    expect(onNewProgram).toHaveBeenCalledTimes(1);
  });

  it('keeps the enlarged size when the panel closes and opens again', () => {
    const { state } = makeState();
    state.tapTab('code');
    state.toggleMaximised();
    state.closePanel();
    state.tapTab('save');
    expect(state.snapshot).toMatchObject({ openTab: 'save', maximised: true });
  });

  it('a project row closes the panel, loads the project and lists the projects again', async () => {
    const { state, loaded, documents, saves } = makeState();
    state.tapTab('save');
    // Lets the listing started by the tap finish while the folder has no Car yet, so the name
    // expected below has to come from the listing that `loadProject` starts.
    await settle();
    documents.files.set('Car.txt', '');
    await state.loadProject('Car');
    // `loadProject` does not wait for its new listing, so the test has to.
    await settle();
    expect(state.snapshot.openTab).toBeNull();
    expect(loaded).toEqual(['Car']);
    expect(saves.store.get().names).toEqual(['Car']);
  });

  // Both projects are in the folder for each case, so acting on the wrong name or through the
  // wrong control would show up in one of the two lists. No choice must leave both empty.
  it.each([
    { choice: { action: 'share', name: 'Car' }, shared: ['Car.txt'], qr: [] },
    { choice: { action: 'qr', name: 'Bus' }, shared: [], qr: ['code Bus'] },
    { choice: undefined, shared: [], qr: [] },
  ] as const)(
    '"Share a project" passes on the project whose control was tapped: $choice',
    async ({ choice, shared, qr }) => {
      const { state, documents, sharing, qrShown, shareDialogAnswers } = makeState();
      documents.files.set('Car.txt', '8,2,-2,true,');
      documents.files.set('Bus.txt', '7,1,-2,true,');
      shareDialogAnswers(choice);
      await state.shareDialog();
      expect(sharing.files.map((file) => file.name)).toEqual(shared);
      expect(qrShown).toEqual(qr);
    },
  );
});

describe('AdditionalState manual flow', () => {
  it('shows the manual picked in the dialog at the page it was on, and forgets it at a tab tap', async () => {
    const { state, dialogs, jumps, showViewer, dialogDoes } = makeState();
    state.tapTab('manual');
    dialogDoes((onPicked, onPage) => {
      onPicked(2);
      onPage(5);
    });
    await state.manualFlow();
    expect(dialogs).toEqual([{ initialIndex: 0, initialPage: 1 }]);
    expect(state.snapshot.pickedManual).toBe(2);
    expect(state.manualLoader.store.get()).toMatchObject({
      address: `manuals/${manuals[2]!.linkKey}.pdf`,
    });
    // The picked page waits until the viewer reports ready; the viewer is attached first so that
    // its `goToPage` records the jump.
    showViewer();
    state.manualViewReady();
    // A second ready (the panel enlarged, the viewer laid out again) jumps no more.
    state.manualViewReady();
    expect(jumps).toEqual([5]);
    // Any tab tap drops the pick and clears the loader, not just a tap on the Manual tab.
    state.tapTab('code');
    expect(state.snapshot.pickedManual).toBe(-1);
    expect(state.manualLoader.store.get().status).toBe('idle');
  });

  it('reopens the dialog at the page where the manual view was left', async () => {
    const { state, dialogs, showViewer, dialogDoes } = makeState();
    dialogDoes((onPicked, onPage) => {
      onPicked(0);
      onPage(3);
    });
    await state.manualFlow();
    const detach = showViewer();
    state.manualViewReady();
    // The user scrolls the enlarged panel on to page 7: 1100 pixels down, where the offset
    // alone would stand for page 10.
    state.pdfController.report(1100, 7);
    // The tap forgets the picked manual but not the last shown page, and detaching must not erase
    // that page either: the state ignores a null current page.
    state.tapTab('manual');
    detach();
    // Without this the first script would run again and pick a manual in the second dialog too.
    dialogDoes(() => undefined);
    await state.manualFlow();
    expect(dialogs.at(-1)).toEqual({ initialIndex: 0, initialPage: 7 });
  });

  // With no viewer attached the reported page 1 does not count, so the offset decides: 514 / 128.5
  // = 4, plus 1 is page 5.
  it('opens at the page of the offset for a viewer that never showed a page', () => {
    const { state } = makeState();
    state.pdfController.report(514, 1);
    expect(state.reopenPage()).toBe(5);
  });

  // Both ways end with index -1, reported or left from the start, which matches no manual; the
  // flow then returns before it changes the snapshot or loads anything.
  it.each([
    ['the check button with no manual picked', (onPicked: (i: number) => void) => onPicked(-1)],
    ['the cross or a tap outside', () => undefined],
  ])('leaves the "+" after %s', async (_how, close) => {
    const { state, dialogDoes } = makeState();
    dialogDoes(close);
    await state.manualFlow();
    expect(state.snapshot.pickedManual).toBe(-1);
    expect(state.manualLoader.store.get().status).toBe('idle');
  });
});

describe('ManualDialogState', () => {
  it('reports the page only from a viewer that shows a document', () => {
    const dialog = new ManualDialogState(cache, 0, 4);
    expect(dialog.choice()).toEqual({ picked: 0, page: null });
    const jumps: number[] = [];
    dialog.controller.attach({ pageCount: 9, goToPage: (n) => jumps.push(n) }, 1);
    dialog.viewerReady();
    expect(jumps).toEqual([4]);
    dialog.controller.report(900, 6);
    expect(dialog.choice()).toEqual({ picked: 0, page: 6 });
    // A tap on the row already picked unpicks it, and the page goes with it although the viewer
    // had reported 6.
    dialog.tapRow(0);
    expect(dialog.choice()).toEqual({ picked: -1, page: null });
    dialog.tapRow(8);
    expect(dialog.picked).toBe(8);
  });
});
