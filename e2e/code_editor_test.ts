// The code editor as a child uses it: blocks dragged out of the palette and around the program
// by mouse and by finger, values set in their dialogs, a run on the virtual kit, and the
// program kept as a project across visits and reloads.

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appTest } from './harness';
import { connectModule, receivedCommands, resetCommands } from './kit_helpers';
import {
  bodyGap,
  centreOf,
  dragFromPalette,
  editorLine,
  editorText,
  gapBelow,
  mouseDrag,
  openCodeEditor,
  openGroup,
  paletteBlock,
  programBlock,
  setChoice,
  setNumber,
  touchDrag,
} from './code_editor_helpers';

/**
 * The editor's text view of the example. The empty last entry makes the joined text end in a
 * newline. `wait(1s)` is the Wait block's own starting value, as `buildExample` never sets it.
 */
const expectedText = [
  'moveForward(2s);',
  'for(int i = 0; i < 3; i++){',
  '    moveLeft(90º, LOW);',
  '    wait(1s);',
  '}',
  'circuitOn(D1, ∞, HIGH);',
  'circuitOn(A,5s);',
  '',
].join('\n');
/**
 * The same program in its stored form: blocks parted by `;`, fields by `,`, and inside a repeat
 * block's body by `!` and `:`. So `6,3,-2,true,11:-2:90:false!7:1:-2:true` is Repeat three times
 * around Turn Left by 90 degrees at low speed and Wait for 1 s. ∞ is stored as -1, and -2 fills
 * the seconds or degrees field that a block does not use.
 */
const expectedLine =
  '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;2,-1,-2,true,;1,5,-2,true,';

/** Builds the example program from the palette, setting each value in its dialog. */
async function buildExample(page: Page): Promise<void> {
  // The order of these steps matters: block names carry their position, so each step finds its
  // target by the number the earlier drops gave it. The drop point is an argument, so it is
  // measured before the palette group opens and holds only while opening a group leaves the
  // program where it is.
  await dragFromPalette(page, 'Move', 'Forward', await gapBelow(page, 'Start, block 0'));
  await setNumber(page, 'Forward, block 1', { picker: 2 });
  await dragFromPalette(page, 'Control', 'Repeat', await gapBelow(page, 'Forward, block 1'));
  await setNumber(page, 'Repeat, block 2', { picker: 3 });
  await dragFromPalette(page, 'Turn', 'Turn Left', await bodyGap(page, 'Repeat, block 2', 0));
  await setNumber(page, 'Turn Left, block 2.1', { degrees: true, picker: 90 });
  await setChoice(page, 'Turn Left, block 2.1', 'Low');
  // Gap 1 lies one 50 × zoom row below gap 0, which puts Wait after Turn Left. Gap 0 would put it
  // in front.
  await dragFromPalette(page, 'Control', 'Wait', await bodyGap(page, 'Repeat, block 2', 1));
  await dragFromPalette(page, 'Circuit', 'D1', await gapBelow(page, 'Repeat, block 2'));
  await setNumber(page, 'D1, block 3', { special: '∞' });
  await dragFromPalette(page, 'Circuit', 'A', await gapBelow(page, 'D1, block 3'));
  await setNumber(page, 'A, block 4', { picker: 5 });
}

/** Drags a program block by its name area onto a point. */
async function moveBlock(page: Page, name: string, to: { x: number; y: number }): Promise<void> {
  const box = await programBlock(page, name).boundingBox();
  if (!box) throw new Error(`${name} is not shown`);
  // The grip is a fixed distance from the block's top left corner, in screen pixels and not scaled
  // by the zoom as the drop points are.
  await mouseDrag(page, { x: box.x + 40, y: box.y + 20 }, to);
}

