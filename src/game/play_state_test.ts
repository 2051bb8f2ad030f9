/*
 * Plays games on PlayState and CmpBoardState with no screen, using seeded layouts and a test clock
 * instead of real time. The helpers build a game or a lone computer board whose callbacks record
 * buzzes, misses and ends; a test then shoots, moves the clock and compares grids and records.
 * Turns of the computer run across promises as well as timers, so those tests advance the clock
 * asynchronously in small steps, while the two-player tests advance it directly.
 */
import { describe, expect, it } from 'vitest';
import { Difficulty, Rotation } from '../core/global';
import { TestClock } from '../testing/test_clock';
import type { BoatData, Cell } from './boat_data';
import { BoatData as Boat, pointsFromBoat } from './boat_data';
import { CmpBoardState, shotStepMs } from './board_state';
import type { GameEnd } from './play_state';
import { PlayState, endDialogDelayMs } from './play_state';
import { randomPlacement } from './random_placement';
import { seededRandom } from './random_source';
import { isShot, isShipCell } from './shot_rules';

const layout = (seed: number) => randomPlacement(seededRandom(seed));
// Every wait of the game is a multiple of this, so the test clock fires each timer on time.
const step = 100;

/** A cell of the board that no part covers. */
function missOn(boats: readonly BoatData[]): Cell {
  // Searches column by column from (0, 0), so the same boats give the same cell each time; a
  // second shot there is a repeat, not a new miss.
  for (let x = 0; x < 10; x++) {
    for (let y = 0; y < 10; y++) if (!isShipCell(boats, { x, y })) return { x, y };
  }
  throw new Error('no empty cell');
}

function game(vsComputer: boolean, difficulty = Difficulty.easy) {
  const clock = new TestClock();
  const ends: GameEnd[] = [];
  let buzzes = 0;
  let seed = 11;
  const leftBoats = layout(1);
  const rightBoats = layout(2);
  const play = new PlayState(
    { leftBoats, rightBoats, vsComputer, difficulty },
    {
      clock,
      // Each generator gets the next seed, from 11 up, so generators within a game differ while
      // the whole run stays repeatable.
      newRandom: () => seededRandom(seed++),
      vibrate: () => void buzzes++,
      showEnd: (end) => void ends.push(end),
    },
  );
  // Counts shot cells, hits and misses alike.
  const shots = (board: 'left' | 'right') => {
    const grid = play[board].getState().shots;
    return grid.flat().filter(Boolean).length;
  };
  return { play, clock, ends, leftBoats, rightBoats, shots, buzzes: () => buzzes };
}

describe('PlayState, two players', () => {
  it('Blue shoots first; a miss turns the arrow and only the left board takes shots', () => {
    const { play, rightBoats, leftBoats, shots } = game(false);
    expect(play.getState().rightTurn).toBe(true);
    // Out of turn: the game opens with the right board as target, so this shot must leave no mark.
    play.shootLeft(missOn(leftBoats));
    expect(shots('left')).toBe(0);

    play.shootRight(missOn(rightBoats));
    expect(play.getState().rightTurn).toBe(false);
    // This cell holds a part, yet the turn has passed, so the count stays at the one miss.
    play.shootRight(pointsFromBoat(rightBoats[0]!)[0]!);
    expect(shots('right')).toBe(1);

    play.shootLeft(pointsFromBoat(leftBoats[0]!)[0]!);
    expect([shots('left'), play.getState().rightTurn]).toEqual([1, false]);
  });

  it('keeps the turn on a hit and on a cell already shot', () => {
    const { play, rightBoats, buzzes } = game(false);
    const hit = pointsFromBoat(rightBoats[1]!)[0]!;
    play.shootRight(hit);
    // The repeat must neither buzz nor pass the turn, which leaves the buzz count at 1.
    play.shootRight(hit);
    expect(play.getState().rightTurn).toBe(true);
    expect(buzzes()).toBe(1);
    play.shootRight(missOn(rightBoats));
    expect(play.getState().rightTurn).toBe(false);
  });

  it('shows every part at the last hit and the winner a second later', () => {
    const { play, rightBoats, ends, clock } = game(false);
    const cells = rightBoats.flatMap(pointsFromBoat);
    // Only part cells are shot, so the turn never passes and one player can finish the board in a
    // single run.
    for (const cell of cells) play.shootRight(cell);
    expect(play.getState().gameOver).toBe(true);
    // Checks both sides of the limit: nothing after 999 ms, the dialog at 1000 ms.
    clock.advance(endDialogDelayMs - 1);
    expect(ends).toEqual([]);
    clock.advance(1);
    expect(ends).toEqual(['blueWins']);
    // An empty cell would normally pass the turn; after the end it must not.
    play.shootRight(missOn(rightBoats));
    expect(play.getState().rightTurn).toBe(true);
  });

  it('shows no dialog when the screen closes during the second before it', () => {
    const { play, rightBoats, ends, clock } = game(false);
    for (const cell of rightBoats.flatMap(pointsFromBoat)) play.shootRight(cell);
    play.close();
    clock.advance(5000);
    expect(ends).toEqual([]);
  });
});

