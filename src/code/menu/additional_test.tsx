// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Store } from '../../core/store';
import type { DownloadCache } from '../../platform/storage/download_cache';
import type { RecordingFileSharing } from '../../platform/file_sharing';
import { FakeWakeLock } from '../../testing/code_fakes';
import { TestClock } from '../../testing/test_clock';
import { tap, testWorld } from '../../testing/test_world';
import { CodeScreenIn } from '../../testing/code_screen_in';
import type { ProgramExample } from '../../ui/screens';
import { Additional } from './additional';
import { TestDocumentsDirectory } from '../../testing/test_documents';

// pdf.js does not run in jsdom; the viewer stands in as its label.
vi.mock('../../widgets/pdf_viewer', () => ({
  // The label is drawn as text, so a test can tell which manual a viewer shows by reading its
  // content.
  PdfViewer: ({ label }: { label: string }) => <div data-testid="pdf-viewer">{label}</div>,
}));
// Vitest hoists both mocks above the imports, so the panel is loaded with them although they are
// written below. The engine resolves at once, and nothing waits for pdf.js.
vi.mock('../../platform/pdf_viewer/pdf_document', () => ({
  loadPdfEngine: () => Promise.resolve(),
}));

/**
 * Answers any address with an empty file and no network, so a picked manual's download succeeds
 * and its viewer can appear.
 */
const cache: DownloadCache = {
  getFile: async (address) => ({ address, bytes: new Uint8Array(), fromCache: true, stale: false }),
};

/**
 * Renders the side panel over in-memory documents. `files` maps full file names, extension
 * included, to their text. The fakes and callback spies are returned so a test can check both what
 * was stored and what was reported.
 */
function renderPanel(files: Record<string, string> = {}) {
  const world = testWorld();
  const documents = new TestDocumentsDirectory();
  // Filled before the render, so the panel's first listing already finds these files.
  for (const [name, text] of Object.entries(files)) documents.files.set(name, text);
  // One store plays both parts: `codeText` reads it and `programChanges` announces its edits, so a
  // `set` both changes the text and makes the panel read it again.
  const program = new Store('moveForward(2s);');
  const onNewProgram = vi.fn();
  const onProjectDeleted = vi.fn();
  const onLoadProject = vi.fn(async (_name: string) => undefined);
  const onOpenExample = vi.fn(async (_example: ProgramExample) => undefined);
  const environment = { documents, wakeLock: new FakeWakeLock(), clock: new TestClock() };
  render(
    world.wrap(
      <CodeScreenIn environment={environment}>
        <Additional
          onNewProgram={onNewProgram}
          codeText={() => program.get()}
          onLoadProject={onLoadProject}
          onOpenExample={onOpenExample}
          onProjectDeleted={onProjectDeleted}
          programChanges={program}
          cache={cache}
        />
      </CodeScreenIn>,
    ),
  );
  // The Save tab's name carries the count: "Save 2".
  const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
  // `tab` is a function because each call queries the page afresh, so it sees the count the tab
  // shows at that moment.
  return {
    documents,
    program,
    onNewProgram,
    onProjectDeleted,
    onLoadProject,
    onOpenExample,
    tab,
    world,
  };
}

