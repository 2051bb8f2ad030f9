// The blocks on their own page (`?gallery=blocks`): every kind at zoom 1.0 and 0.7, a repeat
// block with its body, the marks of a run, a hovered and a dragged-away block.
import type { Shots } from '../shots_runner';

export const shots: Shots = {
  gallery: {
    options: { query: '?gallery=blocks' },
    take: async ({ page }) => {
      await page.locator('[data-screen="block-gallery"]').waitFor();
    },
  },
};
