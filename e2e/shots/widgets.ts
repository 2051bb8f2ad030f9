// The shared widgets on their own page (`?gallery=widgets`), in every colour family and state.
import type { Shots } from '../shots_runner';

export const shots: Shots = {
  gallery: {
    options: { query: '?gallery=widgets' },
    fullPage: true,
    take: async ({ page }) => {
      await page.getByTestId('gallery-buttons').waitFor();
    },
  },
};
