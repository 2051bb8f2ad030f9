/*
 * Plays timed user actions against a program run on a test clock and compares what the kit was
 * sent and what the editor state showed with exact expected lists. Each row of the table goes
 * through `play`, which sets up the run, watches the state, performs the script and moves the
 * clock until the run has ended. The tests after the table drive the same fixture by hand, for
 * what its two lists don't show: the wake lock, the scroll, a block edited during a pause. Times
 * count from the fixture's `t0`, and a run's first command comes at 100, after the starting wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Program } from '../program/data';
import { block, program, repeat } from '../../testing/program_builder';
import { setUpRun } from '../../testing/runner_fixture';

/** What a child does, at a time (ms since the first action). */
type Action = 'run' | 'step' | 'continue' | 'load' | 'unlink' | 'close';

/**
 * One row of the table: what `play` needs and the two lists that must come out. Both are compared
 * in full and in order, so an extra command or mark fails the row just as a missing one does.
 */
interface SteppedCase {
  readonly name: string;
  /** The program. */
  readonly program: Program;
  /**
   * Times must not go down, as the clock is stepped by the difference to each entry. At least one
   * entry has to be "run" or "step", or there is no run to wait for. "run" during a run stops it.
   */
  readonly script: ReadonlyArray<readonly [number, Action]>;
  /** The kit's commands, each with the milliseconds at which it was sent. */
  readonly commands: readonly string[];
  /**
   * The marks as the editor shows them once the work of each instant is done, with their
   * times: the highlighted position, "next" while the run pauses before that block, "2x" for
   * the repetitions left while a body block is marked, and "∞" with the position of a block
   * whose output stays on.
   */
  readonly marks: readonly string[];
}

/**
 * The times follow from the blocks. In the first row D1 runs from 100 to 1100 and the run pauses;
 * the step at 5000 starts a wait of 1 s, so the next pause is at 6000; the step at 8000 switches A
 * off, and the reset follows 100 ms later. In the row with the lost link the pause begins at 1100
 * and looks again every 500 ms, at 1600 and 2100, so a link lost at 2000 ends the run at 2100.
 */
