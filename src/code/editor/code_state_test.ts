/*
 * Checks the editor's state object through its public calls, reading the results back from the
 * state record, the program text and the scroll offset. Most cases start from one four-block
 * program, which gives the fixed positions they use: 0 is the start block, 1 and 3 are waits, 2 is
 * a repeat block, and (2, 0) is the wait in its body. The first group covers edits, hover marks,
 * loads and which slices a change replaces, mostly by object identity. The second drives the
 * auto-scroll loop frame by frame, with a clock stepped by hand, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '../../core/clock';
import { Tuple } from '../../core/global';
import { makeCodeState } from '../../testing/code_fakes';
import { Data } from '../program/data';
import { NO_POSITION } from '../program/position';
import { decodeProgram } from '../projects/project_format';
import { ZoomFactor } from './zoom';

// Start, Wait 1, Repeat 2 times (Wait 2), Wait 3
const line = '7,1,-2,true,;6,2,-2,true,7:2:-2:true;7,3,-2,true,';

/**
 * Returns the fakes along with the state, so a case can change the stored files, the view or the
 * clock behind it.
 */
function setUp() {
  const parts = makeCodeState();
  // `setProgram` goes through `replaceProgram`, not `commit`, so this setup records no edit and
  // leaves the project name as it was.
  parts.state.setProgram(decodeProgram(line).program);
  return parts;
}

