import type { Cancel, Clock } from '../core/clock';
import { Store } from '../core/store';
import type { Cell } from './boat_data';
import { CmpBoardState, PlayerBoardState } from './board_state';
import type { PlayOptions } from './placement_state';
import type { RandomFactory } from './random_source';

/** How a game ended, naming the end dialog it shows. */
export type GameEnd =
  /** The human beat the computer: "YOU WIN!". */
  | 'win'
  /** The computer won: "DEFEAT!". */
  | 'defeat'
  /** Two players: the left (Blue) player destroyed the right board. */
  | 'blueWins'
  /** Two players: the right (Green) player destroyed the left board. */
  | 'greenWins';

/** The play screen's state; a new object on every change. */
export interface PlaySnapshot {
  /** True while the right board is the one being shot at. */
  readonly rightTurn: boolean;
  /** Set once a board is defeated: every part is shown from then on. */
  readonly gameOver: boolean;
}

/** What the play screen needs from the app around it. */
export interface PlayPorts {
  readonly clock: Clock;
  readonly newRandom: RandomFactory;
  /** One buzz of the device for a hit. */
  readonly vibrate: () => void;
  /** Shows the end dialog. */
  readonly showEnd: (end: GameEnd) => void;
}

/** The wait between the last hit, which shows every part, and the end dialog. */
export const endDialogDelayMs = 1000;

/**
 * One game on the play screen: the two boards, whose turn it is, and the end. The right board
 * is shot at first. A hit keeps the turn, a miss passes it. Closing the screen stops
 * everything at once: the computer's turn, and the end dialog that was still to come.
 */
export class PlayState {
  readonly store = new Store<PlaySnapshot>({ rightTurn: true, gameOver: false });
  /** The left board: the computer's target in a one-player game, else the first player's. */
  readonly left: CmpBoardState | PlayerBoardState;
  readonly right: PlayerBoardState;
  private closed = false;
  private cancelEnd: Cancel | null = null;

  constructor(
    readonly options: PlayOptions,
    private readonly ports: PlayPorts,
  ) {
    const { vsComputer, leftBoats, rightBoats, difficulty } = options;
    const switchTurn = (): void => this.switchTurn();
    const vibrate = (): void => this.ports.vibrate();
    if (vsComputer) {
      const computer = new CmpBoardState(
        leftBoats,
        { vibrate, onMiss: switchTurn, onDefeat: () => this.end('defeat') },
        { difficulty, clock: ports.clock, random: ports.newRandom(), newRandom: ports.newRandom },
      );
      this.left = computer;
      this.right = new PlayerBoardState(
        rightBoats,
        { vibrate, onMiss: switchTurn, onDefeat: () => this.end('win') },
        computer,
      );
    } else {
      this.left = new PlayerBoardState(leftBoats, {
        vibrate,
        onMiss: switchTurn,
        onDefeat: () => this.end('greenWins'),
      });
      this.right = new PlayerBoardState(rightBoats, {
        vibrate,
        onMiss: switchTurn,
        onDefeat: () => this.end('blueWins'),
      });
    }
  }

  readonly getState = (): PlaySnapshot => this.store.get();

  /** Whether a person may shoot at the right board now. */
  get rightShootable(): boolean {
    return !this.closed && this.store.get().rightTurn;
  }

  /** Whether a person may shoot at the left board now (two players, the second's turn). */
  get leftShootable(): boolean {
    return !this.closed && !this.options.vsComputer && !this.store.get().rightTurn;
  }

  /** A touch on a cell of the right board. */
  shootRight(cell: Cell): void {
    if (this.rightShootable) this.right.handleShot(cell);
  }

  /** A touch on a cell of the left board; ignored against the computer and out of turn. */
  shootLeft(cell: Cell): void {
    if (this.leftShootable && this.left instanceof PlayerBoardState) this.left.handleShot(cell);
  }

  /**
   * The screen shows the game. Only needed after a `close` that a view framework makes while
   * it tries a view out (React's strict mode mounts, unmounts and mounts again); nothing is
   * running then.
   */
  open(): void {
    this.closed = false;
    this.left.open();
    this.right.open();
  }

  /** The screen is gone, however it was left: no further shot, buzz or dialog. */
  close(): void {
    this.closed = true;
    this.cancelEnd?.();
    this.cancelEnd = null;
    this.left.close();
    this.right.close();
  }

  private switchTurn(): void {
    if (this.closed) return;
    this.store.set((state) => ({ ...state, rightTurn: !state.rightTurn }));
  }

  private end(end: GameEnd): void {
    if (this.closed || this.store.get().gameOver) return;
    this.store.patch({ gameOver: true });
    this.cancelEnd = this.ports.clock.setTimeout(() => {
      this.cancelEnd = null;
      if (!this.closed) this.ports.showEnd(end);
    }, endDialogDelayMs);
  }
}
