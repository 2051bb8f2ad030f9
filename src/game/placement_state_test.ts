/*
 * Runs `PlacementState` without a page: pointer positions are computed, the ports write into
 * arrays and the random layouts are seeded. Each test builds its own `world`, acts through the
 * state's public methods and reads the outcome from the store's current snapshot. Drags pass
 * through start, move and drop in that order, because the drop uses the hover cell that the last
 * move left. Expected cells follow from a board of ten by ten cells, 30 logical pixels each.
 */
import { describe, expect, it } from 'vitest';
import { Difficulty, Rotation } from '../core/global';
import { BoatData } from './boat_data';
import type { DragSource } from './drag_rules';
import { holdPoint } from './drag_rules';
import type { PlacementSetup, PlacementWarning, PlayOptions } from './placement_state';
import { PlacementState } from './placement_state';
import { seededRandom } from './random_source';

/**
 * Top-left of the board's cells in the plane of the pointer, handed to `dragMove` as its
 * `cellsOrigin`.
 */
const origin = { x: 31, y: 31 };

/**
 * Builds a state with recording ports and helpers that read it. `setup` is spread last, so a test
 * names just the fields it changes from an easy one-player game.
 */
function world(setup: Partial<PlacementSetup> = {}) {
  const warnings: PlacementWarning[] = [];
  const plays: PlayOptions[] = [];
  const seconds: (readonly BoatData[])[] = [];
  // Counts up with each generator, so a shuffle and the computer's layout after it draw from seeds
  // 1 and 2, and repeat on every run.
  let seed = 1;
  const state = new PlacementState(
    { vsComputer: true, difficulty: Difficulty.easy, firstPlayerBoats: [], ...setup },
    {
      // Resolves at once, as if the dialog had been closed, so `confirm` can be awaited to its
      // end.
      showWarning: async (warning) => void warnings.push(warning),
      openPlay: (options) => void plays.push(options),
      openSecondPlacement: (boats) => void seconds.push(boats),
      newRandom: () => seededRandom(seed++),
    },
  );
  // Finds the record now in the menu. Returning a part creates a new record, and a drag of an old
  // one is ignored, so tests look it up again before each use.
  const menu = (id: number) =>
    state
      .getState()
      .menuBoats.flat()
      .find((boat) => boat.id === id)!;
  // A move or turn replaces the record, so one kept from before still shows the old place and
  // rotation.
  const placed = (id: number) => state.getState().placedBoats.find((boat) => boat.id === id)!;
  /** Drags `part` so that its picture's corner is `dx`, `dy` cells from the grid's corner. */
  const drag = (part: BoatData, source: DragSource, dx: number, dy: number, over = 'board') => {
    // The hold point is the pointer's offset from the picture's corner. Adding it to the pointer
    // cancels what the state subtracts, so the corner lands exactly `dx`, `dy` cells from the
    // origin.
    const hold = holdPoint(part, source);
    state.dragStart(part, source);
    state.dragMove(
      { x: origin.x + dx * 30 + hold.x, y: origin.y + dy * 30 + hold.y },
      origin,
      over === 'board' ? 'board' : null,
    );
    // The cast lets a test pass a word that is neither area, such as 'nowhere'; `drop` then just
    // ends the drag.
    state.drop(over as 'board' | 'menu' | null);
  };
  const place = (id: number, x: number, y: number) => drag(menu(id), 'menu', x, y);
  const layout = () => state.getState().placedBoats.map((b) => [b.id, b.rotation, b.x, b.y]);
  const menuIds = () => state.getState().menuBoats.map((group) => group.map((b) => b.id));
  return { state, warnings, plays, seconds, menu, placed, drag, place, layout, menuIds };
}

