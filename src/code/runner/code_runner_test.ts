import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../../core/clock';
import { Tuple } from '../../core/global';
import { makeCodeState, SteppingClock } from '../../testing/code_fakes';
import type { CodeState } from '../editor/code_state';
import { ZoomFactor } from '../editor/zoom';
import { Data } from '../program/data';
import { NO_POSITION } from '../program/position';
import { decodeProgram } from '../projects/project_format';

/** An editor with the program of a project line, and a record of what its run shows. */
function setUp(
  line: string,
  options: Parameters<typeof makeCodeState>[0] = {},
  clock = new SteppingClock(),
) {
  const parts = makeCodeState(options, clock);
  const now = () => clock.now();
  const t0 = now();
  const pins = parts.pins;
  expect(parts.state.setProgram(decodeProgram(line).program)).toBe(true);
  const seconds: Array<[number, number]> = [];
  let lastSeconds = -2;
  const reps: number[] = [];
  const highlights: string[] = [];
  parts.state.subscribe(() => {
    const { countdown } = parts.state.getState();
    if (lastSeconds !== countdown.secondsLeft) {
      lastSeconds = countdown.secondsLeft;
      seconds.push([now() - t0, lastSeconds]);
    }
    if (reps.at(-1) !== countdown.repsLeft) reps.push(countdown.repsLeft);
    const h = `${countdown.highlight.first},${countdown.highlight.second}`;
    if (highlights.at(-1) !== h) highlights.push(h);
  });
  /** Commands with the milliseconds since the run was started. */
  const timed = () => pins.commands.map((c, i) => `${(pins.times[i] ?? 0) - t0}:${c}`);
  /** Runs the program to its end, moving the clock from one due timer to the next. */
  const runToEnd = () => clock.runUntil(parts.state.runCode());
  return { ...parts, clock, seconds, reps, highlights, timed, t0, runToEnd };
}

describe('running one block', () => {
  it.each([
    ['only the start block', '', ['100:reset']],
    ['D1 for 3 s at low intensity', '2,3,-2,false,', ['100:51', '100:61', '3100:50', '3100:reset']],
    [
      'A for 2 s (its intensity is never sent)',
      '1,2,-2,false,',
      ['100:21', '2100:20', '2100:reset'],
    ],
    ['D2 set to 0', '3,0,-2,true,', ['100:40', '100:60', '200:reset']],
    ['D4 on for good, low', '5,-1,-2,false,', ['100:71', '100:B1', '200:reset']],
    [
      'Forward for 2 s at high speed',
      '8,2,-2,true,',
      ['100:51', '100:81', '100:60', '100:B0', '2100:50', '2100:80', '2100:reset'],
    ],
    ['Back set to 0', '9,0,-2,false,', ['100:40', '100:70', '100:61', '100:B1', '200:reset']],
    [
      'Turn Right 90° at high speed',
      '10,-2,90,true,',
      ['100:51', '100:60', '100:B0', '2080:50', '2080:reset'],
    ],
    [
      'Spin Left 90° at low speed',
      '13,-2,90,false,',
      ['100:81', '100:41', '100:61', '100:B1', '2170:80', '2170:40', '2170:reset'],
    ],
    [
      'Turn Left 45° at low speed',
      '11,-2,45,false,',
      ['100:81', '100:61', '100:B1', '2125:80', '2125:reset'],
    ],
    [
      'Spin Right 10° at high speed',
      '12,-2,10,true,',
      ['100:51', '100:71', '100:60', '100:B0', '220:50', '220:70', '220:reset'],
    ],
    [
      'Turn Right for 1 s',
      '10,1,-2,true,',
      ['100:51', '100:60', '100:B0', '1100:50', '1100:reset'],
    ],
    [
      'Turn Left for ever (motors left on)',
      '11,-1,-2,true,',
      ['100:81', '100:60', '100:B0', '200:reset'],
    ],
    [
      'Spin Right by 0° (motors left on)',
      '12,-2,0,true,',
      ['100:51', '100:71', '100:60', '100:B0', '200:reset'],
    ],
    ['Wait 2 s', '7,2,-2,true,', ['2100:reset']],
  ])('%s', async (_, line, commands) => {
    const { state, timed, runToEnd } = setUp(line);
    await runToEnd();
    expect(timed()).toEqual(commands);
    expect(state.getState().running).toBe(false);
  });

  it('counts a 3 s wait down as 3, 2, 1, 0 in half-second steps', async () => {
    const { seconds, runToEnd } = setUp('2,3,-2,false,');
    await runToEnd();
    expect(seconds).toEqual([
      [100, 3],
      [600, 2],
      [1600, 1],
      [2600, 0],
      [3100, -2],
    ]);
  });

  it('a turn in degree mode shows no seconds', async () => {
    const { seconds, runToEnd } = setUp('11,-2,45,false,');
    await runToEnd();
    expect(seconds).toEqual([]);
  });

  it('scrolls to the top first and keeps the screen awake for the run', async () => {
    const { state, view, wakeLock, clock } = setUp('7,1,-2,true,');
    const run = state.runCode();
    expect(state.getState().running).toBe(true);
    expect(wakeLock.held).toBe(true);
    await clock.runUntil(run);
    expect(view.scrolls[0]).toEqual({ offset: 0, durationMs: 1000, curve: 'easeOut' });
    expect(wakeLock.held).toBe(false);
  });
});

