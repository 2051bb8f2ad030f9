// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { realClock } from '../core/clock';
import { RecordingVibrator } from '../platform/vibrator';
import { TestClock } from '../testing/test_clock';
import { tap, testWorld } from '../testing/test_world';
import { cellName, pointsFromBoat } from './boat_data';
import { canTurn, interfears, otherRotation } from './board_geometry';
import { shotStepMs } from './board_state';
import { setGameEnvironment } from './game_environment';
import { GameScreen } from './game_screen';
import { randomPlacement } from './random_placement';
import { seededRandom, unseededRandom } from './random_source';

const seed = 3;
/**
 * Every generator made in `openMenu` starts from this same seed, so a shuffle on screen and the
 * computer's own layout both come out equal to this one. The tests can therefore tell beforehand
 * where the parts lie.
 */
const layout = randomPlacement(seededRandom(seed));
/**
 * The names of all cells that a part covers; a name outside this set is a miss on either board.
 */
const partNames = new Set(layout.flatMap(pointsFromBoat).map(cellName));

// The environment is a module variable shared by all tests here, so a test clock left in it would
// leak into the next one.
afterEach(() => setGameEnvironment({ clock: realClock, newRandom: unseededRandom }));

/** The game menu pushed over an empty home, on a test clock and seeded generators. */
function openMenu() {
  const clock = new TestClock();
  // Must come before the screens open, as a new environment counts only for screens opened
  // afterwards. The factory returns a new generator on each call; sharing one would make the
  // second layout differ from `layout`.
  setGameEnvironment({ clock, newRandom: () => seededRandom(seed) });
  const vibrator = new RecordingVibrator();
  const world = testWorld({ vibrator });
  render(world.wrap(<div data-screen="home" />));
  act(() => {
    void world.ui.navigation.push(() => <GameScreen />, { name: 'game' });
  });
  const button = (name: string) => screen.getByRole('button', { name });
  const top = () => {
    // Screens below the top one stay in the page with buttons of the same names, such as "Home".
    // Skipping the inert ones and taking the last that remains keeps a query inside the screen in
    // front.
    const screens = document.querySelectorAll('.tk-screen:not([inert])');
    return within(screens[screens.length - 1] as HTMLElement);
  };
  return { world, clock, vibrator, button, top };
}

describe('GameScreen', () => {
  it('steps back from the levels to the modes, then leaves', () => {
    const { world, button } = openMenu();
    tap(button('One Player'));
    expect(screen.getByRole('button', { name: 'Impossible' })).toBeTruthy();
    tap(button('Home'));
    expect(screen.getByRole('button', { name: 'Two Players' })).toBeTruthy();
    // The first "Home" only went back to the modes, so the menu is still on the stack; the second
    // one pops it.
    expect(world.ui.navigation.depth).toBe(1);
    tap(button('Home'));
    expect(world.ui.navigation.depth).toBe(0);
  });

  it('opens the placement screen and shows the levels again on the way back', () => {
    const { world, button, top } = openMenu();
    tap(button('One Player'));
    tap(button('Hard'));
    expect(document.querySelector('[data-screen="game-placement"]')).not.toBeNull();
    expect(top().getByRole('group', { name: 'Blue board' })).toBeTruthy();
    tap(top().getByRole('button', { name: 'Home' }));
    expect(world.ui.navigation.depth).toBe(1);
    expect(screen.getByRole('button', { name: 'Hard' })).toBeTruthy();
  });
});

describe('placement and play', () => {
  it('warns of missing parts, shuffles, turns a part by keyboard and starts the game', async () => {
    const { button, top } = openMenu();
    tap(button('One Player'));
    tap(button('Easy'));
    tap(top().getByRole('button', { name: 'Done' }));
    // Lets pending promises settle inside `act`, since `confirm` is asynchronous and waits for the
    // warning to close.
    await act(async () => {});
    const warning = screen.getByRole('dialog', { name: 'Place all Tamvik parts.' });
    tap(within(warning).getByRole('button', { name: 'Done' }));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();

    tap(top().getByRole('button', { name: 'Shuffle' }));
    const blue = top().getByRole('group', { name: 'Blue board' });
    // Seven parts on the board and seven in the whole screen together mean that none is left in
    // the menu.
    expect(within(blue).getAllByRole('button', { name: /^Part \d$/ })).toHaveLength(7);
    expect(top().queryAllByRole('button', { name: /^Part / })).toHaveLength(7);

    // Looks for a part whose turn will be accepted: one that can turn and, once turned in place,
    // covers no other part. With any other part the key press would leave the rotation unchanged
    // and the check below would fail.
    const turnable = layout.find(
      (boat) =>
        canTurn(boat) &&
        !interfears(layout, boat.at(boat.x, boat.y, otherRotation(boat.rotation)), boat.x, boat.y),
    )!;
    const part = within(blue).getByRole('button', { name: `Part ${turnable.id}` });
    fireEvent.keyDown(part, { key: 'Enter' });
    expect(part.getAttribute('data-rotation')).toBe(otherRotation(turnable.rotation));

    tap(top().getByRole('button', { name: 'Done' }));
    expect(document.querySelector('[data-screen="game-play"]')).not.toBeNull();
    const green = top().getByRole('group', { name: 'Green board' });
    // Before the first shot every cell of the opponent's board is a button: 10 by 10 gives 100.
    expect(within(green).getAllByRole('button')).toHaveLength(100);
  });

  it("stops the computer's turn at once when the play screen closes", async () => {
    const { button, top, clock, vibrator } = openMenu();
    tap(button('One Player'));
    tap(button('Impossible'));
    tap(top().getByRole('button', { name: 'Shuffle' }));
    tap(top().getByRole('button', { name: 'Done' }));
    const green = () => top().getByRole('group', { name: 'Green board' });
    const blueShots = () => document.querySelectorAll('[data-board="Blue board"] [data-shot]');

    // The computer's layout equals `layout`, so any name from the set is a sure hit on the green
    // board.
    const hit = [...partNames][0]!;
    fireEvent.pointerDown(within(green()).getByRole('button', { name: hit }), { button: 0 });
    expect(within(green()).getByRole('img', { name: `${hit}, hit` })).toBeTruthy();
    expect(vibrator.calls).toEqual([[500]]);

    // A hit leaves the turn with the player, so a miss is needed to hand it over: the first of
    // these cells that no part covers.
    const miss = ['A1', 'A2', 'A3', 'A4', 'A5'].find((name) => !partNames.has(name))!;
    fireEvent.keyDown(within(green()).getByRole('button', { name: miss }), { key: 'Enter' });
    // No cell can be pressed while the computer has the turn.
    expect(within(green()).queryAllByRole('button')).toHaveLength(0);
    // One step of the test clock brings exactly one shot of the computer, which leaves its turn
    // under way when the screen closes.
    await act(async () => clock.advanceAsync(shotStepMs, 100));
    expect(blueShots()).toHaveLength(1);
    expect(vibrator.calls).toHaveLength(2);

    tap(top().getByRole('button', { name: 'Home' }));
    // Half a minute is far more than one shot step, so a turn still running would show up as
    // further vibrations or a dialog.
    await act(async () => clock.advanceAsync(30_000, 100));
    expect(vibrator.calls).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Nothing may stay scheduled on the clock after the play screen has gone.
    expect(clock.pendingCount).toBe(0);
  });
});
