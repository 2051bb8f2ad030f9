// Every screen and dialog in each of the five languages on a small tablet (800 × 480): no text
// runs out of its box or is cut off. The journey opens them by taps, as a child would, finding
// the controls by their names in the language shown; Escape (a keyboard's back) closes a layer.

import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { catalogue } from '../src/translations/all_languages';
import type { LanguageCode } from '../src/translations/catalogue';
import { appTest } from './harness';
import { placeWorkingCopy } from './code_editor_helpers';
import { gameQuery, partCells, seededLayout, tapCells } from './game_helpers';
import { textFaults } from './text_fit';

const languages: readonly LanguageCode[] = ['en', 'cs', 'hu', 'pl', 'sk'];
/** The game's seed: its shuffle and the computer's fleet are known, so a game can be won. */
const seed = 7;

/** The texts and accessible names of `language`, as the app shows them. */
function namesOf(language: LanguageCode) {
  const table = catalogue[language];
  const fill = (text: string, args: readonly (string | number)[]) => {
    let i = 0;
    return text.replace(/\{\}/g, () => String(args[i++] ?? ''));
  };
  return {
    tr: (key: keyof typeof table.entries): string => {
      const text = table.entries[key];
      if (typeof text !== 'string') throw new Error(`${key} has plural forms`);
      return text.replace(/\\n/g, '\n');
    },
    a11y: (key: keyof typeof table.a11y, args: readonly (string | number)[] = []): string =>
      fill(table.a11y[key], args),
  };
}

/** What a walk through the app found that does not fit, one line per text. */
class Findings {
  readonly lines: string[] = [];
  /** Each fault once, named by the first view it was seen on. */
  private readonly seen = new Set<string>();
  private views = 0;
  constructor(private readonly page: Page) {}

  async check(view: string): Promise<void> {
    // Fonts and the layout settle before the text is measured.
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
    // TEXT_FIT_SHOTS=dir keeps a picture of each view checked, to look at.
    const shots = process.env.TEXT_FIT_SHOTS;
    if (shots) {
      const lang = await this.page.evaluate(() => document.documentElement.lang);
      const file = `${lang}_${String(this.views++).padStart(2, '0')}_${view.replace(/\W+/g, '_')}`;
      await this.page.screenshot({ path: `${shots}/${file}.png` });
    }
    for (const { text, fault, where } of await textFaults(this.page)) {
      const key = `"${text}" ${fault} (${where})`;
      if (this.seen.has(key)) continue;
      this.seen.add(key);
      this.lines.push(`${view}: ${key}`);
    }
  }
}

const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
const topDialog = (page: Page) => page.locator('[role="dialog"]').last();

/** Escape closes the top layer; waits until `gone` has left. */
async function escape(page: Page, gone: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await gone.waitFor({ state: 'detached' });
}

describe('the text fit check', () => {
  appTest.override({ appOptions: { width: 800, height: 480 } });
  appTest(
    'finds text cut off or running out of its box, and passes text that fits',
    async ({ page }) => {
      // Boxes over the home screen, each with one sort of fault or none.
      await page.evaluate(() => {
        const layer = document.createElement('div');
        layer.style.cssText =
          'position:fixed;left:0;top:0;z-index:99;font-size:16px;background:#fff';
        layer.innerHTML = `
        <div style="width:60px;overflow:hidden;white-space:nowrap">Cut at the side</div>
        <div style="width:60px;height:18px;overflow:hidden">Cut below the first line</div>
        <div style="width:60px;white-space:nowrap">Runs out of its box</div>
        <div style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Ends in dots</div>
        <div style="width:60px;overflow:auto;white-space:nowrap">Scrolls sideways to the rest</div>
        <div style="width:300px">Fits well</div>
        <div style="position:fixed;left:760px;top:200px;white-space:nowrap">Past the window</div>`;
        document.body.append(layer);
      });
      const faults = (await textFaults(page)).filter((fault) =>
        /Cut|Runs|Ends|Scrolls|Fits|Past/.test(fault.text),
      );
      expect(faults.map(({ text, fault }) => [text, fault.replace(/ by .*/, ' by')])).toEqual([
        ['Cut at the side', 'cut off by'],
        ['Cut below the first line', 'cut off by'],
        ['Runs out of its box', 'overflows its box'],
        ['Ends in dots', 'ends in an ellipsis'],
        ['Past the window', 'cut off by'],
      ]);
    },
  );
});