describe('repeat blocks', () => {
  it('a counted repeat shows 2, 1 and 0 repetitions left and marks each body block', async () => {
    const { reps, highlights, timed, runToEnd } = setUp(
      '6,3,-2,true,3:0:-2:true!7:1:-2:true;1,0,-2,true,',
    );
    await runToEnd();
    expect(reps).toEqual([-2, 2, 1, 0, -2]);
    expect(highlights).toEqual([
      '-1,-1',
      '0,-1',
      '1,-1',
      '1,0',
      '1,1',
      '1,0',
      '1,1',
      '1,0',
      '1,1',
      '2,-1',
      '-1,-1',
    ]);
    expect(timed().filter((c) => c.endsWith(':40'))).toEqual(['100:40', '1200:40', '2300:40']);
    expect(timed().slice(-2)).toEqual(['3400:20', '3500:reset']);
  });

  it('a counted repeat with an empty body takes no time', async () => {
    const { timed, runToEnd } = setUp('6,999,-2,true,;1,0,-2,true,');
    await runToEnd();
    expect(timed()).toEqual(['100:20', '200:reset']);
  });

  it('an endless repeat with an empty body ends the run: the blocks after it never run', async () => {
    const { state, timed, runToEnd } = setUp('2,0,-2,true,;6,-1,-2,true,;1,1,-2,true,');
    await runToEnd();
    expect(timed()).toEqual(['100:50', '100:60', '200:reset']);
    expect(state.getState().stopRequested).toBe(false);
  });

  it('an endless repeat runs until stop, and the blocks after it never run', async () => {
    const { state, pins, timed, clock } = setUp(
      '6,-1,-2,true,2:0:-2:true!7:1:-2:true;1,1,-2,true,',
    );
    const run = state.runCode();
    await clock.step(10_000);
    expect(pins.commands.filter((c) => c === '50').length).toBe(10);
    // The tenth pass has just begun with D1's 100 ms.
    void state.runCode(); // the stop button
    expect(state.getState().stopRequested).toBe(true);
    await clock.step(500);
    await run;
    expect(timed().at(-1)).toBe('10100:reset');
    expect(pins.commands).not.toContain('21');
    expect(state.getState()).toMatchObject({ running: false, stopRequested: false });
  });
});

describe('stopping', () => {
  it('stop during a 10 s D1 block ends the run within half a second, D1 off first', async () => {
    const { state, timed, seconds, clock } = setUp('2,10,-2,true,;1,1,-2,true,');
    const run = state.runCode();
    await clock.step(3300);
    void state.runCode();
    await clock.step(500);
    await run;
    expect(timed()).toEqual(['100:51', '100:60', '3600:50', '3600:reset']);
    // The step under way still counts; then the countdown stops until the end of the run.
    expect(seconds.slice(-3)).toEqual([
      [2600, 7],
      [3600, 6],
      [3600, -2],
    ]);
  });

  it('stop during a degree-mode turn ends it at the next half-second step', async () => {
    const { state, timed, clock } = setUp('10,-2,999,false,');
    const run = state.runCode();
    await clock.step(1234);
    void state.runCode();
    await clock.runUntil(run);
    expect(timed()).toEqual(['100:51', '100:61', '100:B1', '1600:50', '1600:reset']);
  });

  it('resets every runner field at the end', async () => {
    const { state, runToEnd } = setUp('3,-1,-2,true,;6,2,-2,true,7:1:-2:true');
    await runToEnd();
    const { countdown, outputsOnForever, running, stopRequested } = state.getState();
    expect({ running, stopRequested, size: outputsOnForever.size }).toEqual({
      running: false,
      stopRequested: false,
      size: 0,
    });
    expect(countdown).toEqual({ highlight: NO_POSITION, secondsLeft: -2, repsLeft: -2 });
  });
});

