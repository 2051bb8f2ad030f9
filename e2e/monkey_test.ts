// Random input over every screen on the virtual kit with two modules connected, with the kit's
// faults thrown in. The journeys run one seed of 300 moves; `npm run monkey` (MONKEY_LONG=1)
// runs three seeds of 2,000. MONKEY_SEED and MONKEY_ACTIONS replay one run: the seed and the
// move number that a failure prints.

import { describe, expect } from 'vitest';
import { appTest } from './harness';
import { runMonkey } from './monkey/run_monkey';

const long = process.env.MONKEY_LONG === '1';
const replaySeed = process.env.MONKEY_SEED;
const seeds = replaySeed ? [Number(replaySeed)] : long ? [7, 1234, 90210] : [7];
const actions = Number(process.env.MONKEY_ACTIONS ?? (long ? 2000 : 300));

describe('the monkey', () => {
  // A touch screen of a tablet held in landscape, where fingers and a mouse both work.
  appTest.override({ appOptions: { touch: true, width: 1280, height: 800 } });

  appTest.for(seeds)(
    `seed %i: ${actions} random moves, then home with nothing driven and nothing lost`,
    { timeout: 60000 + actions * 400 },
    async (seed, { app }) => {
      const report = await runMonkey(app, {
        seed,
        actions,
        progress: long ? (done) => console.log(`monkey seed ${seed}: ${done} moves`) : undefined,
      });
      expect(app.consoleErrors).toEqual([]);
      if (long) console.log(`monkey seed ${seed}: ${JSON.stringify(report)}`);
    },
  );
});
