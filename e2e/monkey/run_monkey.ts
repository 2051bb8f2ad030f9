// One monkey run: a seed, a number of moves, the app on the virtual kit with two modules
// connected and a project saved. Every move is checked at once for page errors, console errors
// and navigations that leave the app's origin; a failure names the seed and the move, so the
// run can be replayed with MONKEY_SEED and MONKEY_ACTIONS.

import type { Page } from 'playwright-core';
import { seededRandom } from '../../src/game/random_source';
import type { OpenedApp } from '../harness';
import { connectModule, secondModuleId } from '../kit_helpers';
import { describe, drawMove, perform } from './actions';
import {
  drivingModules,
  projectBytes,
  reconnectAll,
  returnHome,
  waitForQuietKit,
} from './after_run';
import { FaultPlan } from './faults';
import { readScene } from './targets';

const trace = process.env.MONKEY_TRACE === '1';

/** The project saved before the run and read again after it. */
export const keptProject = 'Kept by the monkey';
const keptProgram = '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;2,-1,-2,true,';

export interface MonkeyOptions {
  readonly seed: number;
  readonly actions: number;
  /** Called every 100 moves with the count so far (for a long run's progress line). */
  readonly progress?: (done: number) => void;
}

/** What a finished run did, for the test's assertions and the docs. */
export interface MonkeyReport {
  readonly seed: number;
  readonly actions: number;
  readonly faultChanges: number;
  readonly homeSteps: string[];
  readonly popups: string[];
  /** How many moves were made on each screen (and dialog). */
  readonly places: Record<string, number>;
}

/** Every problem that the watchers saw so far, as text. */
function watch(app: OpenedApp): { problems: string[]; popups: string[] } {
  const { page, context } = app;
  const origin = new URL(app.baseUrl).origin;
  const problems: string[] = [];
  const popups: string[] = [];
  const leaves = (url: string) => {
    const { protocol, origin: at } = new URL(url);
    return !['data:', 'blob:', 'about:'].includes(protocol) && at !== origin;
  };
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && leaves(frame.url())) {
      problems.push(`the page navigated away to ${frame.url()}`);
    }
  });
  page.on('request', (request) => {
    if (leaves(request.url())) problems.push(`a request left the app: ${request.url()}`);
  });
  page.on('dialog', (dialog) => {
    problems.push(`the page opened a ${dialog.type()} dialog: ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
  // A link the child taps may open a tab, but only with the app's own pages.
  context.on('page', (popup) => {
    void popup.waitForLoadState('domcontentloaded').then(
      async () => {
        popups.push(popup.url());
        if (leaves(popup.url())) problems.push(`a tab opened ${popup.url()}`);
        await popup.close().catch(() => undefined);
      },
      () => undefined,
    );
  });
  return { problems, popups };
}

async function connectBoth(page: Page): Promise<void> {
  await connectModule(page);
  await connectModule(page, secondModuleId);
}

/**
 * Runs the monkey and then the after-run checks. Throws on the first problem, with the seed,
 * the move's number, the last moves and the line that replays it.
 */
export async function runMonkey(app: OpenedApp, options: MonkeyOptions): Promise<MonkeyReport> {
  const { page } = app;
  const { seed, actions } = options;
  const random = seededRandom(seed);
  const faults = new FaultPlan(random);
  const { problems, popups } = watch(app);
  const log: string[] = [];
  let faultChanges = 0;
  const places: Record<string, number> = {};

  await page.waitForFunction(() => window.tamvikCode !== undefined);
  await connectBoth(page);
  const saved = await page.evaluate(
    ([name, line]) => window.tamvikCode!.saveProject(name!, line!),
    [keptProject, keptProgram],
  );
  if (!saved.ok) throw new Error(`The project to keep was not saved: ${saved.messages.join()}`);
  const before = await projectBytes(page, keptProject);
  const cdp = await page.context().newCDPSession(page);

  const fail = (at: number, what: string): never => {
    const replay = `MONKEY_SEED=${seed} MONKEY_ACTIONS=${at}`;
    throw new Error(
      `Monkey seed ${seed}, action ${at}: ${what}\nReplay: ${replay} npm run monkey\n` +
        `Last actions:\n  ${log.slice(-15).join('\n  ')}`,
    );
  };
  const check = (at: number) => {
    const seen = [...app.consoleErrors, ...problems];
    if (seen.length > 0) fail(at, seen.join('\n'));
  };

  for (let n = 1; n <= actions; n++) {
    for (const change of await faults.step(page)) {
      faultChanges++;
      log.push(`#${n} kit: ${change.fault}${change.on ? '' : ' ended'}`);
    }
    const scene = await readScene(page, keptProject);
    places[scene.place] = (places[scene.place] ?? 0) + 1;
    const move = drawMove(random, scene);
    log.push(`#${n} ${describe(move)}`);
    // MONKEY_TRACE=1 prints every move as it is made, with the screen it is made on.
    if (trace) console.log(`${log.at(-1)} on ${scene.place}`);
    try {
      await perform(page, cdp, move);
    } catch (error) {
      fail(n, `the move failed: ${String(error)}`);
    }
    // Most moves follow at once; now and then the app gets a moment, as between two taps.
    if (random.nextInt(6) === 0) await page.waitForTimeout(20 + random.nextInt(100));
    check(n);
    if (n % 100 === 0) options.progress?.(n);
  }

  // Home first, with the faults as they stand: a screen left while writes fail is the hard
  // case. Then the kit comes back and the child connects again what is switched on.
  let homeSteps: string[] = [];
  try {
    homeSteps = await returnHome(page);
  } catch (error) {
    fail(actions, String(error));
  }
  check(actions);
  await faults.clear(page);
  await reconnectAll(page);
  // A reset that failed is sent again until it goes through: nothing is owed at the end.
  await page.waitForFunction(() => window.tamvikApp!.connector.owedResets() === 0);
  await waitForQuietKit(page);
  check(actions);
  const driving = await drivingModules(page);
  if (driving.length > 0) fail(actions, `a motor is driven at home: ${driving.join('; ')}`);
  const after = await projectBytes(page, keptProject);
  if (JSON.stringify(after) !== JSON.stringify(before)) {
    fail(actions, `the kept project changed: ${JSON.stringify(before)} → ${JSON.stringify(after)}`);
  }
  check(actions);
  await cdp.detach().catch(() => undefined);
  return { seed, actions, faultChanges, homeSteps, popups, places };
}