describe('marks of the running program', () => {
  it('D3 on for good shows "∞" until a later D3 block switches it off', async () => {
    const { state, clock } = setUp('4,-1,-2,true,;7,1,-2,true,;4,0,-2,true,;7,1,-2,true,');
    const run = state.runCode();
    const d3 = state.getState().program[1]!;
    const at = new Tuple(1, -1);
    await clock.step(700);
    expect(state.getState().outputsOnForever.get(4)).toEqual(at);
    expect(state.displayValue(at, d3)).toBe(-1);
    await clock.step(1100);
    expect(state.displayValue(at, d3)).toBe(-2);
    await clock.runUntil(run);
  });

  it('shows the seconds left on the running block and the repetitions on its repeat block', async () => {
    const { state, clock } = setUp('6,3,-2,true,7:2:-2:true');
    const run = state.runCode();
    await clock.step(700);
    const [, repeat] = state.getState().program;
    expect(state.displayValue(new Tuple(1, -1), repeat!)).toBe(2);
    expect(state.displayValue(new Tuple(1, 0), repeat!.repeat[0]!)).toBe(1);
    expect(state.displayValue(new Tuple(0, -1), state.getState().program[0]!)).toBe(-2);
    await clock.runUntil(run);
  });
});

describe('auto-scrolling', () => {
  it('brings the row above a low block to the top edge (rule for top-level blocks)', async () => {
    const { view, runToEnd } = setUp(Array(30).fill('1,0,-2,true,').join(';'));
    await runToEnd();
    // 0.8 × 800 = 640: block 13 (top 650) is the first below; then block 25 (top 1250).
    expect(view.scrolls.slice(1).map((s) => [s.offset, s.durationMs, s.curve])).toEqual([
      [600, 500, 'easeInOut'],
      [1200, 500, 'easeInOut'],
    ]);
  });

  it('scrolls back up to a loop body block above the view, at the zoom', async () => {
    const { state, view, clock } = setUp('6,2,-2,true,7:1:-2:true', { zoom: new ZoomFactor(0.7) });
    const run = state.runCode();
    await clock.step(50);
    view.scroll.offset = 500;
    await clock.runUntil(run);
    // The body block's top is (50 + 50) × 0.7 = 70; the view goes to 70 − 35.
    expect(view.scrolls.slice(1).map((s) => s.offset)).toEqual([35]);
  });
});

describe('failures', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('no module connected: the message bar, and nothing is sent', async () => {
    const { state, view, pins, connection } = setUp('2,1,-2,true,');
    connection.connected = false;
    await state.runCode();
    expect(pins.commands).toEqual([]);
    expect(state.getState().running).toBe(false);
    const bar = view.bars[0];
    expect(bar?.text).toBe('First connect to your Tamvik kit.');
    expect(bar?.action?.label).toBe('Connect');
    bar?.action?.onPressed();
    expect(view.closedWith).toBe(true);
  });

  it('a failed pin write ends the run through its reset, and says so', async () => {
    const { state, pins, view, timed, runToEnd } = setUp('8,2,-2,true,;1,1,-2,true,');
    pins.failAt = 3;
    await runToEnd();
    expect(timed()).toEqual(['100:51', '100:81', '100:reset']);
    expect(state.getState()).toMatchObject({ running: false, stopRequested: false });
    expect(view.texts).toEqual(['codeRunFailed']);
  });

  it('a link that stays down: the reset fails too, the run still ends', async () => {
    const { state, pins, view, wakeLock, runToEnd } = setUp('7,1,-2,true,;1,1,-2,true,');
    pins.failing = true;
    await runToEnd();
    expect(state.getState().running).toBe(false);
    expect(wakeLock.held).toBe(false);
    expect(view.texts).toEqual(['codeRunFailed']);
  });

  it.each<[string, boolean]>([
    ['the only module', false],
    ['the module that receives the commands, another still connected', true],
  ])(
    'the link of %s lost during a long block: the run ends within half a second, reset, and says so',
    async (_, receiver) => {
      const link = { up: true };
      const { state, view, connection, clock, timed } = setUp(
        '8,6,-2,true,;1,1,-2,true,',
        receiver ? { receiverConnected: () => link.up } : {},
      );
      const run = state.runCode();
      await clock.step(1200);
      if (receiver) link.up = false;
      else connection.connected = false;
      await clock.runUntil(run);
      expect(timed()).toEqual(['100:51', '100:81', '100:60', '100:B0', '1600:reset']);
      expect(state.getState()).toMatchObject({ running: false, stopRequested: false });
      expect(view.texts).toEqual(['codeRunFailed']);
    },
  );

  it('the screen closed during a run: nothing more is sent by the run', async () => {
    const { state, pins, view, clock } = setUp('2,10,-2,true,;1,1,-2,true,');
    const run = state.runCode();
    await clock.step(1200);
    view.open = false;
    state.end();
    await clock.runUntil(run);
    // The one reset is the screen's own; D1 is not switched off by the run afterwards.
    expect(pins.commands).toEqual(['51', '60', 'reset']);
    expect(state.getState().running).toBe(false);
  });
});

