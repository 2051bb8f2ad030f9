/*
 * Drives a whole editor state over a fake clock, page and documents folder, and checks when the
 * working copy and the project name reach storage. `keptEditor` seeds the file and records each
 * attempted write, so tests can compare both the number and the order of writes. Nothing is kept
 * until `start` has read the file back; after that, changes, drops, page hiding and the close each
 * lead to a write in their own way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Tuple } from '../../core/global';
import { FakePageHidden } from '../../platform/page_hidden';
import { makeCodeState, settle } from '../../testing/code_fakes';
import { Data } from '../program/data';
import { ProjectStore } from '../projects/project_store';
import { keepDelayMs, keepIntervalMs } from './working_copy_keeper';
import { TestDocumentsDirectory } from '../../testing/test_documents';

/**
 * Two wait blocks, of 1 and 3 seconds; the third field-group value `true` and the rest stay as the
 * file format writes them.
 */
const line = '7,1,-2,true,;7,3,-2,true,';

/** An editor whose working copy is `line`, with a record of the files written and the names. */
function keptEditor(documents = new TestDocumentsDirectory()) {
  const page = new FakePageHidden();
  const parts = makeCodeState({ pageHidden: page.source, store: new ProjectStore(documents) });
  // Put straight into the folder's map before any `start`, so it is there to be read and does not
  // count as a write.
  documents.files.set('init.txt', line);
  const written: string[] = [];
  // Bound before the spy replaces the method; calling `documents.writeText` inside the mock would
  // call the mock again.
  const write = documents.writeText.bind(documents);
  vi.spyOn(documents, 'writeText').mockImplementation(async (name, text) => {
    // Recorded before the real write runs, so an attempt that fails is counted too.
    written.push(`${name}=${text}`);
    return write(name, text);
  });
  const names: string[] = [];
  const setString = parts.preferences.setString.bind(parts.preferences);
  vi.spyOn(parts.preferences, 'setString').mockImplementation(async (key, value) => {
    // Other keys, such as the journal's, pass through unrecorded.
    if (key === 'projectName') names.push(value);
    return setString(key, value);
  });
  return { ...parts, documents, page, written, names };
}

/**
 * The first encoded block sits at index 1 of `program`, so length minus one is the position after
 * the last block: 2 for the two blocks of `line`.
 */
