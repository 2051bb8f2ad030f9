import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tuple } from '../../core/global';
import { makeCodeState } from '../../testing/code_fakes';
import { Data } from '../program/data';
import { decodeProgram } from '../projects/project_format';

// Start, Wait 1, Repeat 2 times (Wait 2), Wait 3
const line = '7,1,-2,true,;6,2,-2,true,7:2:-2:true;7,3,-2,true,';

function setUp() {
  const parts = makeCodeState();
  parts.state.setProgram(decodeProgram(line).program);
  return parts;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('CodeState', () => {
  it('starts with the start block alone, unnamed, idle and without a drag', () => {
    const { state } = makeCodeState();
    expect(Object.keys(state.getState())).toEqual([
      'scrollController',
      'scrollUp',
      'scrollDown',
      'prefs',
      'program',
      'projectName',
      'running',
      'stopRequested',
      'outputsOnForever',
      'dragOrigin',
      'dropHover',
      'countdown',
    ]);
    expect(state.getState()).toMatchObject({
      program: [new Data(0)],
      projectName: 'init',
      running: false,
      dragOrigin: new Tuple(-1, -1),
      dropHover: new Tuple(-1, -1),
    });
    expect(state.codeText()).toBe('');
  });

  it('publishes a new state for each change, with a fresh program list', () => {
    const { state } = setUp();
    const seen: unknown[] = [];
    const stop = state.subscribe(() => seen.push(state.getState().program));
    const before = state.getState().program;
    state.dragStarted(new Tuple(1, -1));
    state.dropOnTopLevel(before[1]!, 3);
    stop();
    state.dragEnded();
    expect(seen.length).toBe(3);
    expect(state.getState().program).not.toBe(before);
    expect(state.codeText()).toBe(
      'for(int i = 0; i < 2; i++){\n    wait(2s);\n}\nwait(3s);\nwait(1s);\n',
    );
    expect(state.repeatSizeAbove()).toBe(125);
    expect(state.repeatSizeAbove(1)).toBe(0);
  });

  it('allows one drag at a time and never of the start block', () => {
    const { state } = setUp();
    expect(state.dragStarted(new Tuple(0, -1))).toBe(false);
    expect(state.dragStarted(new Tuple(2, 0))).toBe(true);
    expect(state.canStartDrag()).toBe(false);
    expect(state.dragStarted(new Tuple(1, -1))).toBe(false);
    expect(state.getState().dragOrigin).toEqual(new Tuple(2, 0));
    state.dragEnded();
    expect(state.getState().dragOrigin).toEqual(new Tuple(-1, -1));
  });

  it('marks the block above the hovered gap; a repeat block over a body gap marks nothing', () => {
    const { state } = setUp();
    state.hoverTopLevel(2);
    expect(state.getState().dropHover).toEqual(new Tuple(2, -1));
    expect(state.hoverBody(new Data(7), 2, 0)).toBe(true);
    expect(state.getState().dropHover).toEqual(new Tuple(2, -1));
    // Leaving a gap that is no longer the hovered one keeps the new mark.
    state.leaveHover(new Tuple(3, -1));
    expect(state.getState().dropHover).toEqual(new Tuple(2, -1));
    state.leaveHover(new Tuple(2, -1));
    expect(state.getState().dropHover).toEqual(new Tuple(-1, -1));
    expect(state.hoverBody(new Data(6), 2, 1)).toBe(false);
    expect(state.getState().dropHover).toEqual(new Tuple(-1, -1));
  });

  it('a drop clears the hover mark and applies the insertion rules', () => {
    const { state } = setUp();
    const wait1 = state.getState().program[1]!;
    state.dragStarted(new Tuple(1, -1));
    state.hoverBody(wait1, 2, 1);
    expect(state.dropInBody(wait1, 2, 1)).toBe(true);
    state.dragEnded();
    expect(state.getState().dropHover).toEqual(new Tuple(-1, -1));
    expect(state.codeText()).toBe(
      'for(int i = 0; i < 2; i++){\n    wait(2s);\n    wait(1s);\n}\nwait(3s);\n',
    );
  });

  it('stores changed parameters in the block itself, refusing values the kind cannot hold', () => {
    const { state } = setUp();
    const block = state.getState().program[3]!;
    expect(state.setBlock(new Tuple(3, -1), new Data(7, { time: 9 }))).toBe(true);
    expect(state.getState().program[3]).toBe(block);
    expect(block.time).toBe(9);
    expect(state.setBlock(new Tuple(3, -1), new Data(7, { time: 0 }))).toBe(false);
    expect(state.setBlock(new Tuple(3, -1), new Data(8, { time: 2 }))).toBe(false);
    expect(state.setBlock(new Tuple(0, -1), new Data(0))).toBe(false);
    expect(state.setBlock(new Tuple(2, 0), new Data(7, { time: 4 }))).toBe(true);
    expect(state.codeText()).toContain('    wait(4s);');
  });

  it('refuses a program that breaks the rules', () => {
    const { state } = setUp();
    expect(state.setProgram([new Data(7)])).toBe(false);
    expect(state.getState().program.length).toBe(4);
  });

  it('scrolls a pixel per millisecond over an auto-scroll zone, within the view', async () => {
    vi.useFakeTimers();
    const { state, view } = setUp();
    view.scroll.offset = 5;
    view.scroll.maxOffset = 20;
    state.setScrollZone('up', true);
    state.setScrollZone('up', true);
    await vi.advanceTimersByTimeAsync(10);
    expect(view.scroll.offset).toBe(0);
    state.setScrollZone('up', false);
    state.setScrollZone('down', true);
    await vi.advanceTimersByTimeAsync(50);
    expect(view.scroll.offset).toBe(20);
    state.setScrollZone('down', false);
    view.scroll.offset = 10;
    state.setScrollZone('down', true);
    await vi.advanceTimersByTimeAsync(2);
    const reached = view.scroll.offset;
    expect(reached).toBeGreaterThan(10);
    // A closed screen stops the loop at its next step.
    view.open = false;
    await vi.advanceTimersByTimeAsync(5);
    expect(view.scroll.offset).toBe(reached);
  });
});
