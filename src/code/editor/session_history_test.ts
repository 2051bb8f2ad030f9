/*
 * Checks that one visit's undo and redo steps reach the next visit only while the program between
 * them stays the same. Both visits are built over one preferences object, under which the history
 * is left, and one documents folder, from which the program is restored. A visit must end and
 * settle before the next one starts.
 */
import { describe, expect, it } from 'vitest';
import { makeCodeState, settle } from '../../testing/code_fakes';
import { BlockKind, Data } from '../program/data';
import { encodeProgram } from '../projects/project_format';
import { ProjectStore } from '../projects/project_store';

/** Two visits of the editor in one app: the same folder and preferences. */
async function visits() {
  const first = makeCodeState();
  await first.state.start();
  const next = () =>
    makeCodeState({
      preferences: first.preferences,
      store: new ProjectStore(first.documents),
    });
  return { first, next };
}

const line = (parts: ReturnType<typeof makeCodeState>) =>
  encodeProgram(parts.state.getState().program);

describe('undo across visits of the editor', () => {
  it('keeps the undo and redo history when the child goes home and back', async () => {
    const { first, next } = await visits();
    first.state.dropOnTopLevel(new Data(BlockKind.forward), 0);
    first.state.dropOnTopLevel(new Data(BlockKind.wait), 1);
    const both = line(first);
    // Two changes and one undo leave one step each way, hence both flags below are true.
    first.state.undo();
    const one = line(first);
    first.state.end();
    await settle();

    const second = next();
    await second.state.start();
    expect(line(second)).toBe(one);
    expect(second.state.history.get()).toEqual({ canUndo: true, canRedo: true });
    expect(second.state.redo()).toBe(true);
    expect(line(second)).toBe(both);
    // Two undos pass both drops back to the empty program, so a third finds nothing.
    expect(second.state.undo() && second.state.undo()).toBe(true);
    expect(line(second)).toBe('');
    expect(second.state.undo()).toBe(false);
  });

  it('starts afresh when the program changed between the visits', async () => {
    const { first, next } = await visits();
    first.state.dropOnTopLevel(new Data(BlockKind.forward), 0);
    first.state.end();
    await settle();
    // Replaced after settling, so the closing write cannot put the old program back; the encoded
    // programs now differ and the history is dropped.
    first.documents.files.set('init.txt', '7,3,-2,true,');

    const second = next();
    await second.state.start();
    expect(second.state.history.get()).toEqual({ canUndo: false, canRedo: false });
  });
});