describe.each(languages)('every text fits at 800 × 480 in %s', (language) => {
  appTest.override({
    appOptions: { width: 800, height: 480, modules: 3, query: gameQuery(seed, 10) },
  });
  appTest(
    'on every screen and dialog',
    async ({ page }) => {
      const { tr, a11y } = namesOf(language);
      await page.waitForFunction(() => window.tamvikCode !== undefined);
      // A program with a block of each sort of box, for the block dialogs and menu.
      await placeWorkingCopy(page, '8,2,-2,true,;7,3,-2,true,;11,-2,90,true,', 'Blinking car');
      await page.evaluate(
        (code) => (window.tamvikApp!.setLanguage as (c: string) => Promise<void>)(code),
        language,
      );
      await page.waitForFunction((code) => document.documentElement.lang === code, language);
      const found = new Findings(page);
      await found.check('home');

      // The code editor before a module is connected: its refusal to run says so on a bar.
      await button(page, tr('homeCode')).click();
      const editor = page.locator('[data-screen="code"]');
      await editor.waitFor();
      await page.waitForFunction(() => window.tamvikCodeEditor?.restored() === true);
      await found.check('code editor');
      await button(editor, a11y('run')).click();
      await page.getByText(tr('homeConnectFirst')).waitFor();
      await found.check('code editor, connect first');
      for (const group of ['codeCircuit', 'codeControl', 'codeMove', 'codeTurn'] as const) {
        await button(editor, tr(group)).click();
        await page.locator('[data-part="group-column"]').waitFor();
        await found.check(`code editor, ${group} group`);
        // A second tap on the row closes its column.
        await button(editor, tr(group)).click();
        await page.locator('[data-part="group-column"]').waitFor({ state: 'detached' });
      }
      for (const tab of ['code', 'manual', 'save'] as const) {
        // The Save tab is named by its text and the number of projects it shows.
        const tabButton = editor.locator(`[role="tab"][data-tab="${tab}"]`);
        await tabButton.click();
        await expect.poll(() => tabButton.getAttribute('aria-selected')).toBe('true');
        await found.check(`code editor, ${tab} tab`);
      }
      // Saved, the project is listed, and its share and QR code controls are in the share dialog.
      await button(editor, a11y('save')).click();
      await page.getByText(tr('codeSaved')).first().waitFor();
      await found.check('code editor, saved bar');
      const share = editor.getByRole('button', { name: a11y('shareAProject'), exact: true });
      await share.waitFor();
      await found.check('code editor, save tab with a project');
      await share.click();
      const qr = page.getByRole('button', { name: a11y('qrCodeOf', ['Blinking car']) });
      await qr.waitFor();
      await found.check('share dialog');
      await qr.click();
      await page.getByRole('img', { name: a11y('qrCodeOf', ['Blinking car']) }).waitFor();
      await found.check('QR code dialog');
      await escape(page, topDialog(page));
      const values = editor.getByRole('button', { name: a11y('value'), exact: true });
      for (const [index, what] of [
        [0, 'seconds'],
        [2, 'degrees'],
      ] as const) {
        await values.nth(index).click();
        await topDialog(page).getByRole('spinbutton').waitFor();
        await found.check(`number dialog, ${what}`);
        await escape(page, topDialog(page));
      }
      await editor
        .getByRole('button', { name: a11y('speed'), exact: true })
        .first()
        .click();
      await topDialog(page).getByRole('radio').first().waitFor();
      await found.check('two-choice dialog');
      await escape(page, topDialog(page));
      const block = editor.locator('[data-block-id]').nth(1);
      await block.focus();
      await page.keyboard.press('ContextMenu');
      const menu = page.getByRole('menu');
      await menu.waitFor();
      await found.check('block menu');
      await escape(page, menu);
      await button(editor, `${a11y('renameProject')}: Blinking car`).click();
      await topDialog(page)
        .getByRole('button', { name: a11y('confirm') })
        .waitFor();
      await found.check('project name dialog');
      await escape(page, topDialog(page));
      await button(editor, a11y('newProgram')).click();
      await page.getByText(tr('codeNewProgramStarted')).waitFor();
      await found.check('code editor, new program bar');
      await button(editor, a11y('home')).click();
      await editor.waitFor({ state: 'detached' });

      // The connect dialog: rows, tiles, the colour and name dialogs, a connected module.
      await button(page, a11y('connectToKit')).click();
      const connect = page.getByRole('dialog', { name: a11y('connectToKit') });
      await expect.poll(() => connect.locator('[data-module]').count()).toBe(3);
      await found.check('connect dialog');
      await button(connect, a11y('showAsGrid')).click();
      await button(connect, a11y('showAsList')).waitFor();
      await found.check('connect dialog, tiles');
      await button(connect, a11y('showAsList')).click();
      // Three unnamed modules, told apart by their numbers.
      await button(connect, a11y('colourOf', ['M47 · 1'])).click();
      await page.getByRole('dialog', { name: tr('homeConnectColor') }).waitFor();
      await found.check('colour dialog');
      await escape(page, page.getByRole('dialog', { name: tr('homeConnectColor') }));
      await button(connect, a11y('rename', ['M47 · 1'])).click();
      await page.getByRole('dialog', { name: tr('homeConnectNameInit') }).waitFor();
      await found.check('module name dialog');
      await escape(page, page.getByRole('dialog', { name: tr('homeConnectNameInit') }));
      // Two modules, so that the screens offer the module dialog.
      for (const count of [1, 2]) {
        await button(connect, a11y('connectModule', [`M47 · ${count}`])).click();
        await expect
          .poll(() => connect.getByText(tr('homeConnected'), { exact: true }).count())
          .toBe(count);
      }
      await found.check('connect dialog, connected');
      await button(connect, a11y('done')).click();
      await connect.waitFor({ state: 'detached' });
      await found.check('home, connected');

      // The control screen: the output panel, the module dialog, the car view's three modes.
      await button(page, tr('homeControl')).click();
      const control = page.locator('[data-screen="control"]');
      await control.locator('[data-part="output-panel"]').waitFor();
      await found.check('output panel');
      await button(control, a11y('chooseModule')).click();
      await page.getByRole('dialog', { name: tr('moduleDialogTitle') }).waitFor();
      await found.check('module dialog');
      await escape(page, page.getByRole('dialog', { name: tr('moduleDialogTitle') }));
      await button(control, a11y('carControl')).click();
      await button(control, a11y('outputPanel')).waitFor();
      const carView = control.locator('[data-part="car-view"]');
      for (const mode of ['COMMAND DRIVE', 'TANK DRIVE', 'TOUCH DRIVE']) {
        await expect.poll(() => carView.getAttribute('data-mode')).toBe(mode);
        await found.check(`car view, ${mode.toLowerCase()}`);
        await button(control, a11y('nextMode')).click();
      }
      await button(control, a11y('home')).click();
      await control.waitFor({ state: 'detached' });

      // The manuals: a manual shown, then none chosen.
      await button(page, tr('homeManuals')).click();
      const manuals = page.locator('[data-screen="manuals"]');
      await manuals.locator('[data-page="1"][data-drawn="true"]').waitFor();
      await found.check('manuals');
      await manuals.locator('li [aria-pressed="true"]').click();
      await manuals.getByText(tr('manualsPick')).waitFor();
      await found.check('manuals, none chosen');
      await button(manuals, a11y('home')).click();
      await manuals.waitFor({ state: 'detached' });

      // The help tour, page by page.
      await button(page, a11y('help')).click();
      const help = page.locator('[data-dialog="help"]');
      for (let n = 0; n < 5; n++) {
        await expect.poll(() => help.getAttribute('data-page')).toBe(String(n));
        await found.check(`help, page ${n + 1}`);
        if (n < 4) await button(help, a11y('nextPage')).click();
      }
      await escape(page, help);

      // The settings, the language dialog and a page shown in the app.
      await button(page, a11y('settings')).click();
      const settings = page.locator('[data-screen="settings"]');
      await settings.waitFor();
      await found.check('settings');
      // A row is named by its title and what it shows ("Language EN").
      await settings.getByRole('button', { name: tr('settingsLanguage') }).click();
      await page.locator('[data-dialog="language"]').waitFor();
      await found.check('language dialog');
      await escape(page, page.locator('[data-dialog="language"]'));
      await settings.getByRole('button', { name: tr('settingsPrivacy') }).click();
      const close = button(page, a11y('close'));
      await close.waitFor();
      await found.check('privacy page');
      await close.click();
      await close.waitFor({ state: 'detached' });
      await button(settings, a11y('done')).click();
      await settings.waitFor({ state: 'detached' });

      // The control screen tells of a module lost.
      await button(page, tr('homeControl')).click();
      await control.locator('[data-part="output-panel"]').waitFor();
      await page.evaluate(() => {
        for (const module of window.virtualKit!.modules()) window.virtualKit!.switchOff(module.id);
      });
      const lost = page.getByRole('dialog', { name: tr('controlDisconnected') });
      await lost.waitFor({ timeout: 10000 });
      await found.check('disconnect dialog');
      await button(lost, a11y('done')).click();
      await control.waitFor({ state: 'detached' });

      // A screen that fails shows the error screen.
      await page.evaluate(() => (window.tamvikApp!.openBrokenScreen as () => void)());
      await page.getByText(tr('appScreenFailed')).waitFor();
      await found.check('error screen');
      await escape(page, page.getByText(tr('appScreenFailed')));

      // The game: its menu, the levels, the placement and the play screens.
      await button(page, a11y('game')).click();
      const game = page.locator('[data-screen="game"]:not([data-loading])');
      await game.waitFor();
      await found.check('game menu');
      await button(game, tr('gameOnePlayer')).click();
      await button(game, tr('gameEasy')).waitFor();
      await found.check('game menu, levels');
      await button(game, tr('gameEasy')).click();
      const placement = page.locator('.tk-screen:not([inert]) [data-screen="game-placement"]');
      await placement.waitFor();
      await found.check('placement');
      await button(placement, a11y('done')).click();
      const warning = page.getByRole('dialog', { name: tr('gameWarningPlaceAll') });
      await warning.waitFor();
      await found.check('placement, a warning');
      await escape(page, warning);
      await button(placement, a11y('shuffle')).click();
      await button(placement, a11y('done')).click();
      const play = page.locator('[data-screen="game-play"]');
      await play.waitFor();
      await found.check('play');
      const green = play.getByRole('group', { name: a11y('greenBoard') });
      await tapCells(page, green, partCells(seededLayout(seed)));
      const won = page.getByRole('dialog', { name: tr('gameWin') });
      await won.waitFor();
      await found.check('play, won');

      expect(found.lines).toEqual([]);
    },
    120000,
  );
});
