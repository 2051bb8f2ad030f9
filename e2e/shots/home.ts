// The home screen, as it starts and on a small phone, and its message bar.
import type { Shots } from '../shots_runner';

export const shots: Shots = {
  screen: async () => {},
  small: { options: { width: 800, height: 360 }, take: async () => {} },
  not_connected: async ({ page }) => {
    await page.getByRole('button', { name: 'control', exact: true }).click();
    await page.getByRole('status').getByText('First connect to your Tamvik kit.').waitFor();
  },
};
