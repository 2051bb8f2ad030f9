/*
 * Runs project deletion against an in-memory documents directory and follows each project through
 * delete, the message bar and "Undo". Most cases build their deletion with one helper, which
 * records the bars and the names passed to the callbacks, then compare the stored files with what
 * they were before. The last case wires the callbacks to a real code state instead, to check which
 * project name the editor holds afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageBarOptions } from '../editor/code_ports';
import { englishTranslator, makeCodeState } from '../../testing/code_fakes';
import { decodeProgram } from '../projects/project_format';
import { ProjectStore } from '../projects/project_store';
import { undoBarMs } from '../editor/editor_bars';
import { ProjectDeletion } from './project_deletion';
import { TestDocumentsDirectory } from '../../testing/test_documents';

const carLine = '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true';

// Failed deletes and restores log a warning before they report, so the cases that provoke them
// would otherwise fill the test output.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

function deletionIn(documents: TestDocumentsDirectory) {
  const bars: MessageBarOptions[] = [];
  const deleted: string[] = [];
  const restored: string[] = [];
  const deletion = new ProjectDeletion({
    projects: new ProjectStore(documents),
    messageBars: { show: (options) => bars.push(options), removeCurrent: () => undefined },
    translator: englishTranslator,
    onDeleted: (name) => deleted.push(name),
    onRestored: (name) => restored.push(name),
  });
  // The bar's action discards the promise of `restore`, so the spy is the only handle on it. It
  // still runs the real method, and it must be in place before "Undo" is pressed.
  const restoring = vi.spyOn(deletion, 'restore');
  /** Presses "Undo" on the last bar; resolves when the project is written back (or not). */
  const undo = async () => {
    const action = bars.at(-1)?.action;
    if (!action) throw new Error('No bar offers Undo');
    action.onPressed();
    await restoring.mock.results.at(-1)?.value;
  };
  return { deletion, bars, deleted, restored, undo };
}

describe('ProjectDeletion', () => {
  it('deletes with one tap and "Undo" puts the same bytes back under the same name', async () => {
    const documents = new TestDocumentsDirectory();
    // Accents and signs survive the round trip too.
    const text = carLine + ';9,1,-2,false,;čřž ✓';
    documents.files.set('Car.txt', text);
    documents.files.set('Bus.txt', '7,1,-2,true,');
    // A copy, because the delete and the undo change `documents.files` itself; compared with the
    // same map, the check could never fail.
    const before = new Map(documents.files);
    const { deletion, bars, deleted, restored, undo } = deletionIn(documents);

    expect(await deletion.delete('Car')).toBe(true);
    expect(documents.files.has('Car.txt')).toBe(false);
    expect(deleted).toEqual(['Car']);
    expect(bars).toHaveLength(1);
    expect(bars[0]).toMatchObject({ text: 'codeProjectDeleted', durationMs: undoBarMs });
    expect(bars[0]!.action?.label).toBe('codeUndo');

    await undo();
    expect(documents.files).toEqual(before);
    expect(restored).toEqual(['Car']);
  });

  it('keeps both when a project of that name was saved before "Undo"', async () => {
    const documents = new TestDocumentsDirectory();
    documents.files.set('Car.txt', carLine);
    const { deletion, restored, undo } = deletionIn(documents);
    await deletion.delete('Car');
    await new ProjectStore(documents).save('Car', '9,1,-2,true,');
    await undo();
    // `restore` finds "Car" taken, tries "Car 2", finds it free and writes there. As the name
    // differs from the deleted one, `onRestored` is not called.
    expect(Object.fromEntries(documents.files)).toEqual({
      'Car.txt': '9,1,-2,true,',
      'Car 2.txt': carLine,
    });
    expect(restored).toEqual([]);
  });

  it('does not delete a project it cannot read, and says so', async () => {
    const documents = new TestDocumentsDirectory();
    documents.files.set('Car.txt', carLine);
    // The read comes before the delete, so its failure ends the attempt while the file is still
    // there.
    documents.failReads = true;
    const { deletion, bars, deleted } = deletionIn(documents);
    expect(await deletion.delete('Car')).toBe(false);
    expect(documents.files.get('Car.txt')).toBe(carLine);
    expect(deleted).toEqual([]);
    expect(bars.map((bar) => [bar.text, bar.action])).toEqual([['codeDeleteFailed', undefined]]);
  });

  it('offers "Undo" again when writing the project back failed', async () => {
    const documents = new TestDocumentsDirectory();
    documents.files.set('Car.txt', carLine);
    const { deletion, bars, undo } = deletionIn(documents);
    await deletion.delete('Car');
    // The delete has already succeeded, so the text now lives only in the "Undo" action. The
    // failure bar must carry it on, and the second `undo` presses that newer bar.
    documents.full = true;
    await undo();
    expect(bars.at(-1)).toMatchObject({ text: 'codeRestoreFailed' });
    documents.full = false;
    await undo();
    expect(documents.files.get('Car.txt')).toBe(carLine);
  });

  it('gives the editor its project name back if the delete took it', async () => {
    const parts = makeCodeState();
    parts.documents.files.set('Car.txt', carLine);
    await parts.state.loadCode('Car');
    const program = parts.state.getState().program;
    const deletion = new ProjectDeletion({
      projects: parts.deps.store,
      messageBars: parts.view.messageBars,
      translator: englishTranslator,
      onDeleted: (name) => parts.state.onProjectDeleted(name),
      onRestored: (name) => parts.state.onProjectRestored(name),
    });
    await deletion.delete('Car');
    expect(parts.state.getState().projectName).toBe('init');
    const undo = parts.view.bars.at(-1)!.action!;
    undo.onPressed();
    await vi.waitFor(() => expect(parts.state.getState().projectName).toBe('Car'));
    // Identity, not equality: the undo returns the name alone and does not load the program again.
    expect(parts.state.getState().program).toBe(program);

    // Once another program has taken over, the undo leaves the editor's name alone.
    await deletion.delete('Car');
    parts.state.setProgram(decodeProgram('7,1,-2,true,').program);
    parts.state.clear();
    parts.view.bars.at(-1)!.action!.onPressed();
    // Nothing here hands back the restore's promise, so the test polls for its effect on the
    // files.
    await vi.waitFor(() => expect(parts.documents.files.get('Car.txt')).toBe(carLine));
    expect(parts.state.getState().projectName).toBe('init');
  });
});