describe('PlayState against the computer', () => {
  it("starts the computer's turn at the human's miss and gives the turn back at its miss", async () => {
    const { play, rightBoats, clock, shots } = game(true, Difficulty.easy);
    play.shootRight(missOn(rightBoats));
    expect(play.getState().rightTurn).toBe(false);
    play.shootRight(pointsFromBoat(rightBoats[0]!)[0]!);
    expect(shots('right')).toBe(1);

    // The computer waits one shotStepMs before its first shot: with 500 ms, none is made at 400 ms
    // and one at 500 ms.
    await clock.advanceAsync(shotStepMs - step, step);
    expect(shots('left')).toBe(0);
    await clock.advanceAsync(step, step);
    expect(shots('left')).toBe(1);
    // The number of hits before the miss depends on the seed, so this steps until the turn
    // returns; the limit of 200 steps, 20 seconds of clock time, makes a turn that never ends fail
    // instead of hanging.
    for (let i = 0; i < 200 && !play.getState().rightTurn; i++)
      await clock.advanceAsync(step, step);
    expect(play.getState().rightTurn).toBe(true);
    expect((play.left as CmpBoardState).shooting).toBe(false);
  });

  it('impossible: every computer shot hits, and its last hit ends the game without a wait', async () => {
    const { play, rightBoats, leftBoats, clock, ends, shots } = game(true, Difficulty.impossible);
    play.shootRight(missOn(rightBoats));
    // Shots fall at 500, 1500, 2500 ms and so on. Three cells would need 3 * 2 * 500 - 500 = 2500
    // ms, exactly the time of the third shot, so gameOver must be set with no wait after it.
    const cells = leftBoats.flatMap(pointsFromBoat).length;
    // 500 ms before each shot and 500 ms after each but the last.
    await clock.advanceAsync(cells * 2 * shotStepMs - shotStepMs, step);
    expect(shots('left')).toBe(cells);
    expect(play.getState().gameOver).toBe(true);
    await clock.advanceAsync(endDialogDelayMs, step);
    expect(ends).toEqual(['defeat']);
  });

  // With shots at 500, 1500 and 2500 ms, the closing times of 250, 1600 and 600 ms come after no
  // shot, two shots and one shot.
  it.each([
    ['before its first shot', shotStepMs / 2],
    ['between two shots', shotStepMs * 3 + 100],
    ['in the wait after a shot', shotStepMs + 100],
  ])('closing the screen %s stops the turn at once: no shot, buzz or dialog', async (_n, at) => {
    // At this difficulty a turn has no miss to end it, so a turn that survived the close would
    // show up as further shots.
    const { play, rightBoats, clock, ends, shots, buzzes } = game(true, Difficulty.impossible);
    play.shootRight(missOn(rightBoats));
    await clock.advanceAsync(at, step);
    const [shotsThen, buzzesThen] = [shots('left'), buzzes()];
    play.close();
    await clock.advanceAsync(60_000, step);
    expect([shots('left'), buzzes()]).toEqual([shotsThen, buzzesThen]);
    expect(ends).toEqual([]);
    expect(play.getState().gameOver).toBe(false);
    // A timer left waiting would fail here even if it did nothing visible when it fired.
    expect(clock.pendingCount).toBe(0);
  });

  it('takes no touch while the computer shoots', async () => {
    const { play, rightBoats, clock, shots } = game(true, Difficulty.impossible);
    play.shootRight(missOn(rightBoats));
    // By 1500 ms two shots have hit, so the computer still has the turn and the touch below must
    // be ignored.
    await clock.advanceAsync(shotStepMs * 3, step);
    play.shootRight(pointsFromBoat(rightBoats[2]!)[0]!);
    expect(shots('right')).toBe(1);
  });
});