describe('editing during a run', () => {
  it('goes on after the block that ran, wherever it moved, and the mark follows it', async () => {
    const { state, highlights, timed, clock } = setUp('1,1,-2,true,;3,1,-2,true,;4,1,-2,true,');
    const run = state.runCode();
    await clock.step(300); // A runs
    // Drag D3 (index 3) to the gap after the start block.
    expect(state.dragStarted(new Tuple(3, -1))).toBe(true);
    const d3 = state.getState().program[3]!;
    expect(state.dropOnTopLevel(d3, 0)).toBe(true);
    state.dragEnded();
    expect(state.getState().countdown.highlight).toEqual(new Tuple(2, -1));
    await clock.runUntil(run);
    // A, then D2; D3 moved above the running block and is not run.
    expect(timed()).toEqual(['100:21', '1100:20', '1100:41', '1100:60', '2100:40', '2100:reset']);
    expect(highlights).toContain('3,-1');
  });

  it('a running block deleted: the run goes on with the block now in its place', async () => {
    const { state, timed, clock } = setUp('1,1,-2,true,;3,1,-2,true,');
    const run = state.runCode();
    await clock.step(300);
    state.dragStarted(new Tuple(1, -1));
    expect(state.dropOnDeleteZone()).toBe(true);
    state.dragEnded();
    await clock.runUntil(run);
    expect(timed()).toEqual(['100:21', '1100:20', '1100:41', '1100:60', '2100:40', '2100:reset']);
  });

  it('an endless repeat emptied during the run ends the run', async () => {
    const { state, timed, clock } = setUp('6,-1,-2,true,7:1:-2:true;1,1,-2,true,');
    const run = state.runCode();
    await clock.step(300);
    state.dragStarted(new Tuple(1, 0));
    state.dropOnDeleteZone();
    state.dragEnded();
    await clock.runUntil(run);
    expect(timed()).toEqual(['1100:reset']);
  });

  it('a repeat block taken out during the run: its loop ends and the run goes on', async () => {
    const { state, timed, clock } = setUp('6,-1,-2,true,7:1:-2:true;1,1,-2,true,');
    const run = state.runCode();
    await clock.step(300);
    state.dragStarted(new Tuple(1, -1));
    state.dropOnDeleteZone();
    state.dragEnded();
    await clock.runUntil(run);
    expect(timed()).toEqual(['1100:21', '2100:20', '2100:reset']);
  });

  it('a new program in place of the running one ends the run', async () => {
    const { state, timed, clock } = setUp('1,3,-2,true,;3,1,-2,true,');
    const run = state.runCode();
    await clock.step(300);
    state.clear();
    await clock.runUntil(run);
    expect(timed()).toEqual(['100:21', '600:20', '600:reset']);
  });

  it('the run button does nothing while a program block is dragged', async () => {
    const { state, pins } = setUp('1,1,-2,true,');
    state.dragStarted(new Tuple(1, -1));
    await state.runCode();
    expect(state.getState().running).toBe(false);
    expect(pins.commands).toEqual([]);
  });

  it('a changed count is taken up by the running repeat block', async () => {
    const { state, clock, timed } = setUp('6,-1,-2,true,2:0:-2:true');
    const run = state.runCode();
    await clock.step(150);
    const repeat = state.getState().program[1]!;
    // The endless repeat becomes one of two passes during its first pass.
    expect(state.setBlock(new Tuple(1, -1), new Data(6, { time: 2 }))).toBe(true);
    const changed = state.getState().program[1]!;
    expect(changed).not.toBe(repeat);
    expect(changed.id).toBe(repeat.id);
    await clock.runUntil(run);
    expect(timed()).toEqual(['100:50', '100:60', '200:50', '200:60', '300:reset']);
  });

  // Start, then the blocks of the line; each edit replaces a block by a new one with its id.
  it.each<[string, string, number, (state: CodeState) => void, string[]]>([
    [
      'a later block changed before it runs',
      '1,1,-2,true,;1,1,-2,true,',
      300,
      (state) => state.changeBlock(state.getState().program[2]!.id, { time: 3 }),
      ['100:21', '1100:20', '1100:21', '4100:20', '4100:reset'],
    ],
    [
      'the running block changed: it runs on as it began, and the run goes on after it',
      '1,2,-2,true,;3,0,-2,true,',
      300,
      (state) => state.changeBlock(state.getState().program[1]!.id, { time: 5 }),
      ['100:21', '2100:20', '2100:40', '2100:60', '2200:reset'],
    ],
    [
      'a body block changed: the next pass takes it up',
      '6,2,-2,true,1:1:-2:true',
      300,
      (state) => state.changeBlock(state.getState().program[1]!.repeat[0]!.id, { time: 2 }),
      ['100:21', '1100:20', '1100:21', '3100:20', '3100:reset'],
    ],
    [
      'a count lowered during the first pass',
      '6,3,-2,true,1:1:-2:true',
      300,
      (state) => state.changeBlock(state.getState().program[1]!.id, { time: 1 }),
      ['100:21', '1100:20', '1100:reset'],
    ],
  ])('follows blocks by id: %s', async (_, line, at, edit, commands) => {
    const { state, clock, timed } = setUp(line);
    const run = state.runCode();
    await clock.step(at);
    const { highlight } = state.getState().countdown;
    edit(state);
    // The mark stays on the running block, the same pair object.
    expect(state.getState().countdown.highlight).toBe(highlight);
    await clock.runUntil(run);
    expect(timed()).toEqual(commands);
  });

  it('a countdown step replaces the countdown only, not the program or the highlight', async () => {
    const { state, clock } = setUp('7,3,-2,true,');
    const run = state.runCode();
    await clock.step(200);
    const before = state.getState();
    await clock.step(500);
    const after = state.getState();
    expect(after.countdown.secondsLeft).toBe(before.countdown.secondsLeft - 1);
    expect(after.program).toBe(before.program);
    expect(after.countdown.highlight).toBe(before.countdown.highlight);
    expect(after.outputsOnForever).toBe(before.outputsOnForever);
    await clock.runUntil(run);
  });
});

