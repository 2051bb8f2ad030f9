/*
 * Drives `PartMenuState` directly, without rendering the palette, and checks the open group
 * through its store.
 */
import { describe, expect, it, vi } from 'vitest';
import { PartMenuState } from './part_menu_state';

describe('the palette', () => {
  // Each row holds a title, the steps and the group expected open. For `[1, 3]`, the second tap
  // finds 1 open, which differs from 3, so 3 replaces it.
  it.each<[string, Array<number | 'close'>, number | null]>([
    ['opens a tapped group', [1], 1],
    ['closes the open group at a second tap', [1, 1], null],
    ['switches to another group', [1, 3], 3],
    ['closes at the start of a drag or a tap beside the group', [2, 'close'], null],
  ])('%s', (_, steps, open) => {
    const state = new PartMenuState();
    for (const step of steps) {
      if (step === 'close') state.close();
      else state.tapGroup(step);
    }
    expect(state.store.get().openGroup).toBe(open);
  });

  it('keeps every group closed while a program runs, and the trash button does nothing', () => {
    const state = new PartMenuState();
    const newProgram = vi.fn();
    state.tapGroup(0);
    state.setRunning(true);
    expect(state.store.get().openGroup).toBeNull();
    state.tapGroup(2);
    state.trash(newProgram);
    expect(state.store.get().openGroup).toBeNull();
    expect(newProgram).not.toHaveBeenCalled();
    // Ending the run reopens nothing; group 2 needs a new tap, and `trash` then closes it before
    // calling back.
    state.setRunning(false);
    state.tapGroup(2);
    state.trash(newProgram);
    expect(state.store.get().openGroup).toBeNull();
    expect(newProgram).toHaveBeenCalledOnce();
  });
});
