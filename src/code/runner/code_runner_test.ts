/*
 * Plays small programs on a stepped clock and compares the commands sent, the countdown, the
 * highlights and the scrolling with fixed expectations. `setUpRun` builds the state together with
 * the fakes that record what a run does, and timed entries read `milliseconds:command`. A run
 * begins with a 100 ms wait, so a first command carries the time 100. Tests that act in the middle
 * of a run keep the promise of `runCode`, step the clock to the wanted moment, and then let the
 * clock finish the run; a second `runCode` call during a run is the stop button. The start block
 * has top-level index 0, so a program's first real block sits at index 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../../core/clock';
import { Tuple } from '../../core/global';
import { SteppingClock } from '../../testing/code_fakes';
import { block, program, repeat } from '../../testing/program_builder';
import { setUpRun } from '../../testing/runner_fixture';
import { ZoomFactor } from '../editor/zoom';
import { NO_POSITION } from '../program/position';
import { displayValue } from './countdown';

describe('running one block', () => {
  // The closing reset's time shows how long the block lasted. A 3 s block runs from 100 to 3100,
  // while one set to 0 or left on for ever holds the run for 100 ms and gives `200:reset`. A turn
  // by degrees gets its own duration: 10° of Spin Right at high speed goes from 100 to 220. Blocks
  // left on send no switch-off commands of their own before the reset.
  it.each([
    ['only the start block', program(), ['100:reset']],
    [
      'D1 for 3 s at low intensity',
      program(block('D1', 3, 'low')),
      ['100:51', '100:61', '3100:50', '3100:reset'],
    ],
    [
      'A for 2 s (its intensity is never sent)',
      program(block('A', 2, 'low')),
      ['100:21', '2100:20', '2100:reset'],
    ],
    ['D2 set to 0', program(block('D2', 0)), ['100:40', '100:60', '200:reset']],
    [
      'D4 on for good, low',
      program(block('D4', 'forever', 'low')),
      ['100:71', '100:B1', '200:reset'],
    ],
    [
      'Forward for 2 s at high speed',
      program(block('Forward', 2)),
      ['100:51', '100:81', '100:60', '100:B0', '2100:50', '2100:80', '2100:reset'],
    ],
    [
      'Back set to 0',
      program(block('Back', 0, 'low')),
      ['100:40', '100:70', '100:61', '100:B1', '200:reset'],
    ],
    [
      'Turn Right 90° at high speed',
      program(block('Turn Right', { degrees: 90 })),
      ['100:51', '100:60', '100:B0', '2080:50', '2080:reset'],
    ],
    [
      'Spin Left 90° at low speed',
      program(block('Spin Left', { degrees: 90 }, 'low')),
      ['100:81', '100:41', '100:61', '100:B1', '2170:80', '2170:40', '2170:reset'],
    ],
    [
      'Turn Left 45° at low speed',
      program(block('Turn Left', { degrees: 45 }, 'low')),
      ['100:81', '100:61', '100:B1', '2125:80', '2125:reset'],
    ],
    [
      'Spin Right 10° at high speed',
      program(block('Spin Right', { degrees: 10 })),
      ['100:51', '100:71', '100:60', '100:B0', '220:50', '220:70', '220:reset'],
    ],
    [
      'Turn Right for 1 s',
      program(block('Turn Right')),
      ['100:51', '100:60', '100:B0', '1100:50', '1100:reset'],
    ],
    [
      'Turn Left for ever (motors left on)',
      program(block('Turn Left', 'forever')),
      ['100:81', '100:60', '100:B0', '200:reset'],
    ],
    [
      'Spin Right by 0° (motors left on)',
      program(block('Spin Right', { degrees: 0 })),
      ['100:51', '100:71', '100:60', '100:B0', '200:reset'],
    ],
    ['Wait 2 s', program(block('Wait', 2)), ['2100:reset']],
  ])('%s', async (_, line, commands) => {
    const { state, timed, runToEnd } = setUpRun(line);
    await runToEnd();
    // The whole list is compared, so an extra command, a swapped order or a shifted time fails the
    // case.
    expect(timed()).toEqual(commands);
    expect(state.getState().running).toBe(false);
  });

  // With 6 half-second steps from 100, the value shown is 3 − ceil(done / 2): 2 after one step
  // (600), still 2 after two, 1 after three (1600), 0 after five (2600). Only changes are shown,
  // so 1100 and 2100 leave no entry, and −2 clears the display at the deadline, 3100.
  it('counts a 3 s wait down as 3, 2, 1, 0 in half-second steps', async () => {
    const { seconds, runToEnd } = setUpRun(program(block('D1', 3, 'low')));
    await runToEnd();
    expect(seconds).toEqual([
      [100, 3],
      [600, 2],
      [1600, 1],
      [2600, 0],
      [3100, -2],
    ]);
  });

  // Degree turns last a number of milliseconds that need not fill whole seconds; their wait checks
  // for a stop but never touches the countdown.
  it('a turn in degree mode shows no seconds', async () => {
    const { seconds, runToEnd } = setUpRun(program(block('Turn Left', { degrees: 45 }, 'low')));
    await runToEnd();
    expect(seconds).toEqual([]);
  });

  it('scrolls to the top first and keeps the screen awake for the run', async () => {
    const { state, view, wakeLock, clock } = setUpRun(program(block('Wait')));
    // Not awaited on purpose: the two checks below need the running flag and the wake lock to be
    // set before `runCode` first yields, with no clock step in between.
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
    const { reps, highlights, timed, runToEnd } = setUpRun(
      program(repeat(3, block('D2', 0), block('Wait')), block('A', 0)),
    );
    await runToEnd();
    // The value counts the passes still to come after the current one, so three passes show 2, 1,
    // 0; the −2 at either end means no repeat block is running.
    expect(reps).toEqual([-2, 2, 1, 0, -2]);
    // Entries are `top-level index,body index`. The repeat block is marked once as `1,-1` on
    // entry, and later passes go straight back to its first body block, `1,0`.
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
    // One pass takes 100 ms for D2 and 1000 ms for the wait, so the passes begin at 100, 1200 and
    // 2300, and the block after the loop begins at 3400.
    expect(timed().filter((c) => c.endsWith(':40'))).toEqual(['100:40', '1200:40', '2300:40']);
    expect(timed().slice(-2)).toEqual(['3400:20', '3500:reset']);
  });

  // All 999 passes finish at the same clock time, so A still sends its command at 100.
  it('a counted repeat with an empty body takes no time', async () => {
    const { timed, runToEnd } = setUpRun(program(repeat(999), block('A', 0)));
    await runToEnd();
    expect(timed()).toEqual(['100:20', '200:reset']);
  });

  // Looping for ever over nothing would never give the clock a chance to move on, so the run
  // finishes here. The reset at 200 follows D1's 100 ms directly.
  it('an endless repeat with an empty body ends the run: the blocks after it never run', async () => {
    const { state, timed, runToEnd } = setUpRun(
      program(block('D1', 0), repeat('forever'), block('A')),
    );
    await runToEnd();
    expect(timed()).toEqual(['100:50', '100:60', '200:reset']);
    expect(state.getState().stopRequested).toBe(false);
  });

  it('an endless repeat runs until stop, and the blocks after it never run', async () => {
    const { state, pins, timed, clock } = setUpRun(
      program(repeat('forever', block('D1', 0), block('Wait')), block('A')),
    );
    const run = state.runCode();
    // Passes begin every 1100 ms from 100, so the tenth begins at 100 + 9 × 1100 = 10000, exactly
    // where this step ends.
    await clock.step(10_000);
    expect(pins.commands.filter((c) => c === '50').length).toBe(10);
    // The tenth pass has just begun with D1's 100 ms.
    void state.runCode(); // the stop button
    expect(state.getState().stopRequested).toBe(true);
    await clock.step(500);
    await run;
    // D1's 100 ms is completed before the stop takes effect, hence 10100 and not 10000.
    expect(timed().at(-1)).toBe('10100:reset');
    expect(pins.commands).not.toContain('21');
    expect(state.getState()).toMatchObject({ running: false, stopRequested: false });
  });
});

describe('stopping', () => {
  it('stop during a 10 s D1 block ends the run within half a second, D1 off first', async () => {
    const { state, timed, seconds, clock } = setUpRun(program(block('D1', 10), block('A')));
    const run = state.runCode();
    // Steps end at 100 + 500 × n, so 3300 lies inside the one that ends at 3600. The stop is
    // noticed there, and the block still sends its switch-off before the reset.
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

  // The steps end at 600, 1100 and 1600, and this wait looks for a stop after each one, so a
  // request at 1234 takes effect at 1600.
  it('stop during a degree-mode turn ends it at the next half-second step', async () => {
    const { state, timed, clock } = setUpRun(program(block('Turn Right', { degrees: 999 }, 'low')));
    const run = state.runCode();
    await clock.step(1234);
    void state.runCode();
    await clock.runUntil(run);
    expect(timed()).toEqual(['100:51', '100:61', '100:B1', '1600:50', '1600:reset']);
  });

  it('resets every runner field at the end', async () => {
    // The program dirties the state first: D2 stays in `outputsOnForever` and the repeat fills the
    // countdown, so the checks below prove that both are cleared.
    const { state, runToEnd } = setUpRun(program(block('D2', 'forever'), repeat(2, block('Wait'))));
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
    const { state, clock } = setUpRun(
      program(block('D3', 'forever'), block('Wait'), block('D3', 0), block('Wait')),
    );
    const run = state.runCode();
    const d3 = state.getState().program[1]!;
    const at = new Tuple(1, -1);
    // At 700 the first wait (200 to 1200) is the running block, not D3. The ∞ comes from the map
    // of held outputs, which `displayValue` consults before the highlight.
    await clock.step(700);
    expect(state.getState().outputsOnForever.get(4)).toEqual(at);
    expect(displayValue(state.getState(), at, d3)).toBe(-1);
    // At 1800 the D3 block set to 0 has run (1200 to 1300) and removed the entry. The first D3
    // block is not highlighted either, so it falls back to −2.
    await clock.step(1100);
    expect(displayValue(state.getState(), at, d3)).toBe(-2);
    await clock.runUntil(run);
  });

  it('shows the seconds left on the running block and the repetitions on its repeat block', async () => {
    const { state, clock } = setUpRun(program(repeat(3, block('Wait', 2))));
    const run = state.runCode();
    await clock.step(700);
    const [, looping] = state.getState().program;
    // The highlight is at (1, 0), yet the repeat block counts as running because a top-level
    // position is compared by its first index alone.
    expect(displayValue(state.getState(), new Tuple(1, -1), looping!)).toBe(2);
    // A body position must match the highlight exactly. One half-second step has passed since 100,
    // so the 2 s wait shows 2 − ceil(1 / 2) = 1.
    expect(displayValue(state.getState(), new Tuple(1, 0), looping!.repeat[0]!)).toBe(1);
    expect(displayValue(state.getState(), new Tuple(0, -1), state.getState().program[0]!)).toBe(-2);
    await clock.runUntil(run);
  });

  it('shows "∞" on a running endless repeat after a counted one has counted down to 0', async () => {
    const { state, clock } = setUpRun(
      program(repeat(1, block('Wait')), repeat('forever', block('Wait'))),
    );
    const run = state.runCode();
    await clock.step(700);
    const [, counted, endlessRepeat] = state.getState().program;
    expect(displayValue(state.getState(), new Tuple(1, -1), counted!)).toBe(0);
    // Now at 2700, in the second pass of the endless repeat, which took over at 1100.
    await clock.step(2000);
    expect(state.getState().countdown.highlight).toEqual(new Tuple(2, 0));
    expect(state.getState().countdown.repsLeft).toBe(-1);
    expect(displayValue(state.getState(), new Tuple(2, -1), endlessRepeat!)).toBe(-1);
    // The endless repeat would keep `runUntil` from finishing, so the test has to stop it.
    void state.runCode();
    await clock.runUntil(run);
  });
});

describe('auto-scrolling', () => {
  it('brings the row above a low block to the top edge (rule for top-level blocks)', async () => {
    const { view, runToEnd } = setUpRun(
      program(...Array.from({ length: 30 }, () => block('A', 0))),
    );
    // Rows are 50 high, and the target is the row above the block that passed the limit: 650 − 50
    // = 600. From there the limit is 600 + 640 = 1240, which block 25 is the next to pass. The
    // opening scroll to the top is dropped by `slice(1)`.
    await runToEnd();
    // 0.8 × 800 = 640: block 13 (top 650) is the first below; then block 25 (top 1250).
    expect(view.scrolls.slice(1).map((s) => [s.offset, s.durationMs, s.curve])).toEqual([
      [600, 500, 'easeInOut'],
      [1200, 500, 'easeInOut'],
    ]);
  });

  it('scrolls back up to a loop body block above the view, at the zoom', async () => {
    const { state, view, clock } = setUpRun(program(repeat(2, block('Wait'))), {
      zoom: new ZoomFactor(0.7),
    });
    const run = state.runCode();
    await clock.step(50);
    // Moved during the opening 100 ms, after the scroll to the top was asked for, so that the loop
    // body lies above the view when it is first marked. The single expected scroll also shows that
    // the second pass, with the block in view, moves nothing.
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
    const { state, view, pins, connection } = setUpRun(program(block('D1')));
    connection.connected = false;
    // Awaited without stepping the clock, so the refusal has to come before any timed wait.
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
    const { state, pins, view, timed, runToEnd } = setUpRun(
      program(block('Forward', 2), block('A')),
    );
    // Forward makes four writes: 51, 81, 60 and B0. The third fails, so 60 and B0 are missing from
    // the list, and the reset is the next command to get through.
    pins.failAt = 3;
    await runToEnd();
    expect(timed()).toEqual(['100:51', '100:81', '100:reset']);
    expect(state.getState()).toMatchObject({ running: false, stopRequested: false });
    expect(view.texts).toEqual(['codeRunFailed']);
  });

  it('a link that stays down: the reset fails too, the run still ends', async () => {
    const { state, pins, view, wakeLock, runToEnd } = setUpRun(program(block('Wait'), block('A')));
    // The wait writes nothing, so the first failure is A's write at 1100, and the closing reset
    // fails after it. Even so, the wake lock must be released and the message shown once, not
    // twice.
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
      // An object rather than a plain boolean, so that the watch handed over at the start of the
      // run sees the later change.
      const link = { up: true };
      const { state, view, connection, clock, timed } = setUpRun(
        program(block('Forward', 6), block('A')),
        receiver ? { watchReceiver: () => () => link.up } : {},
      );
      const run = state.runCode();
      // The loss falls between the steps at 1100 and 1600, and the check before the following step
      // throws. That skips Forward's own switch-off commands, unlike a user's stop, and leaves
      // just the reset. In the receiver case `connected` stays true, so the watch alone must end
      // the run.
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
    const { state, pins, view, clock } = setUpRun(program(block('D1', 10), block('A')));
    const run = state.runCode();
    // The wait under way ends at 1600, where the guard finds the screen closed and throws, so
    // neither D1's switch-off nor A's command follows.
    await clock.step(1200);
    view.open = false;
    state.end();
    await clock.runUntil(run);
    // The one reset is the screen's own; D1 is not switched off by the run afterwards.
    expect(pins.commands).toEqual(['51', '60', 'reset']);
    expect(state.getState().running).toBe(false);
  });
});

describe('keeping to the clock', () => {
  /** Timers of `base` that fire `lateMs` late, as a busy page's do; `jump` moves its time on. */
  function lateClock(base: SteppingClock, lateMs: number, jump = { ms: 0 }): Clock {
    // `now` is not delayed, only the timeouts are, so the run can see how late a timer fired.
    // `jump.ms` is read at each call, which lets a test shift the time in the middle of a run.
    return {
      now: () => base.now() + jump.ms,
      setTimeout: (callback, ms) => base.setTimeout(callback, ms + lateMs),
      setInterval: (callback, ms) => base.setInterval(callback, ms),
      requestFrame: (callback) => base.requestFrame(callback),
    };
  }

  // A timer due at 100 fires at 103; the gap of 3 is within `carryOverMs`, so the next wait still
  // counts from 100. Starting each of the 11 waits where the last one really ended would give
  // 10133.
  it('late timers do not add up over a program of waits', async () => {
    const base = new SteppingClock();
    const { timed, runToEnd } = setUpRun(
      program(...Array.from({ length: 10 }, () => block('Wait'))),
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
    const { state, timed, seconds, clock } = setUpRun(
      program(block('Wait', 5)),
      { clock: lateClock(base, 0, jump) },
      base,
    );
    const run = state.runCode();
    await clock.step(700);
    // The pending timer still fires at 1100 on the base clock, but `now` then reads 3100. Six
    // steps have passed since 100, so the display jumps from 4 to 5 − 3 = 2 and never shows 3.
    jump.ms = 2000; // the page slept for two seconds
    await clock.runUntil(run);
    expect(seconds.map(([, s]) => s)).toEqual([5, 4, 2, 1, 0, -2]);
    // Commands are stamped with the base clock: 3100 there is 5100 on the shifted one, exactly 5 s
    // after the wait began at 100.
    expect(timed()).toEqual(['3100:reset']);
  });
});
