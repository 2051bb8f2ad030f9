// Whether a screen leaks: the JavaScript heap after twenty openings and closings of each
// screen, against the heap after the first, each read after a forced garbage collection. The
// target is at most 10 % growth; the figures are printed and nothing fails on them. The heap
// also holds the code the engine compiles as a screen warms up, so the objects alone (from a
// heap snapshot, compiled code left out) are given too: what a leak would grow.

import { expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { openApp } from '../e2e/harness';
import { connectBothModules, screenVisits, waitForHome } from '../e2e/monkey/screen_tour';

const rounds = 20;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

interface HeapReading {
  /** The used JavaScript heap. */
  readonly used: number;
  /** The live objects of a heap snapshot, without compiled code. */
  readonly objects: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** The heap after collecting the garbage (twice: some is freed in two steps). */
async function heapAfterGc(cdp: CDPSession): Promise<HeapReading> {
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
  const size = fields.indexOf('self_size');
  let objects = 0;
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    if (types[heap.nodes[i + type]!] !== 'code') objects += heap.nodes[i + size]!;
  }
  return { used: usedSize, objects };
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
    for (const visit of screenVisits) {
      await visit.open(page);
      await visit.close(page);
      await waitForHome(page);
      // Timers and animations of the closed screen end; caches of one visit fill.
      await page.waitForTimeout(300);
      const first = await heapAfterGc(cdp);
      let middle = first;
      for (let i = 2; i <= rounds; i++) {
        await visit.open(page);
        await visit.close(page);
        if (i === rounds / 2) {
          await waitForHome(page);
          await page.waitForTimeout(300);
          middle = await heapAfterGc(cdp);
        }
      }
      await waitForHome(page);
      await page.waitForTimeout(300);
      const last = await heapAfterGc(cdp);
      // A leak keeps growing once the screen has warmed up; warming up levels off.
      const perVisit = (last.objects - middle.objects) / (rounds / 2) / 1024;
      const line =
        `BENCH memory ${visit.name}: heap ${mb(first.used)} after 1 visit, ${mb(last.used)} ` +
        `after ${rounds} (${growth(first.used, last.used)}, target ≤ +10 %); objects without ` +
        `compiled code ${mb(first.objects)} → ${mb(last.objects)} ` +
        `(${growth(first.objects, last.objects)}; ${perVisit.toFixed(1)} KB a visit over the ` +
        `last ${rounds / 2})`;
      console.log(line);
      lines.push(line);
    }
    expect(lines).toHaveLength(screenVisits.length);
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
});
