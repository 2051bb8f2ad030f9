/*
 * Runs eleven rounds inside the page, each saving the same line under one project name and loading
 * it back, with the times reported by the app's hook. The first round is given apart and the other
 * ten supply the medians. A line that comes back changed fails the test; a slow round is only
 * printed.
 */
import { expect, it } from 'vitest';
import { openApp } from '../e2e/harness';

// Saving and loading a project of 500 blocks in the browser's origin private file system,
// through the editor's own save and load (format, file queue and file access).
it('save and load of a 500-block project', async () => {
  const app = await openApp({ query: '?kit=virtual' });
  try {
    const { page } = app;
    await page.waitForFunction(() => window.tamvikCode !== undefined, undefined, {
      timeout: 10000,
    });
    const result = await page.evaluate(async () => {
      const hook = window.tamvikCode!;
      const records = [
        '2,5,-2,false,',
        '7,3,-2,true,',
        '11,-2,90,false,',
        '6,3,-2,true,8:2:-2:true!7:1:-2:true!12:-2:45:false',
        '8,-1,-2,true,',
      ];
      // The five records repeat in turn, so record 500 (i = 499) is the fifth one.
      const line = Array.from({ length: 500 }, (_, i) => records[i % records.length]).join(';');
      const saves: number[] = [];
      const loads: number[] = [];
      let intact = true;
      for (let run = 0; run < 11; run += 1) {
        const saved = await hook.saveProject('Bench', line);
        const loaded = await hook.loadProject('Bench');
        // Once false, this stays false, so one bad round fails the test even if later rounds
        // succeed.
        intact &&= saved.ok && loaded.line === line && loaded.blocks === 500;
        saves.push(saved.ms);
        loads.push(loaded.ms);
      }
      await hook.deleteProject('Bench');
      // For ten values the index is 10 >> 1 = 5, the sixth smallest: the upper of the two middle
      // values, not their mean.
      const median = (values: number[]) =>
        [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
      return {
        intact,
        bytes: line.length,
        firstSave: saves[0] ?? 0,
        firstLoad: loads[0] ?? 0,
        save: median(saves.slice(1)),
        load: median(loads.slice(1)),
      };
    });
    console.log(
      `BENCH project storage (OPFS in Chromium, ${result.bytes} bytes): 500-block save ` +
        `${result.save.toFixed(1)} ms, load ${result.load.toFixed(1)} ms median of 10 ` +
        `(first ${result.firstSave.toFixed(1)} / ${result.firstLoad.toFixed(1)} ms; target < 50 ms each)`,
    );
    expect(result.intact).toBe(true);
  } finally {
    await app.close();
  }
});
