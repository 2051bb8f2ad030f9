import type { ShotContext } from '../shots_runner';

/** The settings screen (sound off), the language dialog and the in-app web view. */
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
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);
    await ctx.shot(`screen${size.name}`);
    await sounds.click();
    await page.waitForTimeout(300);
    await ctx.shot(`sound_off${size.name}`);

    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByRole('dialog', { name: 'Language' }).waitFor();
    await page.waitForTimeout(300);
    await ctx.shot(`language${size.name}`);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    const frame = page.frameLocator('iframe[title="Privacy Policy"]');
    await frame.locator('h1').waitFor();
    await page.waitForTimeout(500);
    await ctx.shot(`web_view${size.name}`);
  }
}
