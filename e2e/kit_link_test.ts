import { describe, expect } from 'vitest';
import { appTest as it } from './harness';
import { resetCommands } from './kit_helpers';

describe('kit link on the virtual kit', () => {
  it('connects a module, which receives exactly the ten reset commands in order', async ({
    app,
    page,
  }) => {
    const start = await page.evaluate(() => ({
      kind: window.tamvikApp?.bleClientKind,
      modules: window.virtualKit?.modules().map((m) => [m.id, m.connected]),
    }));
    expect(start).toEqual({
      kind: 'virtual',
      modules: [
        ['F0:00:00:00:00:01', false],
        ['F0:00:00:00:00:02', false],
      ],
    });

    await page.evaluate(() =>
      window.tamvikApp?.connector.connect({ id: 'F0:00:00:00:00:02', name: 'Tamvik 2' }),
    );
    await page.waitForFunction(() => window.tamvikApp?.latestConnectionState().anyConnected);
    await page.waitForFunction(() => (window.virtualKit?.modules()[1]?.commands.length ?? 0) >= 10);
    // The answers to the reset arrive as notifications a few milliseconds later; once all have,
    // the module has received what the connection sends.
    await page.waitForFunction(() => window.virtualKit!.answersPending() === 0);
    const after = await page.evaluate(() => {
      const [first, second] = window.virtualKit?.modules() ?? [];
      return { first: first?.commands, second: second?.commands, pins: second?.pins };
    });
    expect(after.second).toEqual(resetCommands);
    expect(after.first).toEqual([]);
    expect(after.pins).toMatchObject({ '3': 1, '9': 1, A: 1, '5': 0, B: 0 });

    // A module switched off drops the link, and the app's state says so.
    await page.evaluate(() => window.virtualKit?.switchOff('F0:00:00:00:00:02'));
    await page.waitForFunction(() => !window.tamvikApp?.latestConnectionState().anyConnected);
    expect(app.consoleErrors).toEqual([]);
  });

  it('starts the number of modules the address asks for, with the toggle at the bottom edge', async ({
    launch,
  }) => {
    const app = await launch({ modules: 3, width: 800, height: 400 });
    const { page } = app;
    await expect(page.evaluate(() => window.virtualKit?.modules().length)).resolves.toBe(3);
    const toggle = page.getByRole('button', { name: 'Virtual kit' });
    // At the middle of the bottom edge, where no screen has a control of its own.
    const box = await toggle.boundingBox();
    // `boundingBox()` gives null for an element that is not visible, so this check comes before
    // the `!` below.
    expect(box).not.toBeNull();
    // The window is 800 wide, so its middle is 400: a toggle at x 350 and 100 wide has its centre
    // there and differs by 0.
    expect(Math.abs(box!.x + box!.width / 2 - 400)).toBeLessThan(4);
    expect(box!.y + box!.height).toBeGreaterThan(400 - 40);
    await toggle.click();
    await expect(page.getByRole('region', { name: /^Virtual module / }).count()).resolves.toBe(3);
    expect(app.consoleErrors).toEqual([]);
  });
});
