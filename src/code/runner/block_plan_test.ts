/*
 * Turns each block's plan into one short line of text and compares it whole, so a missing, extra
 * or misplaced step fails as surely as a wrong pin.
 */
import { describe, expect, it } from 'vitest';
import { block, repeat } from '../../testing/program_builder';
import { blockPlan, type PlanStep } from './block_plan';

/** A plan in short: "5=1" a write, "3s" and "90ms" waits, "settle", "hold D1" / "free D1". */
function short(step: PlanStep): string {
  if (step.kind === 'write') return `${step.pin}=${step.value}`;
  if (step.kind === 'seconds') return `${step.seconds}s`;
  if (step.kind === 'milliseconds') return `${step.milliseconds}ms`;
  if (step.kind === 'settle') return 'settle';
  return `${step.forever ? 'hold' : 'free'} ${step.output}`;
}

describe('a block plan', () => {
  // Intensity is inverted on the lines: low writes 1, high writes 0, and a block built without an
  // intensity is high. Angles become time by the rate per degree: 45° of a low turn is 45 × 45 =
  // 2025 ms, 10° of a high spin 10 × 12 = 120 ms.
  it.each([
    ['D1 for 3 s, low', block('D1', 3, 'low'), '5=1 6=1 3s 5=0 free 2'],
    ['A set to 0 (no common line)', block('A', 0), '2=0 settle free 1'],
    ['D4 on for ever', block('D4', 'forever'), '7=1 B=0 settle hold 5'],
    ['Forward for 2 s, high', block('Forward', 2), '5=1 8=1 6=0 B=0 2s 5=0 8=0'],
    ['Back set to 0, low', block('Back', 0, 'low'), '4=0 7=0 6=1 B=1 settle'],
    ['Turn Left 45°, low', block('Turn Left', { degrees: 45 }, 'low'), '8=1 6=1 B=1 2025ms 8=0'],
    ['Spin Right 10°, high', block('Spin Right', { degrees: 10 }), '5=1 7=1 6=0 B=0 120ms 5=0 7=0'],
    ['Turn Right for ever', block('Turn Right', 'forever'), '5=1 6=0 B=0 settle'],
    ['Wait 2 s', block('Wait', 2), '2s'],
  ])('%s', (_, data, expected) => {
    const plan = blockPlan(data);
    const steps = plan.kind === 'steps' ? plan.steps.map(short).join(' ') : plan.kind;
    expect(steps).toBe(expected);
  });

  it('leaves a repeat block to the runner, which walks its body', () => {
    // The count of 2 is absent from the plan because the runner reads it from the program before
    // each pass.
    expect(blockPlan(repeat(2, block('Wait')))).toEqual({ kind: 'repeat' });
  });
});
