/*
 * Runs program lines through the page's own code runner and checks what the virtual kit received.
 * The two run tests first connect a module and empty its command list, so the list then holds the
 * run's commands, while the record from runProgram gives events, times and messages. The third
 * test needs no module: it saves, renames and reloads projects through the same page object. Each
 * test closes its app in a finally block, so a failed expectation does not leave it open.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness';
import { connectModule, resetCommands, sampleRun } from './kit_helpers';

async function connectFirstModule(page: Page): Promise<void> {
  await page.waitForFunction(() => window.tamvikCode !== undefined, undefined, { timeout: 5000 });
  await connectModule(page);
  // The module has answered the reset: what it receives from now on is the run's.
  await page.waitForFunction(() => window.virtualKit!.answersPending() === 0);
  await page.evaluate(() => window.virtualKit?.clearCommands());
}

/**
 * Keeps the promise of a running program on the page, so that a later evaluate call can stop the
 * run and await that same promise.
 */
declare global {
  interface Window {
    endlessRun?: ReturnType<NonNullable<Window['tamvikCode']>['runProgram']>;
  }
}

describe('code runner on the virtual kit', () => {
  it('runs a program block by block, then resets the kit', async () => {
    const app = await openApp({ query: '?kit=virtual' });
    try {
      const { page } = app;
      await connectFirstModule(page);
      const record = await page.evaluate(
        (line) => window.tamvikCode!.runProgram(line),
        sampleRun.line,
      );
      const commands = await page.evaluate(() => window.virtualKit?.modules()[0]?.commands);
      expect(commands).toEqual(sampleRun.commands);
      // Joined to strings because a Set compares arrays by identity. Repeated marks collapse in
      // order of first appearance, so '3,0' counts once however many passes the repeat makes.
      const marks = record.events.map((e) => e.highlight.join(','));
      expect([...new Set(marks)]).toEqual(['-1,-1', '0,-1', '1,-1', '2,-1', '3,-1', '3,0']);
      expect(record.events.at(-1)).toMatchObject({ running: false, secondsLeft: -2, repsLeft: -2 });
      // 100 ms, then 1 s, 45 × 45 ms, and two passes of 100 ms.
      expect(record.endedAt - record.startedAt).toBeGreaterThan(3200);
      expect(record.messages).toEqual([]);
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('stops an endless program at the stop button', async () => {
    const app = await openApp({ query: '?kit=virtual' });
    try {
      const { page } = app;
      await connectFirstModule(page);
      // The braces matter: returning the promise would make evaluate wait for a run that does not
      // end by itself. The count -1 makes the repeat endless, so the block after it must not be
      // reached.
      await page.evaluate(() => {
        window.endlessRun = window.tamvikCode!.runProgram('6,-1,-2,true,3:1:-2:true;1,1,-2,true,');
      });
      // D2 has been switched on for the repeat's second pass: the run goes on by itself.
      await page.waitForFunction(
        () =>
          window.virtualKit!.modules()[0]!.commands.filter((command) => command === 'AT+PIO41')
            .length >= 2,
      );
      // Both times are taken in the page, so the difference leaves out the trip between test and
      // browser.
      const ended = await page.evaluate(async () => {
        const stoppedAt = performance.now();
        window.tamvikCode!.stop();
        const record = await window.endlessRun!;
        return record.endedAt - stoppedAt;
      });
      expect(ended).toBeLessThan(600);
      const commands = (await page.evaluate(() => window.virtualKit?.modules()[0]?.commands)) ?? [];
      // Only the tail is compared, because the number of D2 commands before it depends on when the
      // stop came.
      expect(commands.slice(-10)).toEqual(resetCommands);
      expect(commands).not.toContain('AT+PIO21');
    } finally {
      await app.close();
    }
  });

  it("keeps projects in the browser's file system across page loads", async () => {
    const app = await openApp({ query: '?kit=virtual' });
    try {
      const { page } = app;
      await page.waitForFunction(() => window.tamvikCode !== undefined, undefined, {
        timeout: 5000,
      });
      const line = '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;2,-1,-2,true,;1,5,-2,true,';
      const saved = await page.evaluate((l) => window.tamvikCode!.saveProject('Car', l), line);
      expect(saved).toMatchObject({ ok: true, messages: ['Code Saved ✓'] });
      await page.evaluate(() => window.tamvikCode!.renameProject('Car', 'Bus'));
      await page.reload();
      await page.waitForFunction(() => window.tamvikCode !== undefined, undefined, {
        timeout: 5000,
      });
      // Read after a reload, so the answers must come from storage and not from the page's memory.
      const loaded = await page.evaluate(async () => ({
        projects: await window.tamvikCode!.listProjects(),
        bus: await window.tamvikCode!.loadProject('Bus'),
        car: await window.tamvikCode!.loadProject('Car'),
      }));
      expect(loaded.projects).toEqual(['Bus']);
      expect(loaded.bus).toMatchObject({ line, blocks: 4, messages: [] });
      expect(loaded.car).toMatchObject({ line: '', blocks: 0 });
      const refused = await page.evaluate(() => window.tamvikCode!.saveProject('a/b', ''));
      expect(refused.ok).toBe(false);
      await page.evaluate(() => window.tamvikCode!.deleteProject('Bus'));
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
