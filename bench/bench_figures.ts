// What the benches share: the figures they take of a list of times, a program to load, and the
// CPU slowdown of a page.

import type { Page } from 'playwright-core';

/** The value below which `p` per cent of `values` lie (the nearest rank; NaN for none). */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}

/** The middle value of `values` (the upper one of two middles). */
export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** A program of `count` blocks after the start block: Waits, with a repeat block now and then. */
export function programOf(count: number): string {
  const records: string[] = [];
  for (let i = 0; i < count; i += 1) {
    records.push(
      i % 20 === 10 ? '6,2,-2,true,8:1:-2:true!9:1:-2:false' : `7,${(i % 9) + 1},-2,true,`,
    );
  }
  return records.join(';');
}

/** Slows the page's CPU down `rate` times, as a cheap tablet would run it. */
export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