describe('keeping to the clock', () => {
  /** Timers of `base` that fire `lateMs` late, as a busy page's do; `jump` moves its time on. */
  function lateClock(base: SteppingClock, lateMs: number, jump = { ms: 0 }): Clock {
    return {
      now: () => base.now() + jump.ms,
      setTimeout: (callback, ms) => base.setTimeout(callback, ms + lateMs),
      setInterval: (callback, ms) => base.setInterval(callback, ms),
      requestFrame: (callback) => base.requestFrame(callback),
    };
  }

  it('late timers do not add up over a program of waits', async () => {
    const base = new SteppingClock();
    const { timed, runToEnd } = setUp(
      Array(10).fill('7,1,-2,true,').join(';'),
      { clock: lateClock(base, 3) },
      base,
    );
    await runToEnd();
    // 100 ms + 10 s, and only the last timer's lateness.
    expect(timed()).toEqual(['10103:reset']);
  });

  it('a page that was hidden catches up instead of stretching the wait', async () => {
    const jump = { ms: 0 };
    const base = new SteppingClock();
    const { state, timed, seconds, clock } = setUp(
      '7,5,-2,true,',
      { clock: lateClock(base, 0, jump) },
      base,
    );
    const run = state.runCode();
    await clock.step(700);
    jump.ms = 2000; // the page slept for two seconds
    await clock.runUntil(run);
    expect(seconds.map(([, s]) => s)).toEqual([5, 4, 2, 1, 0, -2]);
    expect(timed()).toEqual(['3100:reset']);
  });
});