describe('PlacementState dragging', () => {
  it('starts with the full fleet in four menu groups and an empty board', () => {
    const { menuIds, layout } = world();
    expect(menuIds()).toEqual([[1], [2], [3, 4, 5], [6, 7]]);
    expect(layout()).toEqual([]);
  });

  it('places a menu part where its picture hovers and takes it out of the menu', () => {
    const { place, layout, menuIds, state } = world();
    place(3, 2, 4);
    expect(layout()).toEqual([[3, Rotation.right, 2, 4]]);
    expect(menuIds()).toEqual([[1], [2], [4, 5], [6, 7]]);
    expect(state.getState().drag).toBeNull();
  });

  // The four-cell part at column 8 would reach column 12 of 10, so it is pulled back to 10 - 4 =
  // 6.
  it.each([
    ['left of and above the grid', -0.7, -2, 0, 0],
    ['the four-cell part at column 8', 8, 3, 6, 3],
  ])('pulls a part dropped %s onto the board', (_name, dx, dy, x, y) => {
    const { place, placed } = world();
    place(2, dx, dy);
    expect([placed(2).x, placed(2).y]).toEqual([x, y]);
  });

  // The module is two cells high, so from row 9 it would need a row 10 that does not exist.
  it('pulls the module dropped at row 9 up to row 8', () => {
    const { place, placed } = world();
    place(1, 4, 9);
    expect([placed(1).x, placed(1).y]).toEqual([4, 8]);
  });

  // Part 4 covers columns 0 to 2 and part 3 would cover 1 to 3. The fresh record is appended
  // before the dragged one is removed by identity, so 3, 5 becomes 5, 3.
  it('sends a menu part dropped onto another part to the end of its group', () => {
    const { place, layout, menuIds } = world();
    place(4, 0, 0);
    place(3, 1, 0);
    expect(layout()).toEqual([[4, Rotation.right, 0, 0]]);
    expect(menuIds()[2]).toEqual([5, 3]);
  });

  // The drop at column 0, row 1 hits the two-by-two module. The state then places a copy at the
  // part's old cell and removes the dragged record.
  it('keeps a placed part where it was when dragged onto another part', () => {
    const { place, placed, drag, layout } = world();
    place(1, 0, 0);
    place(2, 3, 0);
    drag(placed(2), 'board', 0, 1);
    expect(layout()).toEqual([
      [1, Rotation.right, 0, 0],
      [2, Rotation.right, 3, 0],
    ]);
  });

  // Columns 3 to 6 and 4 to 7 share three cells, so the collision test must leave out the part
  // itself.
  it('lets a placed part move a little over its own old cells', () => {
    const { place, placed, drag } = world();
    place(2, 3, 3);
    const before = placed(2);
    drag(before, 'board', 4, 3);
    expect([placed(2).x, placed(2).y]).toEqual([4, 3]);
    expect(placed(2)).not.toBe(before);
  });

  it('takes any part back to the menu, lying right and off the board', () => {
    const { place, placed, drag, state, menuIds, layout } = world();
    place(5, 5, 5);
    state.tapPart(5);
    expect(placed(5).rotation).toBe(Rotation.down);
    drag(placed(5), 'board', 0, 0, 'menu');
    expect(layout()).toEqual([]);
    expect(menuIds()[2]).toEqual([3, 4, 5]);
    // Group 2 holds the three-cell parts; the returned part is its third entry, a new record with
    // neither the turn nor the old cell.
    const back = state.getState().menuBoats[2]![2]!;
    expect([back.rotation, back.x, back.y]).toEqual([Rotation.right, -1, -1]);
  });

  it('moves a menu part dropped back on the menu to the end of its group', () => {
    const { drag, menu, menuIds } = world();
    drag(menu(3), 'menu', 0, 0, 'menu');
    expect(menuIds()[2]).toEqual([4, 5, 3]);
  });

  it('changes nothing when a drag ends outside both drop areas, or is cancelled', () => {
    const { drag, menu, menuIds, state, layout } = world();
    drag(menu(6), 'menu', 2, 2, 'nowhere');
    state.dragStart(menu(7), 'menu');
    state.dragCancel();
    expect(menuIds()).toEqual([[1], [2], [3, 4, 5], [6, 7]]);
    expect(layout()).toEqual([]);
  });

  it('follows the hover only while the finger is over the grid', () => {
    const { state, menu } = world();
    state.dragStart(menu(2), 'menu');
    // Two cells of 30 plus 60, half the four-cell picture's width, and three cells plus 15, half
    // its height: the corner is at cell 2, 3.
    state.dragMove({ x: origin.x + 60 + 60, y: origin.y + 90 + 15 }, origin, 'board');
    expect(state.getState().drag?.hover).toEqual({ x: 2, y: 3 });
    state.dragMove({ x: 500, y: 100 }, origin, 'menu');
    expect(state.getState().drag?.hover).toBeNull();
  });

  it('does not place a part twice when a shuffle came in the middle of its drag', () => {
    const { state, menu, layout } = world();
    const part = menu(6);
    state.dragStart(part, 'menu');
    state.dragMove({ x: 100, y: 100 }, origin, 'board');
    // The shuffle also clears the drag, so the drop after it finds nothing to place.
    state.shuffle();
    state.drop('board');
    expect(layout()).toHaveLength(7);
    expect(new Set(layout().map(([id]) => id)).size).toBe(7);
  });
});

