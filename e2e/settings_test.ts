/*
 * Drives the settings screen in a real browser: the sound switch, the choice of language, the
 * order in which back closes layers, and the privacy and terms pages, online and offline. Each
 * test opens an app or a browser context for itself and closes it in `finally`, so a failed check
 * leaves none open. The helpers wait until a screen has come or gone before they return, and the
 * next step relies on that. Values that settle after a tap or a reload are polled, while those
 * read once follow a wait that has already settled them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkA11y } from './a11y';
import { baseUrl, openApp, sharedBrowser, waitForAppReady } from './harness';

/** The click sounds the page has started (counted by the test hooks at the audio element). */
const clicks = (page: Page) =>
  page.evaluate(() => (window.tamvikApp!.clicksPlayed as () => number)());
/**
 * The name is the switch's label in the current language, so finding it under a given name also
 * tells which language the screen is in.
 */
const soundSwitch = (page: Page, name = 'Sounds') => page.getByRole('switch', { name });
/**
 * Accepts the English and the Czech label, so `openSettings` works after a switch to Czech when it
 * is given the button's Czech name.
 */
const settingsShown = (page: Page) => page.getByRole('switch', { name: /Sounds|Zvuky/ }).waitFor();

async function openSettings(page: Page, name = 'Settings'): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await settingsShown(page);
}

async function reload(page: Page): Promise<void> {
  // A reload resolves at the page's load event, which can come before the app has started. The
  // flag on the body says that taps will be answered.
  await page.reload();
  await page.waitForFunction(() => document.body.dataset.appReady === 'true');
}

/** Opens the code tile's screen and goes back home with the system back action. */
async function tapCodeTile(page: Page, title = 'code'): Promise<void> {
  // The route has to be seen before going back: otherwise back could act before the screen has
  // opened, and the wait for its absence would pass at once.
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.locator('[data-route="code"]').waitFor();
  await page.goBack();
  await page.locator('[data-route="code"]').waitFor({ state: 'detached' });
}