describe('Additional', () => {
  it('counts the saved projects, lists them, deletes one and brings it back with "Undo"', async () => {
    const { documents, onProjectDeleted, tab } = renderPanel({
      'Car.txt': '8,2,-2,true,',
      'init.txt': '',
      'Blink.txt': '2,-1,-2,true,',
    });
    // Three files give a count of 2: `init.txt` is not counted as a project. The listing is
    // asynchronous, hence the wait.
    await waitFor(() => expect(tab('Save').textContent).toBe('2'));
    act(() => tap(tab('Save')));
    const panel = await screen.findByRole('tabpanel', { name: 'Save' });
    await within(panel).findByRole('button', { name: 'Blink' });
    // The rows come as Blink, Car although Car was stored first, so the order is not that of
    // insertion. `data-project` holds the bare name, without the extension.
    expect(
      within(panel)
        .getAllByRole('listitem')
        .map((row) => row.dataset.project),
    ).toEqual(['Blink', 'Car']);

    act(() => tap(within(panel).getByRole('button', { name: 'Delete Car' })));
    await screen.findByText('Project Car deleted.');
    expect(documents.files.has('Car.txt')).toBe(false);
    expect(onProjectDeleted).toHaveBeenCalledWith('Car');
    // The count falls from 2 to 1 after the deletion, read here from the accessible name, while
    // the visible text is the number alone.
    await waitFor(() => expect(tab('Save').getAttribute('aria-label')).toBe('Save 1'));

    // "Undo" is looked up on the whole screen, not within the panel. Afterwards the file must hold
    // its former text exactly, and the count must be back at 2.
    act(() => screen.getByRole('button', { name: 'Undo' }).click());
    await within(panel).findByRole('button', { name: 'Car' });
    expect(documents.files.get('Car.txt')).toBe('8,2,-2,true,');
    expect(tab('Save').textContent).toBe('2');
  });

  it('shows the program text, follows its changes, and enlarges it from 12 to 17', async () => {
    const { program, tab, documents } = renderPanel();
    // Listed once the panel is up.
    await waitFor(() => expect(tab('Save').getAttribute('aria-label')).toBe('Save 0'));
    // One turn of the timer queue lets listing work still pending finish. Without it, a late
    // `list` call could land on the spy below and fail the check that an edit reads no folder.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const lists = vi.spyOn(documents, 'list');
    act(() => tap(tab('Code')));
    const panel = screen.getByRole('tabpanel', { name: 'Code' });
    // The element is fetched once and read again after each change, so the checks also need the
    // panel to update this node rather than replace it.
    const text = panel.querySelector<HTMLElement>('[data-part="code-panel-text"]')!;
    expect(text.textContent).toBe('moveForward(2s);');
    act(() => program.set('moveBack(1s);'));
    expect(text.textContent).toBe('moveBack(1s);');
    // Redrawing the panel for an edit reads no folder.
    expect(lists).not.toHaveBeenCalled();
    expect(text.style.fontSize).toBe('12px');
    // The button's name changes with the size, so the way back is found as "Shrink".
    act(() => tap(screen.getByRole('button', { name: 'Enlarge' })));
    expect(text.style.fontSize).toBe('17px');
    act(() => tap(screen.getByRole('button', { name: 'Shrink' })));
    expect(text.style.fontSize).toBe('12px');

    // This button lies over the text and has no handler of its own: its click bubbles to the panel
    // body, which opens the dialog.
    act(() => screen.getByRole('button', { name: 'Show the code' }).click());
    const dialog = await screen.findByRole('dialog', { name: 'Code' });
    expect(dialog.querySelector('pre')?.textContent).toBe('moveBack(1s);');
  });

  it('shows the manual picked in the dialog with its program’s button; the next tab tap forgets it', async () => {
    const { tab, onOpenExample } = renderPanel();
    act(() => tap(tab('Manual')));
    act(() => tap(screen.getByRole('button', { name: 'Choose a manual' })));
    const dialog = await screen.findByRole('dialog', { name: 'Manual' });
    // The first manual is picked when the dialog opens.
    expect(within(dialog).getByRole('button', { name: 'Tamvik Basic' })).toHaveProperty(
      'ariaPressed',
      'true',
    );
    // Tapping a row other than the picked one moves the pick; tapping the picked row would clear
    // it to -1 and leave no viewer to find.
    act(() => tap(within(dialog).getByRole('button', { name: 'Tamvik Light' })));
    await within(dialog).findByTestId('pdf-viewer');
    // The check button reports the pick before it closes the dialog; the cross would close it and
    // report nothing.
    act(() => tap(within(dialog).getByRole('button', { name: 'Done' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const panel = screen.getByRole('tabpanel', { name: 'Manual' });
    expect((await within(panel).findByTestId('pdf-viewer')).textContent).toBe('Tamvik Light');
    // Its first program, from the examples file beside the manuals, opens in the editor.
    const open = await within(panel).findByRole('button', {
      name: 'Open the program of Tamvik Light',
    });
    act(() => tap(open));
    expect(onOpenExample).toHaveBeenCalledWith({
      title: 'Tamvik Light',
      line: '2,2,-2,false,;2,2,-2,true,;4,-1,-2,true,;1,3,-2,true,;4,0,-2,true,',
    });
    // The manual stays beside the program, to be followed.
    expect(within(panel).getByTestId('pdf-viewer')).toBeTruthy();

    // The panel draws "Choose a manual" only while the pick matches no manual, so finding it after
    // these two taps shows that the pick is gone.
    act(() => tap(tab('Manual')));
    act(() => tap(tab('Manual')));
    expect(screen.getByRole('button', { name: 'Choose a manual' })).toBeTruthy();
  });

  it('the New tab starts a new program and closes the open panel', () => {
    const { onNewProgram, tab } = renderPanel();
    act(() => tap(tab('Code')));
    // "New" is found as a button, not through `tab`, as it has no panel to show.
    act(() => tap(screen.getByRole('button', { name: 'New' })));
    expect(onNewProgram).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('tabpanel')).toBeNull();
  });

  it('shares a project as "Name.txt" and opens a project file as the project of its name', async () => {
    const { documents, onLoadProject, tab, world } = renderPanel({ 'Car.txt': '8,2,-2,true,' });
    act(() => tap(tab('Save')));
    const panel = await screen.findByRole('tabpanel', { name: 'Save' });
    act(() => tap(within(panel).getByRole('button', { name: 'Share a project' })));
    const shareDialog = await screen.findByRole('dialog', { name: 'Share a project' });
    act(() => tap(within(shareDialog).getByRole('button', { name: 'Share Car' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const sharing = world.platform.files as RecordingFileSharing;
    await waitFor(() => expect(sharing.files).toEqual([{ name: 'Car.txt', text: '8,2,-2,true,' }]));

    const open = within(panel).getByRole('button', { name: 'Open a project file' });
    // Fetched by selector, as the test needs the file input itself, not the button that opens it.
    const input = panel.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect(input.accept).toBe('.txt,text/plain');
    // The click is replaced by a no-op, so the test sees that the chooser is asked for without one
    // opening; files are then handed over through a change event.
    const chooser = vi.spyOn(input, 'click').mockImplementation(() => undefined);
    act(() => tap(open));
    expect(chooser).toHaveBeenCalledTimes(1);
    const choose = (file: File) => fireEvent.change(input, { target: { files: [file] } });

    // Text that is no program must leave no trace: no `Bus.txt` is stored and nothing is loaded.
    act(() => choose(new File(['not a program'], 'Bus.txt', { type: 'text/plain' })));
    await screen.findByText(/^This file is damaged/);
    expect([...documents.files.keys()]).toEqual(['Car.txt']);
    expect(onLoadProject).not.toHaveBeenCalled();

    // The same name is accepted with valid text. `Bus.txt` becomes project "Bus", and the stored
    // text has lost the trailing line break.
    act(() => choose(new File(['7,1,-2,true,\n'], 'Bus.txt', { type: 'text/plain' })));
    await waitFor(() => expect(onLoadProject).toHaveBeenCalledWith('Bus'));
    expect(documents.files.get('Bus.txt')).toBe('7,1,-2,true,');
    // The panel closes, as for a tap on a row.
    expect(screen.queryByRole('tabpanel')).toBeNull();
  });
});

describe('the QR code control, from "Share a project"', () => {
  it("shows the project's code, named by the project, and its name under it", async () => {
    const { tab } = renderPanel({ 'Car.txt': '8,2,-2,true,' });
    act(() => tap(tab('Save')));
    const panel = await screen.findByRole('tabpanel', { name: 'Save' });
    // The control is drawn only once a saved project has been listed, so it is awaited rather than
    // fetched at once.
    const share = await within(panel).findByRole('button', { name: 'Share a project' });
    act(() => tap(share));
    const shareDialog = await screen.findByRole('dialog', { name: 'Share a project' });
    act(() => tap(within(shareDialog).getByRole('button', { name: 'QR code of Car' })));
    const dialog = await screen.findByRole('dialog', { name: 'QR code of Car' });
    const picture = within(dialog).getByRole('img', { name: 'QR code of Car' });
    // Checks only that the path starts with a move and a horizontal run, as in "M4 4h7"; the
    // code's content is not read back.
    expect(picture.querySelector('path')?.getAttribute('d')).toMatch(/^M\d+ \d+h\d+/);
    expect(within(dialog).getByText('Car')).toBeTruthy();
    act(() => tap(within(dialog).getByRole('button', { name: 'Close' })));
    // No dialog at all may remain, so closing the QR code must not bring the share dialog back.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