describe('PlacementState turning', () => {
  it('turns a part on a tap, pulled back onto the board', () => {
    const { place, placed, state } = world();
    // Turned down from row 8 the part would need rows 8 to 11, so it is pulled to row 6. The
    // second tap turns it there and does not bring back row 8.
    place(2, 3, 8);
    state.tapPart(2);
    expect([placed(2).rotation, placed(2).x, placed(2).y]).toEqual([Rotation.down, 3, 6]);
    state.tapPart(2);
    expect([placed(2).rotation, placed(2).x, placed(2).y]).toEqual([Rotation.right, 3, 6]);
  });

  it('never turns the module', () => {
    const { place, placed, state } = world();
    place(1, 2, 2);
    const before = placed(1);
    state.tapPart(1);
    // The same record, not an equal one: `rotateBoat` hands back a part that cannot turn
    // untouched.
    expect(placed(1)).toBe(before);
  });

  it('does nothing when the turned part would cover another part', () => {
    const { place, placed, state } = world();
    place(3, 0, 0);
    // Part 6 lies on column 0 of row 1, which part 3 would cover when turned about its top-left
    // cell.
    place(6, 0, 1);
    state.tapPart(3);
    expect(placed(3).rotation).toBe(Rotation.right);
  });

  it('accepts a turn whose pull lands on another part; confirm warns of it before the count', async () => {
    const { place, placed, state, warnings } = world();
    place(2, 0, 8);
    place(6, 0, 7);
    // The tap tests the turned part before the pull, at rows 8 to 11, clear of part 6 in row 7.
    // The pull to row 6 then covers that row.
    state.tapPart(2);
    expect([placed(2).rotation, placed(2).x, placed(2).y]).toEqual([Rotation.down, 0, 6]);
    await state.confirm();
    // Five parts are missing as well, so a single warning shows that the overlap is tested first
    // and ends the confirmation.
    expect(warnings).toEqual(['gameWarningOverlap']);
  });
});