describe('settings', () => {
  it('the sound switch decides whether a tile clicks, also after a reload', async () => {
    const app = await openApp({ query: '?kit=virtual' });
    try {
      const { page } = app;
      // A new user: the home screen is silent and the switch shows off.
      await tapCodeTile(page);
      // Zero must hold after a finished visit to the tile's screen, so it is read once: a poll for
      // zero would prove no more.
      expect(await clicks(page)).toBe(0);
      await openSettings(page);
      expect(await soundSwitch(page).getAttribute('aria-checked')).toBe('false');
      await soundSwitch(page).click();
      await expect.poll(() => soundSwitch(page).getAttribute('aria-checked')).toBe('true');
      await page.getByRole('button', { name: 'Done' }).click();
      await tapCodeTile(page);
      await expect.poll(() => clicks(page)).toBe(1);

      await reload(page);
      await tapCodeTile(page);
      // The count is 1 again and not 2, because it belongs to the page and starts over with the
      // reload. This one click shows that the choice was stored.
      await expect.poll(() => clicks(page)).toBe(1);
      await openSettings(page);
      // The stored choice is read after the screen's first frame, which shows the switch off.
      await expect.poll(() => soundSwitch(page).getAttribute('aria-checked')).toBe('true');
      await soundSwitch(page).click();
      await expect.poll(() => soundSwitch(page).getAttribute('aria-checked')).toBe('false');
      await page.getByRole('button', { name: 'Done' }).click();
      await tapCodeTile(page);
      // Still the 1 from before the switch went off, so this last tap added nothing.
      expect(await clicks(page)).toBe(1);
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('the language dialog changes every text at once, and the choice survives a reload', async () => {
    const app = await openApp({ query: '?kit=virtual' });
    try {
      const { page } = app;
      await openSettings(page);
      await checkA11y(page, 'the settings screen');
      await page.getByRole('button', { name: 'Language' }).click();
      const dialog = page.getByRole('dialog', { name: 'Language' });
      await dialog.waitFor();
      await checkA11y(page, 'the language dialog');
      // Compares the whole list, so a language added, removed or moved has to be changed here too.
      expect(await dialog.getByRole('button').allTextContents()).toEqual([
        'CS',
        'EN',
        'HU',
        'PL',
        'SK',
      ]);
      // The current language is marked; a tap on it closes the dialog and changes nothing.
      const current = () => dialog.locator('[aria-current="true"]').allTextContents();
      expect(await current()).toEqual(['EN']);
      await dialog.getByRole('button', { name: 'EN' }).click();
      await dialog.waitFor({ state: 'detached' });
      // The switch is looked up by its English label, which shows that the language stayed as it
      // was.
      await soundSwitch(page).waitFor();

      // Taken before the change, so that the two texts compared below come from the same screen.
      const english = await page.locator('[data-screen="settings"]').innerText();
      await page.getByRole('button', { name: 'Language' }).click();
      await dialog.waitFor();
      expect(await current()).toEqual(['EN']);
      await dialog.getByRole('button', { name: 'CS' }).click();
      await dialog.waitFor({ state: 'detached' });
      const screen = page.locator('[data-screen="settings"]');
      await screen.getByText('Zvuky').waitFor();
      const czech = await screen.innerText();
      for (const text of ['Zvuky', 'Jazyk', 'CS', 'Ochrana soukromí', 'Podmínky použití', 'Verze'])
        expect(czech).toContain(text);
      // Each word is first found in the English text. Without that, a misspelt word would pass the
      // check that it is missing from the Czech one. "Terms" is enough to match "Terms &
      // Conditions", as a part of the text counts.
      for (const text of ['Sounds', 'Language', 'EN', 'Privacy Policy', 'Terms', 'Version']) {
        expect(english).toContain(text);
        expect(czech).not.toContain(text);
      }
      await page.getByRole('button', { name: 'Hotovo' }).click();
      await page.getByRole('button', { name: 'ovládání' }).waitFor();

      await reload(page);
      await page.getByRole('button', { name: 'kód', exact: true }).waitFor();
      // The document's language must follow the stored choice too, not just the visible words.
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('cs');
      await openSettings(page, 'Nastavení');
      await expect.poll(() => page.locator('[data-part="language-code"]').textContent()).toBe('CS');
      await page.getByRole('button', { name: 'Jazyk' }).click();
      // Found by its `data-dialog` mark, which does not depend on the translated title.
      await expect
        .poll(() => page.locator('[data-dialog="language"] [aria-current="true"]').textContent())
        .toBe('CS');
    } finally {
      await app.close();
    }
  });

  it('Escape, as a keyboard back, closes the top layer: a dialog, then the settings', async () => {
    const app = await openApp({ query: '?kit=virtual' });
    try {
      const { page } = app;
      await openSettings(page);
      await page.getByRole('button', { name: 'Language' }).click();
      const dialog = page.getByRole('dialog', { name: 'Language' });
      await dialog.waitFor();
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      // The settings are still there, so one Escape closed one layer and not both.
      await soundSwitch(page).waitFor();
      await page.keyboard.press('Escape');
      await page.locator('[data-screen="settings"]').waitFor({ state: 'detached' });

      // The connect dialog, which a tap beside it leaves open, closes too.
      await page.getByRole('button', { name: 'Connect to the kit' }).click();
      const connect = page.getByRole('dialog', { name: 'Connect to the kit' });
      await connect.waitFor();
      await page.keyboard.press('Escape');
      await connect.waitFor({ state: 'detached' });
      // On the home screen Escape leaves the app as it is.
      await page.keyboard.press('Escape');
      // The button is still on the home screen, so an Escape with no layer open did not leave the
      // page.
      await page.getByRole('button', { name: 'Settings', exact: true }).waitFor();
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('starts in English when a Czech device cannot fetch the Czech table, and tries again when Czech is chosen', async () => {
    // The context is made by hand because the Czech locale and the route below must be in place
    // before the first page loads. Service workers are blocked since a request answered by one
    // would not reach the route.
    const context = await (
      await sharedBrowser()
    ).newContext({
      locale: 'cs-CZ',
      viewport: { width: 1280, height: 800 },
      serviceWorkers: 'block',
    });
    try {
      // The route reads `failing` at each request, so clearing it later lets the table through
      // without a new route. `refused` counts aborted requests: 1 from the start, 2 after the
      // first choice in the settings.
      let failing = true;
      let refused = 0;
      // The Czech table is a part of the app of its own (its file name carries a hash).
      await context.route(/\/catalogue_cs-[\w-]+\.js$/, async (route) => {
        if (!failing) return route.continue();
        refused += 1;
        return route.abort('internetdisconnected');
      });
      const page = await context.newPage();
      await page.goto(`${baseUrl()}?kit=virtual`);
      // A missing language table is no reason to reload: the page starts in English at once.
      await expect.poll(() => refused, { timeout: 15000 }).toBe(1);
      await waitForAppReady(page);
      await page.getByRole('button', { name: 'code', exact: true }).waitFor();
      // The device still asks for Czech while the document says English, so English here is the
      // fallback and not the device's own language.
      expect(await page.evaluate(() => navigator.language)).toBe('cs-CZ');
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

      // Chosen in the settings while the table still cannot be had: English stays, and says so.
      await openSettings(page);
      await page.getByRole('button', { name: 'Language' }).click();
      await page
        .getByRole('dialog', { name: 'Language' })
        .getByRole('button', { name: 'CS' })
        .click();
      await page
        .getByText('This language could not be loaded. Check the wifi connection.')
        .waitFor();
      // Exactly one more than at the start: the choice asked for the table again and did not
      // repeat the request by itself.
      expect(refused).toBe(2);
      expect(await page.locator('[data-part="language-code"]').textContent()).toBe('EN');
      await soundSwitch(page).waitFor();

      // Once the table can be had, the same choice switches the app to Czech.
      failing = false;
      await page.getByRole('button', { name: 'Language' }).click();
      await page
        .getByRole('dialog', { name: 'Language' })
        .getByRole('button', { name: 'CS' })
        .click();
      await soundSwitch(page, 'Zvuky').waitFor();
      await expect.poll(() => page.locator('[data-part="language-code"]').textContent()).toBe('CS');
    } finally {
      // Closes this context alone; the browser it came from is shared.
      await context.close();
    }
  });

  it('opens privacy and terms inside the app, in the current language, sandboxed', async () => {
    const app = await openApp({ query: '?kit=virtual' });
    try {
      const { page } = app;
      await openSettings(page);
      await page.getByRole('button', { name: 'Privacy Policy' }).click();
      const view = page.getByRole('dialog', { name: 'Privacy Policy' });
      const frame = page.frameLocator('iframe[title="Privacy Policy"]');
      await frame.getByRole('heading', { name: 'Privacy Policy', level: 1 }).waitFor();
      await checkA11y(page, 'the in-app web view');
      // The address is unchanged and there is still one page, so the policy opened neither in
      // place of the app nor in a new tab.
      expect(page.url()).not.toContain('privacy');
      expect(app.context.pages()).toHaveLength(1);
      // The page has an origin of its own: the app's storage is out of its reach.
      const reach = await frame.locator('body').evaluate(() => {
        // In a sandboxed frame with an origin of its own, touching `localStorage` throws. The
        // error's name is returned because a throw would fail the call instead of giving a value
        // to compare.
        try {
          return String(localStorage.length);
        } catch (error) {
          return (error as Error).name;
        }
      });
      expect(reach).toBe('SecurityError');
      // A link inside the page opens the app's page it names in the same view.
      await frame.getByRole('link', { name: 'CS' }).click();
      // The frame is still found by its English title: the link changes the page inside, not the
      // frame around it.
      await frame.getByRole('heading', { name: 'Ochrana soukromí', level: 1 }).waitFor();
      await view.getByRole('button', { name: 'Close' }).click();
      await view.waitFor({ state: 'detached' });
      await soundSwitch(page).waitFor();

      await page.getByRole('button', { name: 'Terms & Conditions' }).click();
      const terms = page.frameLocator('iframe[title="Terms & Conditions"]');
      await terms.getByRole('heading', { name: 'Terms & Conditions', level: 1 }).waitFor();
      // Closes the view by the back action this time, where the first one was closed by its
      // button. The settings must remain underneath.
      await page.goBack();
      await page.getByRole('dialog', { name: 'Terms & Conditions' }).waitFor({ state: 'detached' });
      await soundSwitch(page).waitFor();

      await page.getByRole('button', { name: 'Language' }).click();
      await page
        .getByRole('dialog', { name: 'Language' })
        .getByRole('button', { name: 'SK' })
        .click();
      await page.getByRole('button', { name: 'Podmienky používania' }).click();
      const slovak = page.frameLocator('iframe[title="Podmienky používania"]');
      // The `lang` attribute shows that the Slovak page itself was loaded, not just that the frame
      // has a Slovak title.
      await slovak.locator('html[lang="sk"] h1').waitFor();
      await page.goBack();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // Back once more closes the settings screen.
      await page.goBack();
      await page.locator('[data-screen="home"]').waitFor();
      // No route may be left lying over the home screen, which could be present underneath one.
      await expect.poll(() => page.locator('[data-route]').count()).toBe(0);
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('shows the app pages offline, from the app cache', async () => {
    const app = await openApp({ query: '?kit=virtual', serviceWorkers: true });
    try {
      const { page } = app;
      // Once the worker has cached the app, a reload puts the page under its control.
      await page.evaluate(async () => {
        // The braces drop the registration that `ready` resolves to, as the test needs the wait
        // and not the object.
        await navigator.serviceWorker.ready;
      });
      await page.reload();
      // Going offline before a worker controls the page would test the network and not the cache.
      // The `undefined` fills the argument's place, so that the timeout is taken as an option.
      await page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller), undefined, {
        timeout: 20000,
      });
      await page.waitForFunction(() => document.body.dataset.appReady === 'true');
      // From here the network is cut, so the settings and the policy page must come from what is
      // already on the device.
      await app.context.setOffline(true);
      await openSettings(page);
      await page.getByRole('button', { name: 'Privacy Policy' }).click();
      const frame = page.frameLocator('iframe[title="Privacy Policy"]');
      await frame.getByRole('heading', { name: 'Privacy Policy', level: 1 }).waitFor();
      const font = await frame.locator('h1').evaluate(async () => {
        // A heading is readable in a fallback font too, so finding it does not prove that the font
        // came from the cache. `fonts.ready` waits for loads under way before the faces are looked
        // at.
        await document.fonts.ready;
        return [...document.fonts].some((face) => face.status === 'loaded');
      });
      expect(font).toBe(true);
    } finally {
      await app.context.setOffline(false);
      await app.close();
    }
  });
});