describe('CmpBoardState', () => {
  // The first part covers (0, 0) and (1, 0), the second (5, 5) and (5, 6); the tests' shots rely
  // on these places.
  const boats = [new Boat(6, 2, Rotation.right, 0, 0), new Boat(7, 2, Rotation.down, 5, 5)];

  function board(difficulty: Difficulty) {
    // There is no PlayState here: a miss is only logged, and no other side takes over.
    const clock = new TestClock();
    const log: string[] = [];
    const state = new CmpBoardState(
      boats,
      {
        vibrate: () => void log.push('buzz'),
        onMiss: () => void log.push('miss'),
        onDefeat: () => void log.push('defeat'),
      },
      { difficulty, clock, random: seededRandom(3), newRandom: () => seededRandom(4) },
    );
    return { state, clock, log };
  }

  it('medium follows its queue after a hit at (0, 0): (1, 0) next', async () => {
    const { state, clock, log } = board(Difficulty.medium);
    // The promise is not awaited, because the turn goes on only when the clock below is advanced.
    void state.handleShot({ x: 0, y: 0 });
    await clock.advanceAsync(shotStepMs, step);
    // Of the four neighbours of (0, 0) only the right and lower ones lie on the board.
    expect(state.getState().targetQueue).toEqual([
      { x: 1, y: 0 },
      { x: 0, y: 1 },
    ]);
    await clock.advanceAsync(shotStepMs * 2, step);
    expect(isShot(state.getState().shots, { x: 1, y: 0 })).toBe(true);
    expect(log.slice(0, 2)).toEqual(['buzz', 'buzz']);
    // (1, 0) has left the front and its neighbours join the end, including (0, 0), so the queue
    // may hold cells already shot.
    expect(state.getState().targetQueue).toEqual([
      { x: 0, y: 1 },
      { x: 2, y: 0 },
      { x: 1, y: 1 },
      { x: 0, y: 0 },
    ]);
  });

  it('does not start a second turn while one runs', async () => {
    const { state, clock } = board(Difficulty.impossible);
    // The second call comes while the first turn is still in its opening wait, so one wait later
    // there must be one shot, not two.
    state.startShot();
    state.startShot();
    await clock.advanceAsync(shotStepMs, step);
    expect(state.getState().shots.flat().filter(Boolean)).toHaveLength(1);
  });

  it('a shot at a cell already shot draws again', async () => {
    const { state, clock } = board(Difficulty.easy);
    // (9, 9) is empty, so this turn ends with a miss and leaves one shot on the board.
    void state.handleShot({ x: 9, y: 9 });
    await clock.advanceAsync(shotStepMs * 2, step);
    void state.handleShot({ x: 9, y: 9 });
    await clock.advanceAsync(shotStepMs, step);
    // One shot is (9, 9), counted once; the other is the cell drawn in its place.
    expect(state.getState().shots.flat().filter(Boolean)).toHaveLength(2);
  });
});