describe('code editor', () => {
  appTest('builds, rearranges and runs a program by mouse', async ({ app, page }) => {
    await connectModule(page);
    await openCodeEditor(page);
    await buildExample(page);
    await expect.poll(() => editorText(page)).toBe(expectedText);
    await app.checkA11y('code editor');

    // Within the program: D1 to the top and back.
    await moveBlock(page, 'D1, block 3', await gapBelow(page, 'Start, block 0'));
    // The move renumbers the blocks: D1 is now block 1, Forward 2 and Repeat 3, which are the
    // names the next move uses. A stays block 4.
    await expect
      .poll(() => editorLine(page))
      .toBe('2,-1,-2,true,;8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;1,5,-2,true,');
    await moveBlock(page, 'D1, block 1', await gapBelow(page, 'Repeat, block 3'));
    await expect.poll(() => editorLine(page)).toBe(expectedLine);
    // Into the repeat block and out again.
    await moveBlock(page, 'A, block 4', await bodyGap(page, 'Repeat, block 2', 2));
    // Inside the body A is written with colons, `1:5:-2:true`, and its name becomes "A, block
    // 2.3", the third block of block 2.
    await expect
      .poll(() => editorLine(page))
      .toBe('8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true!1:5:-2:true;2,-1,-2,true,');
    await moveBlock(page, 'A, block 2.3', await gapBelow(page, 'D1, block 3'));
    await expect.poll(() => editorLine(page)).toBe(expectedLine);
    // A block onto the delete zone, which shows only while a program block is carried.
    await dragFromPalette(page, 'Move', 'Back', await gapBelow(page, 'A, block 4'));
    // This drag is done by hand because `mouseDrag` lets go at the end, and the zone has to be
    // looked at while the block is still carried.
    const back = await programBlock(page, 'Back, block 5').boundingBox();
    await page.mouse.move(back!.x + 40, back!.y + 20);
    await page.mouse.down();
    await page.mouse.move(back!.x + 60, back!.y, { steps: 3 });
    const zone = page.getByRole('region', { name: 'Delete block' });
    await zone.waitFor();
    await page.mouse.move(70, 500, { steps: 10 });
    // Letting go only after the zone reports the block over it makes sure the drop counts as a
    // delete. Back is the only addition since the last check, so the old text returning proves
    // that it alone went.
    await expect.poll(() => zone.getAttribute('data-over')).toBe('true');
    await page.mouse.up();
    await zone.waitFor({ state: 'detached' });
    await expect.poll(() => editorText(page)).toBe(expectedText);

    // The run: Forward counts down its seconds, then the repeat block its passes.
    await page.evaluate(() => window.virtualKit!.clearCommands());
    // The commands were cleared just before, so the list read below starts with this run and not
    // with what connecting sent.
    await page.getByRole('button', { name: 'Run' }).click();
    const forward = programBlock(page, 'Forward, block 1');
    await forward.locator('[data-running="true"]').first().waitFor();
    // The countdown may tick between the wait and this reading, so both 2s and 1s are accepted.
    expect(await forward.getByTestId('num-window-text').textContent()).toMatch(/^[12]s$/);
    const repeat = programBlock(page, 'Repeat, block 2');
    // Repeat starts only after Forward's two seconds, so the time limit has to leave room for
    // them.
    await repeat.locator('[data-running="true"]').first().waitFor({ timeout: 4000 });
    // The blocks in the body lie inside the repeat block's group and may have number windows too;
    // `first()` takes the one that comes first in the page, the repeat block's own.
    await expect.poll(() => repeat.getByTestId('num-window-text').first().textContent()).toBe('2x');
    await page.getByRole('button', { name: 'Stop' }).click();
    await page.getByRole('button', { name: 'Run' }).waitFor();
    // Waits for at least six commands of Forward, three of Turn Left and the reset ones. The
    // checks below look at the first nine and at the tail, so further commands between them would
    // not fail the test.
    await page.waitForFunction(
      (n) => window.virtualKit!.modules()[0]!.commands.length >= n,
      6 + 3 + resetCommands.length,
    );
    const commands = await receivedCommands(page);
    expect(commands.slice(0, 9)).toEqual([
      // Forward at high speed, 2 s.
      'AT+PIO51',
      'AT+PIO81',
      'AT+PIO60',
      'AT+PIOB0',
      'AT+PIO50',
      'AT+PIO80',
      // Turn Left at low speed, until the stop.
      'AT+PIO81',
      'AT+PIO61',
      'AT+PIOB1',
    ]);
    expect(commands.slice(-resetCommands.length)).toEqual(resetCommands);
    expect(app.consoleErrors).toEqual([]);
  });

  appTest(
    'keeps the program as a project: save, reopen, reload, rename, overwrite',
    async ({ app, page }) => {
      await page.waitForFunction(() => window.tamvikCode !== undefined);
      // Bus is stored before the editor opens, to be the name that clashes later. Its Wait of 4 s
      // tells it apart from the new Wait of 1 s that replaces it.
      await page.evaluate(() => window.tamvikCode!.saveProject('Bus', '7,4,-2,true,'));
      await openCodeEditor(page);
      await dragFromPalette(page, 'Move', 'Forward', await gapBelow(page, 'Start, block 0'));
      // A locator looks the element up anew at each use, so this one serves through the renames
      // and the reload. No chip means that the program has no project name yet.
      const chip = page.getByRole('button', { name: /^Rename project/ });
      expect(await chip.count()).toBe(0);

      // Save as "Car".
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('dialog', { name: 'Project name' }).waitFor();
      // The name is typed without clicking a field first, so this relies on the dialog taking the
      // keyboard focus when it opens.
      await page.keyboard.type('Car');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Code Saved ✓').waitFor();
      await expect.poll(() => chip.textContent()).toBe('Car');
      await expect
        .poll(async () => (await page.evaluate(() => window.tamvikCode!.loadProject('Car'))).line)
        .toBe('8,1,-2,true,');

      // Home and back, then a reload: the same program and the same name.
      await page.getByRole('button', { name: 'Home' }).click();
      await page.locator('[data-screen="code"]').waitFor({ state: 'detached' });
      await openCodeEditor(page);
      await expect.poll(() => editorLine(page)).toBe('8,1,-2,true,');
      await expect.poll(() => chip.textContent()).toBe('Car');
      await page.getByRole('button', { name: 'Home' }).click();
      await page.locator('[data-screen="code"]').waitFor({ state: 'detached' });
      // The reload throws away everything the page held in memory, so the program and its name can
      // only come back from storage.
      await app.reload();
      await openCodeEditor(page);
      await expect.poll(() => editorLine(page)).toBe('8,1,-2,true,');
      await expect.poll(() => chip.textContent()).toBe('Car');

      // Rename to "Van".
      await chip.click();
      await page.getByRole('dialog', { name: 'Project name' }).waitFor();
      // One Backspace for each letter of "Car", which the dialog shows when it opens; a first name
      // of another length needs another count.
      for (let i = 0; i < 3; i += 1) await page.keyboard.press('Backspace');
      await page.keyboard.type('Van');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect.poll(() => chip.textContent()).toBe('Van');
      // The list must hold Van and no longer Car: a rename leaves no copy under the old name.
      // Sorting keeps the check free of the order in which projects are listed.
      expect((await page.evaluate(() => window.tamvikCode!.listProjects())).sort()).toEqual([
        'Bus',
        'Van',
      ]);

      // A new program saved under an existing name asks first; a refusal keeps the old file.
      await page.getByRole('button', { name: 'New program' }).click();
      await chip.waitFor({ state: 'detached' });
      await dragFromPalette(page, 'Control', 'Wait', await gapBelow(page, 'Start, block 0'));
      // Ends at Confirm without waiting for a result, because with a name already taken the
      // overwrite question comes next.
      const saveAs = async (name: string) => {
        await page.getByRole('button', { name: 'Save' }).click();
        await page.getByRole('dialog', { name: 'Project name' }).waitFor();
        await page.keyboard.type(name);
        await page.getByRole('button', { name: 'Confirm' }).click();
      };
      await saveAs('Bus');
      const question = page.getByRole('dialog', { name: /Project Bus already exist/ });
      await question.waitFor();
      await app.checkA11y('overwrite question');
      await question.getByRole('button', { name: 'Close' }).click();
      await question.waitFor({ state: 'detached' });
      // The refused name is not taken on either: the program stays unnamed, which is why the next
      // save asks for a name again.
      expect(await chip.count()).toBe(0);
      expect(await page.evaluate(() => window.tamvikCode!.loadProject('Bus'))).toMatchObject({
        line: '7,4,-2,true,',
      });
      await saveAs('Bus');
      await question.getByRole('button', { name: 'Done' }).click();
      await expect.poll(() => chip.textContent()).toBe('Bus');
      // `7,1` in place of `7,4` shows that the new program has replaced the stored one.
      await expect
        .poll(async () => (await page.evaluate(() => window.tamvikCode!.loadProject('Bus'))).line)
        .toBe('7,1,-2,true,');
      expect(app.consoleErrors).toEqual([]);
    },
  );
});