const appendWait = (state: ReturnType<typeof makeCodeState>['state'], time: number) =>
  state.dropOnTopLevel(new Data(7, { time }), state.getState().program.length - 1);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('keeping the working copy as the program changes', () => {
  it('writes shortly after a change, and at most once a second while changes keep coming', async () => {
    const { state, clock, written } = keptEditor();
    expect(state.workingCopyRestored()).toBe(false);
    await state.start();
    expect(state.workingCopyRestored()).toBe(true);
    await clock.step(5000);
    expect(written).toEqual([]); // the program restored is what the file holds
    appendWait(state, 5);
    await clock.step(keepDelayMs - 1);
    expect(written).toEqual([]);
    await clock.step(1);
    expect(written).toEqual([`init.txt=${line};7,5,-2,true,`]);
    // A change every 100 ms for two seconds: a write a second, the last with the last change.
    for (let time = 1; time <= 20; time += 1) {
      // The time differs from the one before at each step, and the twentieth change gets 20 % 9 +
      // 1 = 3.
      appendWait(state, (time % 9) + 1);
      await clock.step(100);
    }
    // With the first write at 0 ms, the changes lead to writes at 1000 and 2000 ms; the last one
    // takes the change made at 1900 ms.
    expect(written.length).toBe(3);
    expect(written.at(-1)!.endsWith(`;7,${(20 % 9) + 1},-2,true,`)).toBe(true);
    await clock.step(keepIntervalMs * 5);
    expect(written.length).toBe(3);
  });

  it('never writes while a block is carried: the write follows the drop', async () => {
    const { state, clock, written } = keptEditor();
    await state.start();
    // The write falls due after 300 ms, during the carry, and is held; the drop then starts a
    // fresh delay of `keepDelayMs`.
    state.changeBlock(state.getState().program[1]!.id, { time: 8 });
    state.setCarrying(true);
    await clock.step(3000);
    expect(written).toEqual([]);
    state.setCarrying(false);
    await clock.step(keepDelayMs);
    expect(written).toEqual(['init.txt=7,8,-2,true,;7,3,-2,true,']);
  });

  it('writes at once when the page is hidden, name and program', async () => {
    const { state, clock, written, names, documents, page, preferences } = keptEditor();
    documents.files.set('Car.txt', '8,2,-2,true,');
    await state.start();
    await state.loadCode('Car');
    page.hide();
    await settle();
    expect(written).toEqual(['init.txt=8,2,-2,true,']);
    // Until the program is written, the name kept is the working copy's own.
    expect(names).toEqual(['init', 'Car']);
    expect(await preferences.getString('projectName')).toBe('Car');
    // The program and name are now the ones kept, so a second hiding finds nothing to write.
    page.hide();
    await clock.step(5000);
    expect(written.length).toBe(1);
  });

  it('a change not yet on disk as the page goes comes back from the journal', async () => {
    // The 60-second write cannot end in the few milliseconds this test advances, so only the
    // journal, stored in the shared preferences, can carry the change over.
    const documents = new TestDocumentsDirectory({ writeDelayMs: 60_000 });
    vi.useFakeTimers();
    try {
      const first = keptEditor(documents);
      first.documents.files.set('Car.txt', '8,2,-2,true,');
      // Not awaited until the timers have advanced, since under fake timers a delayed read would
      // never resolve by itself.
      const starting = first.state.start();
      await vi.advanceTimersByTimeAsync(10);
      await starting;
      await first.state.loadCode('Car');
      first.page.hide(); // the write starts, and the page is gone before it ends
      // The next visit, on the files as the page left them.
      const left = new TestDocumentsDirectory();
      left.files.set('init.txt', line);
      const second = makeCodeState({
        store: new ProjectStore(left),
        preferences: first.preferences,
        clock: first.clock,
      });
      const reopening = second.state.start();
      await vi.advanceTimersByTimeAsync(10);
      await reopening;
      expect(second.state.getState().projectName).toBe('Car');
      expect(second.state.codeText()).toBe('moveForward(2s);\n');
      // The file still holds the old program, so the second visit writes the restored one after
      // the usual delay, and clears the journal only once that write succeeds.
      await first.clock.step(keepDelayMs);
      await vi.advanceTimersByTimeAsync(10);
      expect(left.files.get('init.txt')).toBe('8,2,-2,true,');
      expect(await first.preferences.getString('workingCopyJournal')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a name changed alone writes only the name', async () => {
    const { state, clock, written, names, view } = keptEditor();
    await state.start();
    view.names.push('Bus');
    await state.saveFlow();
    await clock.step(keepDelayMs);
    // The one file written is the saved project's. The program object has not changed, so the
    // keeper leaves `init.txt` alone and stores "Bus" without passing through "init" first.
    expect(written).toEqual(['Bus.txt=' + line]);
    expect(names).toEqual(['Bus']);
  });

  it.each([
    ['closed before it started', false],
    ['closed while the working copy was read', true],
  ])('writes nothing over the working copy when %s', async (_, started) => {
    const documents = new TestDocumentsDirectory({ readDelayMs: 50 });
    vi.useFakeTimers();
    try {
      const { state, page, documents: files, names } = keptEditor(documents);
      if (started) void state.start();
      // Unstarted, the keeper has not begun and writes nothing. When the read is under way, the
      // closing write waits for it and puts back the program just read.
      state.end();
      page.hide();
      await vi.runAllTimersAsync();
      expect(files.files.get('init.txt')).toBe(line);
      // `every` also holds for an empty list, so this allows either no name write or the working
      // copy's own name.
      expect(names.every((name) => name === 'init')).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('nothing is written before the working copy is read, whatever changes meanwhile', async () => {
    const { state, clock, written, page } = keptEditor();
    state.dropOnTopLevel(new Data(9), 0);
    // Hiding before the read has finished returns early, so the dropped block reaches neither the
    // file nor the journal; `start` then replaces it with the file's program.
    page.hide();
    await clock.step(5000);
    expect(written).toEqual([]);
    await state.start();
    expect(state.codeText()).toBe('wait(1s);\nwait(3s);\n');
  });

  it('a write that finds no room is tried again at the next change or hiding, not in a loop', async () => {
    const { state, clock, written, documents, page } = keptEditor();
    await state.start();
    documents.full = true;
    appendWait(state, 2);
    // A failed write marks nothing as kept but sets no new timer, so ten seconds bring one
    // attempt. The hiding then finds the state unsaved and writes again.
    await clock.step(10000);
    const tries = written.length;
    expect(tries).toBe(1);
    documents.full = false;
    page.hide();
    await settle();
    expect(documents.files.get('init.txt')).toBe(`${line};7,2,-2,true,`);
  });

  it('stops keeping at the close, after one last write', async () => {
    const { state, clock, written, page } = keptEditor();
    await state.start();
    // Carries the first block to the delete zone, leaving only the 3-second wait for the closing
    // write.
    state.dragStarted(new Tuple(1, -1));
    state.dropOnDeleteZone();
    state.dragEnded();
    expect(state.closedAndKept()).toBe(false);
    // Ending cancels any pending timer and forces one write at once, so no clock step is needed
    // before settling.
    state.end();
    expect(state.closedAndKept()).toBe(false); // the last write is under way
    await settle();
    expect(written).toEqual(['init.txt=7,3,-2,true,']);
    expect(state.closedAndKept()).toBe(true);
    // The keeper has dropped its state and page listeners by now, so neither this change nor the
    // hiding reaches it.
    appendWait(state, 4);
    page.hide();
    await clock.step(5000);
    expect(written.length).toBe(1);
  });
});
