import { expect, it } from 'vitest';
import { openApp } from '../e2e/harness';

const calls = 1000;

it('write latency: from writePinByName to the command reaching the virtual module', async () => {
  const app = await openApp({ query: '?kit=virtual' });
  try {
    const { page } = app;
    await page.evaluate(() =>
      window.tamvikApp?.connector.connect({ id: 'F0:00:00:00:00:01', name: 'Tamvik 1' }),
    );
    await page.waitForFunction(() => (window.virtualKit?.modules()[0]?.commands.length ?? 0) >= 10);
    const latencies = await page.evaluate(async (count) => {
      const kit = window.virtualKit;
      const connector = window.tamvikApp?.connector;
      if (!kit || !connector) throw new Error('app hooks missing');
      // Each call runs in a task of its own, as taps do.
      const channel = new MessageChannel();
      const nextTask = () =>
        new Promise<void>((resolve) => {
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
      const result: number[] = [];
      for (let i = 0; i < count; i += 1) {
        await nextTask();
        let arrived: number | null = null;
        const stop = kit.onCommand((command) => {
          arrived = command.at;
        });
        const start = performance.now();
        void connector.writePinByName('D1');
        while (arrived === null) await Promise.resolve();
        stop();
        result.push((arrived as number) - start);
      }
      return result;
    }, calls);
    const sorted = [...latencies].sort((a, b) => a - b);
    const at = (q: number) =>
      sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? NaN;
    console.log(
      `BENCH write latency: median ${at(0.5).toFixed(3)} ms, p99 ${at(0.99).toFixed(3)} ms over ${calls} calls (target p99 < 2 ms)`,
    );
    expect(latencies).toHaveLength(calls);
  } finally {
    await app.close();
  }
});
