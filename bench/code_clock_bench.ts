import { expect, it } from 'vitest';
import { openApp } from '../e2e/harness';

// A program of 30 one-second Wait blocks should end 30 s after its first block started. The
// runner keeps its waits against deadlines; chained 500 ms timeouts, measured side by side in
// the same page, add up each timer's lateness.
it('program clock after 30 one-second waits', async () => {
  const app = await openApp({ query: '?kit=virtual' });
  try {
    const { page } = app;
    await page.waitForFunction(() => window.tamvikCode !== undefined, undefined, {
      timeout: 10000,
    });
    const result = await page.evaluate(async () => {
      const chained = (async () => {
        const start = performance.now();
        for (let i = 0; i < 60; i += 1) await new Promise((resolve) => setTimeout(resolve, 500));
        return performance.now() - start - 30000;
      })();
      const line = Array(30).fill('7,1,-2,true,').join(';');
      const record = await window.tamvikCode!.runProgram(line, { kit: 'silent' });
      const first = record.events.find((e) => e.highlight[0] === 1)?.at ?? Number.NaN;
      const end = record.events.find((e, i) => i > 0 && !e.running)?.at ?? Number.NaN;
      return { runner: end - first - 30000, chained: await chained };
    });
    console.log(
      `BENCH code clock: 30 × 1 s waits end ${result.runner.toFixed(1)} ms late ` +
        `(target < 20 ms); chained 500 ms timeouts ${result.chained.toFixed(1)} ms late`,
    );
    expect(Number.isFinite(result.runner)).toBe(true);
  } finally {
    await app.close();
  }
});
