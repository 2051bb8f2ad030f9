import type { ShotContext } from '../shots_runner';

/** Each page of the help tour, on a phone-sized screen (800 × 400) with a module connected. */
export default async function shots(ctx: ShotContext): Promise<void> {
  await ctx.open('?kit=virtual', { width: 800, height: 400 });
  const page = ctx.page;
  await page.evaluate(() => {
    void window.tamvikApp!.connector.connect({ id: 'F0:00:00:00:00:01', name: '' });
  });
  await page.waitForFunction(() => window.tamvikApp!.latestConnectionState().anyConnected);
  await page.getByRole('button', { name: 'Help' }).click();
  const dialog = page.getByRole('dialog', { name: 'Help' });
  for (let index = 0; index < 5; index++) {
    await page.locator(`[data-dialog="help"][data-page="${index}"]`).waitFor();
    // The page's pictures are in (the fonts and the page's fade-in the picture waits for itself).
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-dialog="help"] img')].every(
        (image) => image.complete,
      ),
    );
    await ctx.shot(`page${index}`);
    // The last page's forward arrow leads nowhere and takes no taps.
    if (index < 4) await dialog.getByRole('button', { name: 'Next page' }).click();
  }
}
