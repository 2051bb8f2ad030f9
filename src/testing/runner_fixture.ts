import type { Program } from '../code/program/data';
import { decodeProgram } from '../code/projects/project_format';
import { makeCodeState, SteppingClock } from './code_fakes';

/** An editor with that program (or the program of a project line), and a record of its run. */
export function setUpRun(
  line: string | Program,
  options: Parameters<typeof makeCodeState>[0] = {},
  clock = new SteppingClock(),
) {
  const parts = makeCodeState(options, clock);
  const now = () => clock.now();
  const t0 = now();
  const pins = parts.pins;
  const program = typeof line === 'string' ? decodeProgram(line).program : line;
  if (!parts.state.setProgram(program)) throw new Error(`Program not taken: ${String(line)}`);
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
