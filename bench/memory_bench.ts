// Whether a screen leaks: the JavaScript heap after 20, 60 and 120 openings and closings of each
// screen (a lesson's worth), each read after a forced garbage collection. The goal is at most
// +2 % from visit 60 to visit 120, once the screen has warmed up and the kit link's log is
// full; the figures are printed and nothing fails on them. The heap also holds the code the
// engine compiles as a screen warms up, so the objects alone (from a heap snapshot, compiled
// code left out) are given too: what a leak would grow.

import { expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { openApp } from '../e2e/harness';
import { connectBothModules, screenVisits, waitForHome } from '../e2e/monkey/screen_tour';

/**
 * The visits of each screen after which the heap is read: three, the last two compared
 * (MEMORY_VISITS sets others, as "2,10,20"; MEMORY_SCREENS a part of the screens' names;
 * MEMORY_GROWN=1 prints the kinds of object that grew between the last two).
 */
const readAt = (process.env.MEMORY_VISITS ?? '20,60,120').split(',').map(Number);
const last = Math.max(...readAt);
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
  /**
   * The script's own objects of the same snapshot: objects, closures, arrays, strings and
   * numbers (what the app's code makes), without the browser's native objects (the page's
   * DOM, styles and layout, the performance timeline), the engine's hidden and system objects
   * and compiled code.
   */
  readonly script: number;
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

/** The kinds of snapshot node that the page's script makes. */
const scriptKinds = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
]);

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
  let script = 0;
  const kinds = new Map<string, { count: number; size: number }>();
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const kind = types[heap.nodes[i + type]!]!;
    const bytes = heap.nodes[i + size]!;
    if (kind === 'code') {
      code += bytes;
      continue;
    }
    objects += bytes;
    if (scriptKinds.has(kind)) {
      const named = heap.strings[heap.nodes[i + name]!]!;
      // The engine's own bookkeeping is named "system / …".
      if (!named.startsWith('system /')) script += bytes;
    }
    // Strings and numbers by their kind alone: their names are their values.
    const key = ['string', 'number', 'concatenated string', 'sliced string'].includes(kind)
      ? kind
      : `${kind} ${heap.strings[heap.nodes[i + name]!]!.slice(0, 60)}`;
    const entry = kinds.get(key) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += bytes;
    kinds.set(key, entry);
  }
  return { used: usedSize, objects, code, script, logLines, kinds };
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

it('keeps the heap flat through 120 visits of each screen', { timeout: 3600000 }, async () => {
  const app = await openApp({ kit: 'virtual' });
  try {
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await connectBothModules(page);
    const lines: string[] = [];
    for (const visit of screens) {
      const readings = new Map<number, HeapReading>();
      for (let i = 1; i <= last; i++) {
        await visit.open(page);
        await visit.close(page);
        if (!readAt.includes(i)) continue;
        await waitForHome(page);
        // Timers and animations of the closed screen end; caches of one visit fill.
        await page.waitForTimeout(300);
        readings.set(i, await heapAfterGc(page, cdp));
      }
      const at = (i: number) => readings.get(i)!;
      const [, middle, end] = readAt;
      const from = at(middle!);
      const to = at(end!);
      // A leak keeps growing once the screen has warmed up; warming up levels off.
      const perVisit = (to.objects - from.objects) / (end! - middle!) / 1024;
      const line =
        `BENCH memory ${visit.name}: heap after GC ${readAt.map((i) => `${mb(at(i).used)} at visit ${i}`).join(', ')}; ` +
        `visit ${middle} → ${end} ${growth(from.used, to.used)} (goal ≤ +2 %), less its compiled code ` +
        `${growth(from.used - from.code, to.used - to.code)}; live objects without compiled code ` +
        `${readAt.map((i) => mb(at(i).objects)).join(' → ')} (${growth(from.objects, to.objects)}, ` +
        `${perVisit.toFixed(1)} KB a visit over visits ${middle}–${end}); the script's own ` +
        `objects ${readAt.map((i) => mb(at(i).script)).join(' → ')} (${growth(from.script, to.script)}, ` +
        `${((to.script - from.script) / (end! - middle!) / 1024).toFixed(1)} KB a visit, goal flat); compiled code ` +
        `${readAt.map((i) => mb(at(i).code)).join(' → ')}; log lines ` +
        `${readAt.map((i) => at(i).logLines).join(' → ')} (kept up to 1000)`;
      console.log(line);
      if (process.env.MEMORY_GROWN) {
        console.log(`  grown from visit ${middle} to ${end}: ${grownKinds(from, to, 16)}`);
      }
      lines.push(line);
    }
    expect(lines).toHaveLength(screens.length);
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
});
