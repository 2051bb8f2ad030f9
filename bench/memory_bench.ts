// Whether a screen leaks: the JavaScript heap after twenty openings and closings of each
// screen, against the heap after the first, each read after a forced garbage collection. The
// target is at most 10 % growth; the figures are printed and nothing fails on them. The heap
// also holds the code the engine compiles as a screen warms up, so the objects alone (from a
// heap snapshot, compiled code left out) are given too: what a leak would grow.

import { expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { openApp } from '../e2e/harness';
import { connectBothModules, screenVisits, waitForHome } from '../e2e/monkey/screen_tour';

/** Visits of each screen (MEMORY_ROUNDS sets another even number, MEMORY_SCREENS a part of the
 * screens' names, MEMORY_GROWN=1 prints the kinds of object that grew in the second half). */
const rounds = Number(process.env.MEMORY_ROUNDS ?? 20);
const screens = screenVisits.filter((visit) =>
  visit.name.includes(process.env.MEMORY_SCREENS ?? ''),
);
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

interface HeapReading {
  /** The used JavaScript heap. */
  readonly used: number;
  /** The live objects of a heap snapshot, without compiled code. */
  readonly objects: number;
  /** The compiled code of the same snapshot. */
  readonly code: number;
  /** The lines in the kit link's log, which keeps the latest 1000. */
  readonly logLines: number;
  /** The live objects' count and size by kind and name ("object Foo", "closure bar"). */
  readonly kinds: ReadonlyMap<string, { count: number; size: number }>;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** The heap after collecting the garbage (twice: some is freed in two steps). */
async function heapAfterGc(page: Page, cdp: CDPSession): Promise<HeapReading> {
  const logLines = await page.evaluate(() => window.tamvikApp?.logger.messages.length ?? NaN);
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const heap = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const name = fields.indexOf('name');
  const size = fields.indexOf('self_size');
  let objects = 0;
  let code = 0;
  const kinds = new Map<string, { count: number; size: number }>();
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const kind = types[heap.nodes[i + type]!]!;
    const bytes = heap.nodes[i + size]!;
    if (kind === 'code') {
      code += bytes;
      continue;
    }
    objects += bytes;
    // Strings and numbers by their kind alone: their names are their values.
    const key = ['string', 'number', 'concatenated string', 'sliced string'].includes(kind)
      ? kind
      : `${kind} ${heap.strings[heap.nodes[i + name]!]!.slice(0, 60)}`;
    const entry = kinds.get(key) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += bytes;
    kinds.set(key, entry);
  }
  return { used: usedSize, objects, code, logLines, kinds };
}

/** The kinds of object that grew most between two readings, by size. */
function grownKinds(before: HeapReading, after: HeapReading, top: number): string {
  const grown = [...after.kinds].map(([key, { count, size }]) => {
    const old = before.kinds.get(key) ?? { count: 0, size: 0 };
    return { key, count: count - old.count, size: size - old.size };
  });
  return grown
    .filter((kind) => kind.size > 0)
    .sort((a, b) => b.size - a.size)
    .slice(0, top)
    .map((kind) => `${kind.key} +${kind.count} (+${(kind.size / 1024).toFixed(1)} KB)`)
    .join('; ');
}

const growth = (first: number, last: number) => {
  const percent = ((last - first) / first) * 100;
  return `${percent >= 0 ? '+' : ''}${percent.toFixed(1)} %`;
};

it('keeps the heap flat over twenty visits of each screen', { timeout: 600000 }, async () => {
  const app = await openApp({ kit: 'virtual' });
  try {
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await connectBothModules(page);
    const lines: string[] = [];
    for (const visit of screens) {
      await visit.open(page);
      await visit.close(page);
      await waitForHome(page);
      // Timers and animations of the closed screen end; caches of one visit fill.
      await page.waitForTimeout(300);
      const first = await heapAfterGc(page, cdp);
      let middle = first;
      for (let i = 2; i <= rounds; i++) {
        await visit.open(page);
        await visit.close(page);
        if (i === rounds / 2) {
          await waitForHome(page);
          await page.waitForTimeout(300);
          middle = await heapAfterGc(page, cdp);
        }
      }
      await waitForHome(page);
      await page.waitForTimeout(300);
      const last = await heapAfterGc(page, cdp);
      // A leak keeps growing once the screen has warmed up; warming up levels off.
      const perVisit = (last.objects - middle.objects) / (rounds / 2) / 1024;
      const line =
        `BENCH memory ${visit.name}: heap ${mb(first.used)} after 1 visit, ${mb(middle.used)} ` +
        `after ${rounds / 2}, ${mb(last.used)} after ${rounds} (${growth(first.used, last.used)}, ` +
        `target ≤ +10 %); live objects without compiled code ${mb(first.objects)} → ` +
        `${mb(middle.objects)} at visit ${rounds / 2} → ${mb(last.objects)} at visit ${rounds} ` +
        `(${perVisit.toFixed(1)} KB a visit over the last ${rounds / 2}, target flat); compiled ` +
        `code ${mb(first.code)} → ${mb(middle.code)} → ${mb(last.code)}; log lines ` +
        `${first.logLines} → ${middle.logLines} → ${last.logLines} (kept up to 1000)`;
      console.log(line);
      if (process.env.MEMORY_GROWN) {
        console.log(
          `  grown from visit ${rounds / 2} to ${rounds}: ${grownKinds(middle, last, 12)}`,
        );
      }
      lines.push(line);
    }
    expect(lines).toHaveLength(screens.length);
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
});
