/*
 * Edits programs while they run and checks which pin commands follow, and when. Each case starts a
 * run without awaiting it, steps a fake clock into a block, edits through the editor state, then
 * lets the clock go on until the run's promise resolves. A command reads as time, pin and value:
 * "100:21" sets pin 2 to 1 at 100 ms, the moment the first block starts after the runner's opening
 * wait. "reset" is the end of the run.
 */
import { describe, expect, it } from 'vitest';
import { Tuple } from '../../core/global';
import { block, program, repeat } from '../../testing/program_builder';
import { setUpRun } from '../../testing/runner_fixture';
import type { CodeState } from '../editor/code_state';
import type { Program } from '../program/data';

describe('editing during a run', () => {
  it('goes on after the block that ran, wherever it moved, and the mark follows it', async () => {
    const { state, highlights, timed, clock } = setUpRun(
      program(block('A'), block('D2'), block('D3')),
    );
    const run = state.runCode();
    await clock.step(300); // A runs
    // Drag D3 (index 3) to the gap after the start block.
    expect(state.dragStarted(new Tuple(3, -1))).toBe(true);
    const d3 = state.getState().program[3]!;
    expect(state.dropOnTopLevel(d3, 0)).toBe(true);
    state.dragEnded();
    // A had index 1; D3 dropped in front of it pushes it to 2. The runner finds A there by its id
    // and goes on at index 3, which is now D2.
    expect(state.getState().countdown.highlight).toEqual(new Tuple(2, -1));
    await clock.runUntil(run);
    // A, then D2; D3 moved above the running block and is not run.
    expect(timed()).toEqual(['100:21', '1100:20', '1100:41', '1100:60', '2100:40', '2100:reset']);
    expect(highlights).toContain('3,-1');
  });

  it('a running block deleted: the run goes on with the block now in its place', async () => {
    const { state, timed, clock } = setUpRun(program(block('A'), block('D2')));
    const run = state.runCode();
    await clock.step(300);
    state.dragStarted(new Tuple(1, -1));
    // The steps of A were planned when it started, so pin 2 is still switched off at 1100. A's id
    // is then no longer found, the index stays at 1, and D2 now stands there.
    expect(state.dropOnDeleteZone()).toBe(true);
    state.dragEnded();
    await clock.runUntil(run);
    expect(timed()).toEqual(['100:21', '1100:20', '1100:41', '1100:60', '2100:40', '2100:reset']);
  });

  it('an endless repeat emptied during the run ends the run', async () => {
    const { state, timed, clock } = setUpRun(program(repeat('forever', block('Wait')), block('A')));
    const run = state.runCode();
    await clock.step(300);
    // Position (1, 0) is the Wait inside the repeat. It still runs out its second; the next pass
    // then finds an endless repeat with an empty body, which would loop without ever waiting, so
    // the runner requests a stop and A is not reached.
    state.dragStarted(new Tuple(1, 0));
    state.dropOnDeleteZone();
    state.dragEnded();
    await clock.runUntil(run);
    expect(timed()).toEqual(['1100:reset']);
  });

  it('a repeat block taken out during the run: its loop ends and the run goes on', async () => {
    const { state, timed, clock } = setUpRun(program(repeat('forever', block('Wait')), block('A')));
    const run = state.runCode();
    await clock.step(300);
    // Here the whole repeat goes. After the Wait its id is not found, so the loop is left without
    // a stop request, and A, now at index 1, runs.
    state.dragStarted(new Tuple(1, -1));
    state.dropOnDeleteZone();
    state.dragEnded();
    await clock.runUntil(run);
    expect(timed()).toEqual(['1100:21', '2100:20', '2100:reset']);
  });

  it('a new program in place of the running one ends the run', async () => {
    const { state, timed, clock } = setUpRun(program(block('A', 3), block('D2')));
    const run = state.runCode();
    await clock.step(300);
    // A wait looks for a stop every half second. Counted from 100, the next look is at 600, so the
    // three seconds are cut short there, and A's pin is still switched off before the reset.
    state.clear();
    await clock.runUntil(run);
    expect(timed()).toEqual(['100:21', '600:20', '600:reset']);
  });

  it('the run button does nothing while a program block is dragged', async () => {
    const { state, pins } = setUpRun(program(block('A')));
    state.dragStarted(new Tuple(1, -1));
    await state.runCode();
    expect(state.getState().running).toBe(false);
    // Not even a reset is sent, which shows that no run was begun and then broken off.
    expect(pins.commands).toEqual([]);
  });

  it('a changed count is taken up by the running repeat block', async () => {
    const { state, clock, timed } = setUpRun(program(repeat('forever', block('D1', 0))));
    const run = state.runCode();
    await clock.step(150);
    const looping = state.getState().program[1]!;
    // The endless repeat becomes one of two passes during its first pass.
    expect(state.changeBlock(looping.id, { time: 2 })).toBe(true);
    const changed = state.getState().program[1]!;
    expect(changed).not.toBe(looping);
    expect(changed.id).toBe(looping.id);
    await clock.runUntil(run);
    expect(timed()).toEqual(['100:50', '100:60', '200:50', '200:60', '300:reset']);
  });

  // Start, then the blocks of the line; each edit replaces a block by a new one with its id.
  it.each<[string, Program, number, (state: CodeState) => void, string[]]>([
    [
      'a later block changed before it runs',
      program(block('A'), block('A')),
      300,
      (state) => state.changeBlock(state.getState().program[2]!.id, { time: 3 }),
      ['100:21', '1100:20', '1100:21', '4100:20', '4100:reset'],
    ],
    [
      'the running block changed: it runs on as it began, and the run goes on after it',
      program(block('A', 2), block('D2', 0)),
      300,
      (state) => state.changeBlock(state.getState().program[1]!.id, { time: 5 }),
      ['100:21', '2100:20', '2100:40', '2100:60', '2200:reset'],
    ],
    [
      'a body block changed: the next pass takes it up',
      program(repeat(2, block('A'))),
      300,
      (state) => state.changeBlock(state.getState().program[1]!.repeat[0]!.id, { time: 2 }),
      ['100:21', '1100:20', '1100:21', '3100:20', '3100:reset'],
    ],
    [
      'a count lowered during the first pass',
      program(repeat(3, block('A'))),
      300,
      (state) => state.changeBlock(state.getState().program[1]!.id, { time: 1 }),
      ['100:21', '1100:20', '1100:reset'],
    ],
  ])('follows blocks by id: %s', async (_, line, at, edit, commands) => {
    const { state, clock, timed } = setUpRun(line);
    const run = state.runCode();
    // Each row's first block starts at 100 and lasts at least a second, so an edit at 300 falls
    // inside it. That block keeps the steps it began with; blocks and counts read later come from
    // the edited program.
    await clock.step(at);
    const { highlight } = state.getState().countdown;
    edit(state);
    // The mark stays on the running block, the same pair object.
    expect(state.getState().countdown.highlight).toBe(highlight);
    await clock.runUntil(run);
    expect(timed()).toEqual(commands);
  });

  it('a countdown step replaces the countdown only, not the program or the highlight', async () => {
    const { state, clock } = setUpRun(program(block('Wait', 3)));
    const run = state.runCode();
    await clock.step(200);
    const before = state.getState();
    // The Wait began at 100, so the step from 200 to 700 crosses its half-second mark at 600. The
    // checks below compare by identity: an equal copy of the program, highlight or outputs would
    // fail.
    await clock.step(500);
    const after = state.getState();
    expect(after.countdown.secondsLeft).toBe(before.countdown.secondsLeft - 1);
    expect(after.program).toBe(before.program);
    expect(after.countdown.highlight).toBe(before.countdown.highlight);
    expect(after.outputsOnForever).toBe(before.outputsOnForever);
    await clock.runUntil(run);
  });
});
