import type { ShotContext } from '../shots_runner';

/**
 * The settings screen (sound off, then on), the language dialog, the in-app web view, and the
 * message bar of a language that cannot be loaded.
 */
export default async function shots(ctx: ShotContext): Promise<void> {
  for (const size of [
    { width: 1280, height: 800, name: '' },
    { width: 800, height: 400, name: '_phone' },
  ]) {
    await ctx.open('?kit=virtual', size);
    const page = ctx.page;
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    const sounds = page.getByRole('switch', { name: 'Sounds' });
    await sounds.waitFor();
    await ctx.shot(`screen${size.name}`);
    await sounds.click();
    await page.getByRole('switch', { name: 'Sounds', checked: true }).waitFor();
    await ctx.shot(`sound_on${size.name}`);

    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByRole('dialog', { name: 'Language' }).waitFor();
    await ctx.shot(`language${size.name}`);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    const frame = page.frameLocator('iframe[title="Privacy Policy"]');
    await frame.locator('h1').waitFor();
    // The page in the view has fonts of its own.
    await frame.locator('h1').evaluate(() => document.fonts.ready);
    await ctx.shot(`web_view${size.name}`);
  }

  // A language whose table cannot be fetched: the current one stays, with a message bar.
  await ctx.open('?kit=virtual');
  const page = ctx.page;
  await page.route(/\/catalogue_cs-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  // As if the page had just reloaded once for the missing part (which it does the first time).
  await page.evaluate(() => sessionStorage.setItem('tamvik-chunk-reload', String(Date.now())));
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('dialog', { name: 'Language' }).getByRole('button', { name: 'CS' }).click();
  await page.getByText('This language could not be loaded.', { exact: false }).waitFor();
  await ctx.shot('language_failed');
}
