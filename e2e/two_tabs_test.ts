// The app open in two tabs of one browser, both working on the same project at once: many
// saves in each, renames in one, loads in the other. Every operation goes through (the tabs
// take turns through shared locks; without them the browser refuses to move a file that the
// other tab is writing), every load reads one whole version, and so does the file at the end.

import { describe, expect } from 'vitest';
import { appTest } from './harness';

const versions = (tab: string) =>
  Array.from({ length: 30 }, (_, i) => `8,${i + 1},-2,${tab === 'first' ? 'true' : 'false'},`);

describe('two tabs', () => {
  appTest('save, rename and load the same project without mixing or failing', async ({ app }) => {
    const first = app.page;
    const second = await app.context.newPage();
    await second.goto(app.baseUrl + '?kit=virtual');
    for (const page of [first, second]) {
      await page.waitForFunction(() => window.tamvikCode !== undefined);
    }
    await first.evaluate(() => window.tamvikCode!.saveProject('Car', '7,1,-2,true,'));
    const whole = ['7,1,-2,true,', ...versions('first'), ...versions('second')];

    // The first tab saves again and again until the second has done its renames and loads.
    const [saved, busy] = await Promise.all([
      first.evaluate(async (lines) => {
        const results: boolean[] = [];
        for (let i = 0; i < 2000 && !localStorage.getItem('secondDone'); i += 1) {
          results.push((await window.tamvikCode!.saveProject('Car', lines[i % lines.length]!)).ok);
        }
        return results;
      }, versions('first')),
      second.evaluate(async (lines) => {
        const errors: string[] = [];
        const loads: string[] = [];
        for (let i = 0; i < 20; i += 1) {
          try {
            await window.tamvikCode!.renameProject('Car', 'Van');
            await window.tamvikCode!.renameProject('Van', 'Car');
            loads.push((await window.tamvikCode!.loadProject('Car')).line);
          } catch (error) {
            errors.push(String(error));
          }
        }
        const saves = await Promise.all(
          lines.map((line) => window.tamvikCode!.saveProject('Car', line)),
        );
        localStorage.setItem('secondDone', 'yes');
        return { saves, errors, loads };
      }, versions('second')),
    ]);
    expect(saved.length).toBeGreaterThan(10);
    expect(saved.every((ok) => ok)).toBe(true);
    expect(busy.saves.every((result) => result.ok)).toBe(true);
    expect(busy.errors).toEqual([]);
    for (const line of busy.loads) expect(whole).toContain(line);

    const onDisk = await first.evaluate(async () => {
      const saves = await (await navigator.storage.getDirectory()).getDirectoryHandle('saves');
      const names: string[] = [];
      for await (const name of (saves as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
      const text = await (await (await saves.getFileHandle('Car.txt')).getFile()).text();
      return { names, text };
    });
    expect(onDisk.names).toEqual(['Car.txt']);
    expect(whole).toContain(onDisk.text);
    // The second tab, reloaded, reads that version too.
    await second.reload();
    await second.waitForFunction(() => window.tamvikCode !== undefined);
    const reread = await second.evaluate(() => window.tamvikCode!.loadProject('Car'));
    expect(reread).toMatchObject({ line: onDisk.text, messages: [] });
    expect(app.consoleErrors).toEqual([]);
  });
});