describe('CodeState', () => {
  it('starts with the start block alone, unnamed, idle and without a drag', () => {
    const { state } = makeCodeState();
    // The comparison covers order as well as names, so a field added to `initialSnapshot` or moved
    // within it must be changed here too.
    expect(Object.keys(state.getState())).toEqual([
      'scrollController',
      'scrollUp',
      'scrollDown',
      'prefs',
      'program',
      'projectName',
      'running',
      'starting',
      'stopRequested',
      'outputsOnForever',
      'dragOrigin',
      'dropHover',
      'countdown',
      'stepping',
      'paused',
    ]);
    expect(state.getState()).toMatchObject({
      program: [new Data(0)],
      projectName: 'init',
      running: false,
      stepping: false,
      paused: false,
      dragOrigin: NO_POSITION,
      dropHover: NO_POSITION,
    });
    // The start block adds no text of its own, so a program holding nothing else reads as an empty
    // string.
    expect(state.codeText()).toBe('');
  });

  it('publishes one new state for each change, with a fresh program list', () => {
    const { state } = setUp();
    const seen: unknown[] = [];
    // The listener is removed before `dragEnded`, so the change that ends the drag is not counted
    // among the two below.
    const stop = state.subscribe(() => seen.push(state.getState().program));
    const before = state.getState().program;
    state.dragStarted(new Tuple(1, -1));
    // The 3 is the block above the gap, counted before the move: Wait 1 leaves index 1 and lands
    // after Wait 3, giving Repeat, Wait 3, Wait 1.
    state.dropOnTopLevel(before[1]!, 3);
    stop();
    state.dragEnded();
    // The drag's start, then the drop (the hover mark cleared with the new program at once).
    expect(seen.length).toBe(2);
    expect(state.getState().program).not.toBe(before);
    expect(state.codeText()).toBe(
      'for(int i = 0; i < 2; i++){\n    wait(2s);\n}\nwait(3s);\nwait(1s);\n',
    );
    expect(state.repeatSizeAbove()).toBe(125);
    // A count of 1 takes in the start block alone, which is no repeat block, so there is no extra
    // height.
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
    // `toBe` asks for the very `NO_POSITION` object: slices are compared by identity, so an equal
    // copy would count as a change and redraw its views.
    expect(state.getState().dragOrigin).toBe(NO_POSITION);
  });

  it('marks the block above the hovered gap; a repeat block over a body gap marks nothing', () => {
    const { state } = setUp();
    state.hoverTopLevel(2);
    expect(state.getState().dropHover).toEqual(new Tuple(2, -1));
    // Body gap 0 lies above the body's first block, so the block over it is the repeat block
    // itself and the mark is (2, -1), not a position within the body.
    expect(state.hoverBody(new Data(7), 2, 0)).toBe(true);
    expect(state.getState().dropHover).toEqual(new Tuple(2, -1));
    // Leaving a gap that is no longer the hovered one keeps the new mark.
    state.leaveHover(new Tuple(3, -1));
    expect(state.getState().dropHover).toEqual(new Tuple(2, -1));
    state.leaveHover(new Tuple(2, -1));
    expect(state.getState().dropHover).toBe(NO_POSITION);
    expect(state.hoverBody(new Data(6), 2, 1)).toBe(false);
    expect(state.getState().dropHover).toBe(NO_POSITION);
  });

  it('a drop clears the hover mark and applies the insertion rules', () => {
    const { state } = setUp();
    const wait1 = state.getState().program[1]!;
    state.dragStarted(new Tuple(1, -1));
    state.hoverBody(wait1, 2, 1);
    // The indexes are again those before the move: taking Wait 1 out shifts the repeat block from
    // 2 to 1, yet the block must still land in that body, after Wait 2.
    expect(state.dropInBody(wait1, 2, 1)).toBe(true);
    state.dragEnded();
    expect(state.getState().dropHover).toBe(NO_POSITION);
    expect(state.codeText()).toBe(
      'for(int i = 0; i < 2; i++){\n    wait(2s);\n    wait(1s);\n}\nwait(3s);\n',
    );
  });

  it('stores changed parameters in a new block with the same id, refusing values the kind cannot hold', () => {
    const { state } = setUp();
    const block = state.getState().program[3]!;
    expect(state.setBlock(new Tuple(3, -1), new Data(7, { time: 9 }))).toBe(true);
    const changed = state.getState().program[3]!;
    expect(changed).not.toBe(block);
    // The old object still holds 3 after the change to 9, which shows that the edit built a new
    // block and did not write into the old one.
    expect({ id: changed.id, time: changed.time, before: block.time }).toEqual({
      id: block.id,
      time: 9,
      before: 3,
    });
    // Three refusals follow: a time of 0, a block of kind 8 in the place of one of kind 7, and any
    // change of the start block.
    expect(state.setBlock(new Tuple(3, -1), new Data(7, { time: 0 }))).toBe(false);
    expect(state.setBlock(new Tuple(3, -1), new Data(8, { time: 2 }))).toBe(false);
    expect(state.setBlock(new Tuple(0, -1), new Data(0))).toBe(false);
    expect(state.setBlock(new Tuple(2, 0), new Data(7, { time: 4 }))).toBe(true);
    expect(state.codeText()).toContain('    wait(4s);');
  });

  it('refuses a program that breaks the rules', () => {
    const { state } = setUp();
    // A list without the start block at its head is refused before anything is stored, so the four
    // blocks stay.
    expect(state.setProgram([new Data(7)])).toBe(false);
    expect(state.getState().program.length).toBe(4);
    const program = state.getState().program;
    // The same block twice is no program either.
    expect(state.setProgram([...program, program[1]!])).toBe(false);
  });

  // Each row names the slices that must differ afterwards. The hover on block 1 set beforehand
  // matters: repeating it changes nothing, and the drop row lists `dropHover` because the drop
  // clears it. Zoom lists nothing, since it lives in a store of its own.
  it.each<[string, (state: ReturnType<typeof setUp>['state']) => void, string[]]>([
    ['a hover', (state) => state.hoverTopLevel(2), ['dropHover']],
    ['the same hover again', (state) => state.hoverTopLevel(1), []],
    ['a drag start', (state) => state.dragStarted(new Tuple(2, 0)), ['dragOrigin']],
    ['a zone entered', (state) => state.setScrollZone('down', true), ['scrollDown']],
    ['a zoom change', (state) => state.setZoom(0.8), []],
    [
      'a parameter change',
      (state) => state.changeBlock(state.getState().program[1]!.id, { time: 4 }),
      ['program'],
    ],
    [
      'a drop',
      (state) => {
        state.dragStarted(new Tuple(1, -1));
        state.dropOnTopLevel(state.getState().program[1]!, 3);
      },
      ['program', 'dragOrigin', 'dropHover'],
    ],
  ])('%s replaces only the slices it changes', (_, act, changed) => {
    const { state } = setUp();
    state.hoverTopLevel(1);
    const before = state.getState();
    act(state);
    const after = state.getState();
    // Compared by identity, as a view's slice is: a field rebuilt with equal contents would show
    // up here as changed.
    const keys = (Object.keys(before) as (keyof typeof before)[]).filter(
      (key) => before[key] !== after[key],
    );
    expect(keys.sort()).toEqual([...changed].sort());
  });

  it('an edit keeps the blocks it did not touch as the same objects', () => {
    const { state } = setUp();
    const before = state.getState().program;
    const inner = before[2]!.repeat[0]!;
    expect(state.changeBlock(inner.id, { time: 5 })).toBe(true);
    const after = state.getState().program;
    // Index 2 is left out because the edited block sits in its body: a parent must become a new
    // object too, or a view comparing it by identity would miss the change.
    expect([0, 1, 3].map((i) => after[i] === before[i])).toEqual([true, true, true]);
    expect(after[2]).not.toBe(before[2]);
    expect(after[2]!.id).toBe(before[2]!.id);
    expect(after[2]!.repeat[0]).toMatchObject({ id: inner.id, time: 5 });
    expect(state.findBlock(inner.id)).toBe(after[2]!.repeat[0]);
    expect(state.positionOf(inner.id)).toEqual(new Tuple(2, 0));
  });

  it('a new program or a load gives a new list and resets no marks of its own', async () => {
    const { state, documents } = setUp();
    const before = state.getState().program;
    state.clear();
    expect(state.getState().program).not.toBe(before);
    expect(state.getState().program.map((b) => b.nameId)).toEqual([0]);
    documents.files.set('Car.txt', line);
    await state.loadCode('Car');
    const loaded = state.getState().program;
    expect(state.codeText()).toContain('wait(3s);');
    // Ids are fresh on each load.
    await state.loadCode('Car');
    // The runner follows blocks by id, so blocks from a second read of the same file must not pass
    // for those of the first.
    expect(state.getState().program[1]!.id).not.toBe(loaded[1]!.id);
    expect(state.getState().dropHover).toBe(NO_POSITION);
  });

  it('refuses edits while a load reads its file, so none is thrown away when the file is in', async () => {
    const { state, documents } = setUp();
    documents.files.set('Car.txt', line);
    // Not awaited, so the read is still under way when the drop below is tried.
    const loading = state.loadCode('Car');
    // Only the empty program that stands in for the file is on screen.
    const standIn = state.getState().program;
    // While the read is pending, `commit` turns the edit into null, and `show` then leaves the
    // program alone and returns false.
    expect(state.dropOnTopLevel(new Data(8), 0)).toBe(false);
    expect(state.getState().program).toBe(standIn);
    await loading;
    expect(state.codeText()).toContain('wait(3s);');
    // Once the file is in, the program takes edits again.
    expect(state.dropOnTopLevel(new Data(8), 0)).toBe(true);
    expect(state.getState().program.length).toBe(5);
  });

  it('reads and writes the zoom factor it was given', () => {
    const zoom = new ZoomFactor(1);
    // A factor of its own keeps this case from changing the shared one that other code would see.
    const { state } = makeCodeState({ zoom });
    // 0.5 lies below the range of 0.7 to 1.0, so it is raised to 0.7, and the three ways of
    // reading it must agree.
    state.setZoom(0.5);
    expect([zoom.value, state.zoom(), state.zoomFactor.get()]).toEqual([0.7, 0.7, 0.7]);
  });
});