describe('PlacementState confirm', () => {
  it('asks for all parts while one is missing', async () => {
    const { state, warnings, plays, drag, placed } = world();
    state.shuffle();
    // Starting from a full random layout leaves six parts without an overlap, so the count alone
    // is what refuses it.
    drag(placed(7), 'board', 0, 0, 'menu');
    await state.confirm();
    expect(warnings).toEqual(['gameWarningPlaceAll']);
    expect(plays).toEqual([]);
  });

  it('shuffle empties the menu and replaces the placement by a full random layout', () => {
    const { state, place, menuIds, layout } = world();
    place(1, 4, 4);
    state.shuffle();
    expect(menuIds()).toEqual([[], [], [], []]);
    expect(layout().map(([id]) => id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('opens play against a fresh random layout for the computer', async () => {
    const { state, plays } = world({ difficulty: Difficulty.hard });
    state.shuffle();
    await state.confirm();
    const { placedBoats, computerBoats } = state.getState();
    expect(plays).toEqual([
      {
        leftBoats: placedBoats,
        rightBoats: computerBoats,
        vsComputer: true,
        difficulty: Difficulty.hard,
      },
    ]);
    expect(computerBoats).toHaveLength(7);
  });

  it('hands the first player to the second, and both layouts to play', async () => {
    const first = world({ vsComputer: false, difficulty: Difficulty.none });
    first.state.shuffle();
    await first.state.confirm();
    expect(first.seconds).toEqual([first.state.getState().placedBoats]);
    expect(first.state.secondPlayer).toBe(false);

    // The first player's boats in the setup are what mark this screen as the second player's and
    // send its confirmation on to play.
    const second = world({
      vsComputer: false,
      difficulty: Difficulty.none,
      firstPlayerBoats: first.seconds[0]!,
    });
    expect(second.state.secondPlayer).toBe(true);
    second.state.shuffle();
    await second.state.confirm();
    expect(second.plays).toEqual([
      {
        leftBoats: first.seconds[0],
        rightBoats: second.state.getState().placedBoats,
        vsComputer: false,
        difficulty: Difficulty.none,
      },
    ]);
  });
});

describe('PlacementState keyboard moves', () => {
  it('puts each menu part at the first free place, row by row from the top left', () => {
    const { state, menu, layout, menuIds } = world();
    // The module fills columns 0 and 1 of rows 0 and 1. After parts 2 and 3 only column 9 of row 0
    // is free, so part 4 goes to row 1, and part 7 finds room first in row 2.
    for (let id = 1; id <= 7; id++) expect(state.placeFromMenu(menu(id))).not.toBeNull();
    expect(layout()).toEqual([
      [1, Rotation.right, 0, 0],
      [2, Rotation.right, 2, 0],
      [3, Rotation.right, 6, 0],
      [4, Rotation.right, 2, 1],
      [5, Rotation.right, 5, 1],
      [6, Rotation.right, 8, 1],
      [7, Rotation.right, 0, 2],
    ]);
    expect(menuIds()).toEqual([[], [], [], []]);
  });

  it.each([
    { step: 'right into free cells', dx: 1, dy: 0, to: [3, 5] },
    { step: 'left over its own old cells', dx: -1, dy: 0, to: [1, 5] },
    { step: 'down', dx: 0, dy: 1, to: [2, 6] },
    { step: 'up onto another part', dx: 0, dy: -1, to: [2, 5] },
  ])('moves a placed part one cell $step', ({ dx, dy, to }) => {
    const { state, place, placed } = world();
    place(3, 2, 5);
    // Part 6 covers columns 2 and 3 of row 4, right above part 3, and so blocks the step up.
    place(6, 2, 4);
    const after = state.movePlaced(3, dx, dy);
    expect([after?.x, after?.y]).toEqual(to);
    expect([placed(3).x, placed(3).y]).toEqual(to);
  });

  it.each([
    { edge: 'left', x: 0, y: 3, dx: -1, dy: 0 },
    { edge: 'right', x: 7, y: 3, dx: 1, dy: 0 },
    { edge: 'top', x: 4, y: 0, dx: 0, dy: -1 },
    { edge: 'bottom', x: 4, y: 9, dx: 0, dy: 1 },
  ])('refuses a step off the $edge edge', ({ x, y, dx, dy }) => {
    const { state, place, layout } = world();
    place(3, x, y);
    const before = layout();
    // A refused step returns the record that is still on the board, so identity shows that it was
    // not replaced.
    expect(state.movePlaced(3, dx, dy)).toBe(state.getState().placedBoats[0]);
    expect(layout()).toEqual(before);
  });

  it('takes a placed part back to the end of its menu group, lying right', () => {
    const { state, place, menuIds, layout } = world();
    place(4, 1, 1);
    state.tapPart(4);
    state.takeBack(4);
    expect(layout()).toEqual([]);
    expect(menuIds()).toEqual([[1], [2], [3, 5, 4], [6, 7]]);
    expect(state.getState().menuBoats[2]![2]!.rotation).toBe(Rotation.right);
  });

  it('leaves everything as it is while a drag runs', () => {
    const { state, menu, place, layout, menuIds } = world();
    place(3, 2, 2);
    state.dragStart(menu(6), 'menu');
    expect(state.placeFromMenu(menu(7))).toBeNull();
    state.movePlaced(3, 1, 0);
    state.takeBack(3);
    expect(layout()).toEqual([[3, Rotation.right, 2, 2]]);
    // Part 6 is still listed although it is being dragged: a part leaves its list at the drop, not
    // at the start.
    expect(menuIds()).toEqual([[1], [2], [4, 5], [6, 7]]);
  });
});
