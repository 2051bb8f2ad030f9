// The install sheet's pictures: the home screen and the code editor with a program, wide
// (1280 × 800), without the virtual kit's button. `node scripts/make_install_screenshots.mjs`
// turns them into public/screenshots/, which the manifest names.

import type { Shots } from '../shots_runner';
import { openCodeEditor, placeWorkingCopy } from '../code_editor_helpers';

/** Start; Forward 2 s; Repeat 3 × (Turn Left 90° low; Wait 1 s); D1 ∞ high; A 5 s. */
const exampleLine =
  '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;2,-1,-2,true,;1,5,-2,true,';

const wide = { kit: undefined, width: 1280, height: 800 } as const;

export const shots: Shots = {
  home: { options: wide, take: async () => {} },
  code: {
    options: wide,
    take: async ({ page }) => {
      await placeWorkingCopy(page, exampleLine, 'Car');
      await openCodeEditor(page);
    },
  },
};