describe('auto-scroll while dragging', () => {
  /** An editor whose view starts at `offset` of `maxOffset`, with frames every 16 ms. */
  function scrolling(offset: number, maxOffset = 10_000) {
    const parts = setUp();
    parts.view.scroll.offset = offset;
    parts.view.scroll.maxOffset = maxOffset;
    return parts;
  }

  // The last two rows would overshoot: 50 - 160 is -110, held at 0, and 9,950 + 160 is 10,110,
  // held at 10,000.
  it.each<[string, 'up' | 'down', number, number, number]>([
    ['up by the time passed', 'up', 500, 160, 340],
    ['down by the time passed', 'down', 500, 160, 660],
    ['up no further than the top', 'up', 50, 160, 0],
    ['down no further than the end', 'down', 9_950, 160, 10_000],
  ])('moves %s, a pixel per millisecond', async (_, zone, from, ms, to) => {
    const { state, view, clock } = scrolling(from);
    state.setScrollZone(zone, true);
    await clock.step(ms);
    expect(view.scroll.offset).toBe(to);
  });

  it('moves by the time between frames, however far apart they come', () => {
    // Frames fired by hand, as a busy or hidden page gets them.
    let now = 0;
    const frames: Array<(time: number) => void> = [];
    // The timers here never fire, so whatever moves the view must come from `requestFrame`.
    const clock: Clock = {
      now: () => now,
      setTimeout: () => () => undefined,
      setInterval: () => () => undefined,
      requestFrame: (callback) => {
        frames.push(callback);
        return () => frames.splice(frames.indexOf(callback), 1);
      },
    };
    const { state, view } = makeCodeState({ clock });
    view.scroll.offset = 1000;
    const frame = (time: number) => {
      now = time;
      // The frame is taken off the list before it runs, because the loop asks for its next one
      // from inside the callback.
      frames.shift()?.(time);
      return view.scroll.offset;
    };
    state.setScrollZone('down', true);
    // 16 ms, then 40 ms, then a page hidden for a second moves at most one long frame's worth.
    expect([frame(16), frame(56), frame(1056), frame(1072)]).toEqual([1016, 1056, 1120, 1136]);
    state.setScrollZone('down', false);
    // Leaving the zone withdraws the frame already asked for, rather than letting it run once more
    // and find nothing to do.
    expect(frames).toEqual([]);
  });

  it.each<[string, (state: ReturnType<typeof setUp>['state']) => void]>([
    ['leaving the zone', (state) => state.setScrollZone('down', false)],
    ['the end of the drag', (state) => state.dragEnded()],
    [
      'a drop',
      (state) => {
        state.dragStarted(new Tuple(1, -1));
        state.dropOnTopLevel(state.getState().program[1]!, 3);
      },
    ],
    ['the screen closing', (state) => state.end()],
  ])('stops on %s', async (_, act) => {
    const { state, view, clock } = scrolling(1000);
    state.setScrollZone('down', true);
    // The loop is already running from the zone entry. This call must not start a second one, or
    // 32 ms would move the view by more than 32 pixels; its promise settles once scrolling has
    // stopped.
    const stopped = state.moveScroll();
    await clock.step(32);
    act(state);
    await stopped;
    const reached = view.scroll.offset;
    expect(reached).toBe(1032);
    await clock.step(200);
    expect(view.scroll.offset).toBe(reached);
    // Beyond a still offset, no frame or timer may stay behind to wake a loop that has ended.
    expect(clock.pendingCount).toBe(0);
    expect(state.getState()).toMatchObject({ scrollUp: false, scrollDown: false });
  });

  it('runs one loop for both zones, the upper one first; a closed view stops it', async () => {
    const { state, view, clock } = scrolling(1000);
    state.setScrollZone('down', true);
    state.setScrollZone('up', true);
    // Entering a zone already entered must not double the pace: 32 ms upwards gives 1000 - 32 =
    // 968.
    state.setScrollZone('up', true);
    await clock.step(32);
    expect(view.scroll.offset).toBe(968);
    // The lower zone is still entered, so the same loop turns round and covers the 32 pixels back
    // to 1000.
    state.setScrollZone('up', false);
    await clock.step(32);
    expect(view.scroll.offset).toBe(1000);
    // Neither zone is left by a call here; the closed view alone has to end the loop.
    view.open = false;
    await clock.step(32);
    expect(view.scroll.offset).toBe(1000);
    expect(clock.pendingCount).toBe(0);
  });
});