describe('code editor without a module', () => {
  appTest('sends the user to the connection from the run button', async ({ page }) => {
    // No `connectModule` comes first here, so Run has no kit to send to and shows the message
    // instead.
    await openCodeEditor(page);
    await page.getByRole('button', { name: 'Run' }).click();
    await page.getByText('First connect to your Tamvik kit.').waitFor();
    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    await page.locator('[data-screen="code"]').waitFor({ state: 'detached' });
    await page.getByRole('dialog', { name: 'Connect to the kit' }).waitFor();
  });
});

describe('code editor by touch', () => {
  appTest.override({ appOptions: { touch: true } });

  appTest(
    'drags blocks with a finger, and a palm resting on the tablet leaves a drag going',
    async ({ app, page }) => {
      const cdp = await app.context.newCDPSession(page);
      await openCodeEditor(page);
      // The group has to be open before the drag's arguments are worked out, since `centreOf`
      // needs the palette block to be on screen.
      await openGroup(page, 'Move');
      await touchDrag(
        cdp,
        await centreOf(paletteBlock(page, 'Forward')),
        await gapBelow(page, 'Start, block 0'),
      );
      await openGroup(page, 'Control');
      await touchDrag(
        cdp,
        await centreOf(paletteBlock(page, 'Wait')),
        await gapBelow(page, 'Start, block 0'),
      );
      // Both blocks were dropped right under Start, so the later one, Wait, stands first and
      // Forward has become block 2.
      await expect.poll(() => editorLine(page)).toBe('7,1,-2,true,;8,1,-2,true,');
      // Forward to the top with a finger.
      const forward = await programBlock(page, 'Forward, block 2').boundingBox();
      await touchDrag(
        cdp,
        { x: forward!.x + 40, y: forward!.y + 20 },
        await gapBelow(page, 'Start, block 0'),
      );
      await expect.poll(() => editorLine(page)).toBe('8,1,-2,true,;7,1,-2,true,');

      // A palm rests on the tablet while a block is carried: the drag goes on, the palm's own
      // moves and its lifting change nothing, and the finger drops the block where it is.
      const wait = await programBlock(page, 'Wait, block 2').boundingBox();
      // The `id` tells the touches apart from event to event: 1 is the finger, 2 the palm. Each
      // event lists the touches that are down at that moment.
      const at = (x: number, y: number, id: number) => ({
        x,
        y,
        id,
        radiusX: 4,
        radiusY: 4,
        force: 1,
      });
      const x = wait!.x + 40;
      const y = wait!.y + 20;
      const dragOrigin = () => page.evaluate(() => window.tamvikCodeEditor!.dragOrigin());
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [at(x, y, 1)],
      });
      // Six moves of 10 pixels upwards start the drag and leave the finger at `y - 60`, the point
      // from which the later events carry on.
      for (let i = 1; i <= 6; i += 1) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [at(x, y - 10 * i, 1)],
        });
      }
      // The origin is the place the carried block was taken from, here block 2; with nothing
      // carried it reads `[-1, -1]`. Waiting for it makes sure the drag is under way before the
      // palm comes down.
      await expect.poll(dragOrigin).toEqual([2, -1]);
      const palm = at(1000, 500, 2);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [at(x, y - 60, 1), palm],
      });
      const target = await gapBelow(page, 'Start, block 0');
      for (let i = 1; i <= 8; i += 1) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [
            at(x + ((target.x - x) * i) / 8, y - 60 + ((target.y - y + 60) * i) / 8, 1),
            at(palm.x + 3 * i, palm.y + 2 * i, 2),
          ],
        });
      }
      expect(await dragOrigin()).toEqual([2, -1]);
      // The palm lifts (the finger stays): still carried.
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [at(target.x, target.y, 1)],
      });
      expect(await dragOrigin()).toEqual([2, -1]);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // Wait lands above Forward, at the finger's last point under Start; a drop caused by the
      // palm would have left another order or origin.
      await expect.poll(() => editorLine(page)).toBe('7,1,-2,true,;8,1,-2,true,');
      expect(await dragOrigin()).toEqual([-1, -1]);
      expect(app.consoleErrors).toEqual([]);
    },
  );
});