const cases: readonly SteppedCase[] = [
  {
    name: 'a plain program: one block per step, the last step ends the run',
    // D1 1 s; Wait 1 s; A off.
    program: program(block('D1'), block('Wait'), block('A', 0)),
    script: [
      [0, 'step'],
      [5000, 'step'],
      [8000, 'step'],
    ],
    commands: ['100:51', '100:60', '1100:50', '8000:20', '8100:reset'],
    marks: ['100:1,-1', '1100:2,-1 next', '5000:2,-1', '6000:3,-1 next', '8000:3,-1', '8100:-1,-1'],
  },
  {
    name: 'a counted repeat: the next body block, then the next repetition, with the repetitions left',
    // Repeat 2 × (D2 off; Wait 1 s); A off.
    program: program(repeat(2, block('D2', 0), block('Wait')), block('A', 0)),
    script: [
      [0, 'step'],
      [1000, 'step'],
      [3000, 'step'],
      [4000, 'continue'],
    ],
    commands: ['100:40', '100:60', '3000:40', '3000:60', '5000:20', '5100:reset'],
    marks: [
      '100:1,0 1x',

      '200:1,1 1x next',
      '1000:1,1 1x',

      '2000:1,0 0x next',
      '3000:1,0 0x',

      '3100:1,1 0x next',
      '4000:1,1 0x',
      '5000:2,-1',
      '5100:-1,-1',
    ],
  },
  {
    name: 'an endless repeat: each step is the next pass, until stop',
    // Repeat ∞ (D1 1 s); A off, which never runs.
    program: program(repeat('forever', block('D1')), block('A', 0)),
    script: [
      [0, 'step'],
      [2000, 'step'],
      [4000, 'run'],
    ],
    commands: ['100:51', '100:60', '1100:50', '2000:51', '2000:60', '3000:50', '4000:reset'],
    marks: ['100:1,0 ∞x', '1100:1,0 ∞x next', '2000:1,0 ∞x', '3000:1,0 ∞x next', '4000:-1,-1'],
  },
  {
    name: 'a block left on forever: its output stays on through the pause',
    // D1 ∞; Wait 1 s.
    program: program(block('D1', 'forever'), block('Wait')),
    script: [
      [0, 'step'],
      [3000, 'step'],
    ],
    commands: ['100:51', '100:60', '4000:reset'],
    marks: ['100:1,-1', '200:2,-1 next ∞1,-1', '3000:2,-1 ∞1,-1', '4000:-1,-1'],
  },
  {
    name: 'stop while paused: the reset at once, nothing else',
    // D1 1 s; Forward 1 s.
    program: program(block('D1'), block('Forward')),
    script: [
      [0, 'step'],
      [1500, 'run'],
    ],
    commands: ['100:51', '100:60', '1100:50', '1500:reset'],
    marks: ['100:1,-1', '1100:2,-1 next', '1500:-1,-1'],
  },
  {
    name: 'continue after two steps: the rest at full pace',
    // A 1 s; D1 1 s low; Wait 1 s; A off.
    program: program(block('A'), block('D1', 1, 'low'), block('Wait'), block('A', 0)),
    script: [
      [0, 'step'],
      [2000, 'step'],
      [4000, 'continue'],
    ],
    commands: ['100:21', '1100:20', '2000:51', '2000:61', '3000:50', '5000:20', '5100:reset'],
    marks: [
      '100:1,-1',
      '1100:2,-1 next',
      '2000:2,-1',
      '3000:3,-1 next',
      '4000:3,-1',
      '5000:4,-1',
      '5100:-1,-1',
    ],
  },
  {
    name: 'step during a full-pace run: the running block ends, then the run pauses',
    // Forward 2 s; Back 1 s; Wait 1 s.
    program: program(block('Forward', 2), block('Back'), block('Wait')),
    script: [
      [0, 'run'],
      [1000, 'step'],
      [3000, 'step'],
      [5000, 'continue'],
    ],
    commands: [
      '100:51',
      '100:81',
      '100:60',
      '100:B0',
      '2100:50',
      '2100:80',
      '3000:41',
      '3000:71',
      '3000:60',
      '3000:B0',
      '4000:40',
      '4000:70',
      '6000:reset',
    ],
    marks: ['100:1,-1', '2100:2,-1 next', '3000:2,-1', '4000:3,-1 next', '5000:3,-1', '6000:-1,-1'],
  },
  {
    name: 'a step takes a whole block: a step pressed during a 90° turn waits for its end',
    // Turn Right 90° high; A off.
    program: program(block('Turn Right', { degrees: 90 }), block('A', 0)),
    script: [
      [0, 'step'],
      [1000, 'step'],
      [3000, 'step'],
    ],
    commands: ['100:51', '100:60', '100:B0', '2080:50', '3000:20', '3100:reset'],
    marks: ['100:1,-1', '2080:2,-1 next', '3000:2,-1', '3100:-1,-1'],
  },
  {
    name: 'another program while paused (an undo, a load): the run ends at once',
    program: program(block('D1'), block('Forward')),
    script: [
      [0, 'step'],
      [2000, 'load'],
    ],
    commands: ['100:51', '100:60', '1100:50', '2000:reset'],
    marks: ['100:1,-1', '1100:2,-1 next', '2000:-1,-1'],
  },
  {
    name: 'the link lost while paused: the run ends within half a second',
    program: program(block('D1'), block('Forward')),
    script: [
      [0, 'step'],
      [2000, 'unlink'],
    ],
    commands: ['100:51', '100:60', '1100:50', '2100:reset'],
    marks: ['100:1,-1', '1100:2,-1 next', '2100:-1,-1'],
  },
  {
    name: 'the screen closed while paused: only the screen’s own reset',
    program: program(block('D1'), block('Forward')),
    script: [
      [0, 'step'],
      [2000, 'close'],
    ],
    commands: ['100:51', '100:60', '1100:50', '2000:reset'],
    marks: ['100:1,-1', '1100:2,-1 next', '2000:-1,-1'],
  },
];

/** Plays a case's script on the test clock and gives what the kit and the editor showed. */
async function play({ program: blocks, script }: SteppedCase) {
  const run = setUpRun(blocks);
  const { state, clock, connection, view, t0 } = run;
  // A second index of -1 means a top-level block, which shows no repetitions. Highlight 1,1 with 0
  // repetitions left gives "1,1 0x next" while paused; highlight 2,-1 paused, with an output held
  // by block 1, gives "2,-1 next ∞1,-1".
  const markOf = () => {
    const { countdown, paused, outputsOnForever } = state.getState();
    const { highlight, repsLeft } = countdown;
    let mark = `${highlight.first},${highlight.second}`;
    if (highlight.second !== -1) mark += ` ${repsLeft === -1 ? '∞' : repsLeft}x`;
    if (paused) mark += ' next';
    for (const held of outputsOnForever.values()) mark += ` ∞${held.first},${held.second}`;
    return mark;
  };
  // What the editor shows once the work of each instant is done, from the state before the run.
  const shown: Array<[number, string]> = [[-1, markOf()]];
  state.subscribe(() => {
    const at = clock.now() - t0;
    // Several updates can fall in one instant, such as the highlight moving and then the pause
    // beginning. The earlier entry of that instant is dropped, so only the last mark stays; the
    // first entry, from before the run, is kept for comparison.
    if (shown.length > 1 && shown.at(-1)?.[0] === at) shown.pop();
    const mark = markOf();
    // After a drop this compares with the instant before, so a mark that changes and changes back
    // within one instant leaves no entry.
    if (shown.at(-1)?.[1] !== mark) shown.push([at, mark]);
  });
  let ended: Promise<void> | undefined;
  for (const [at, action] of script) {
    // Script times are absolute and the clock steps by a distance: from 5000 to an entry at 8000
    // it moves 3000.
    await clock.step(at - (clock.now() - t0));
    let started: Promise<void> | undefined;
    if (action === 'run') started = state.runCode();
    else if (action === 'step') started = state.stepCode();
    else if (action === 'continue') state.continueCode();
    else if (action === 'load') state.setProgram(program(block('Wait')));
    else if (action === 'unlink') connection.connected = false;
    else {
      // Closing takes both the view's flag and the state's own end. The row for it expects a
      // single reset, so the run must not add another.
      view.open = false;
      state.end();
    }
    // Keeps the promise of the call that started the run; later "step" or "run" calls act on that
    // same run and must not replace it.
    ended ??= started;
  }
  // The run waits on the test clock, so awaiting its promise alone would hang. A script that
  // starts nothing fails here instead of comparing empty lists.
  await clock.runUntil(ended ?? Promise.reject(new Error('The script starts no run')));
  const marks = shown.slice(1).map(([at, mark]) => `${at}:${mark}`);
  return { ...run, marks };
}

describe('a program run step by step', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it.each(cases)('$name', async (c) => {
    const { timed, marks, state } = await play(c);
    expect(timed()).toEqual(c.commands);
    expect(marks).toEqual(c.marks);
    // Holds for every row, so a stop, a lost link or a closed screen must clear the step fields as
    // a normal end does.
    expect(state.getState()).toMatchObject({ running: false, stepping: false, paused: false });
  });

  it('starts as the run button does: the scroll to the top, the 100 ms wait, the screen kept awake', async () => {
    const { state, view, wakeLock, clock, timed } = setUpRun(program(block('D1'), block('Wait')));
    view.scroll.offset = 400;
    const run = state.stepCode();
    // Checked before anything is awaited: the run's start has to be published within the call
    // itself.
    expect(state.getState()).toMatchObject({ running: true, stepping: true, paused: false });
    expect(wakeLock.held).toBe(true);
    // One millisecond short of the starting wait, so nothing may have been sent yet.
    await clock.step(99);
    expect(timed()).toEqual([]);
    // Now at 5099: D1 ended at 1100 and the run is paused before the wait block, with the screen
    // still kept awake.
    await clock.step(5000);
    expect(view.scrolls[0]).toEqual({ offset: 0, durationMs: 1000, curve: 'easeOut' });
    expect(state.getState()).toMatchObject({ running: true, paused: true });
    expect(wakeLock.held).toBe(true);
    // Stops the paused run, which would otherwise never settle its promise.
    void state.runCode();
    await clock.runUntil(run);
    expect(wakeLock.held).toBe(false);
  });

  it('without a module: the message bar, and nothing is sent', async () => {
    const { state, view, pins, connection } = setUpRun(program(block('D1')));
    connection.connected = false;
    // Awaited without moving the clock, so the refusal must not depend on a timer.
    await state.stepCode();
    expect(pins.commands).toEqual([]);
    expect(state.getState().running).toBe(false);
    expect(view.texts).toEqual(['First connect to your Tamvik kit.']);
  });

  it('a second step while a step runs changes nothing: the run still pauses after the block', async () => {
    const { state, clock, timed } = setUpRun(program(block('D1', 2), block('A')));
    const run = state.stepCode();
    await clock.step(1000);
    // D1 runs from 100 to 2100, so this step comes in the middle of it. It is not saved up: by
    // 6000 block A has still not started.
    void state.stepCode();
    await clock.step(5000);
    expect(timed()).toEqual(['100:51', '100:60', '2100:50']);
    expect(state.getState().paused).toBe(true);
    void state.runCode();
    await clock.runUntil(run);
  });

  it('continue during a step: the run does not pause after the block', async () => {
    const { state, clock, timed } = setUpRun(program(block('D1', 2), block('A')));
    const run = state.stepCode();
    await clock.step(1000);
    state.continueCode();
    await clock.runUntil(run);
    // D1's off and A's on share the time 2100, which shows that no pause came between them.
    expect(timed()).toEqual(['100:51', '100:60', '2100:50', '2100:21', '3100:20', '3100:reset']);
  });

  it('the block at the highlight is read again after the pause: a value changed meanwhile counts', async () => {
    const { state, clock, timed } = setUpRun(program(block('D1'), block('A')));
    const run = state.stepCode();
    await clock.step(2000);
    // Index 0 is the start block and 1 is D1, so 2 is the A block the run is paused before.
    const a = state.getState().program[2]!;
    state.changeBlock(a.id, { time: 3, degrees: -2, intensity: true });
    void state.stepCode();
    await clock.runUntil(run);
    // A goes off at 5000, 3 s after the step at 2000; with its earlier time of 1 s it would have
    // been 3000.
    expect(timed()).toEqual(['100:51', '100:60', '1100:50', '2000:21', '5000:20', '5000:reset']);
  });
});
