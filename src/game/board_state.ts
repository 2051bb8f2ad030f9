import type { Cancel, Clock } from '../core/clock';
import { Difficulty } from '../core/global';
import { Store } from '../core/store';
import type { BoatData, Cell } from './boat_data';
import { onBoard } from './boat_data';
import { calculateShot, nextFreeShot, queueNeighbours } from './computer_shots';
import type { RandomFactory, RandomSource } from './random_source';
import type { ShotGrid } from './shot_rules';
import { checkDefeat, isShipCell, isShot, noShots, withShot } from './shot_rules';

/** A board's state during play; a new object on every shot. */
export interface BoardSnapshot {
  readonly shots: ShotGrid;
  /** Cells the medium level means to try next (the computer's board only). */
  readonly targetQueue: readonly Cell[];
}

/** What every board of the play screen is told and tells. */
export interface BoardPorts {
  /** One buzz of the device for a hit, where it can vibrate. */
  readonly vibrate: () => void;
  /** The shooting side missed: the turn passes. */
  readonly onMiss: () => void;
  /** Every part of this board is destroyed. */
  readonly onDefeat: () => void;
}

/** The milliseconds before and after each of the computer's shots. */
export const shotStepMs = 500;

/** The shots at one board and what they hit. */
abstract class ShotBoard {
  readonly store = new Store<BoardSnapshot>({ shots: noShots(), targetQueue: [] });
  protected closed = false;

  constructor(
    readonly boats: readonly BoatData[],
    protected readonly ports: BoardPorts,
  ) {}

  readonly getState = (): BoardSnapshot => this.store.get();

  /** Whether every part of this board is destroyed. */
  get defeated(): boolean {
    return checkDefeat(this.boats, this.store.get().shots);
  }

  /** The screen shows the board (again, after a close that was not the end of it). */
  open(): void {
    this.closed = false;
  }

  /** The screen is gone: nothing more happens on this board. */
  close(): void {
    this.closed = true;
  }

  /** Marks `cell` shot and buzzes on a hit; returns whether it was a hit. */
  protected mark(cell: Cell): boolean {
    this.store.patch({ shots: withShot(this.store.get().shots, cell) });
    const hit = isShipCell(this.boats, cell);
    if (hit) this.ports.vibrate();
    return hit;
  }
}

/** The right board of a one-player game tells the computer's board when its turn begins. */
export interface ComputerTurn {
  startShot(): void;
}

/** A board at which a person shoots by touch: the right board, or either in a two-player game. */
export class PlayerBoardState extends ShotBoard {
  constructor(
    boats: readonly BoatData[],
    ports: BoardPorts,
    /** Given to the right board of a one-player game only. */
    private readonly cmpBoard: ComputerTurn | null = null,
  ) {
    super(boats, ports);
  }

  /**
   * A person shoots at `cell`. A shot cell or a defeated board takes nothing; a hit keeps the
   * turn, a miss passes it (to the computer, whose turn begins at once, in a one-player game).
   */
  handleShot(cell: Cell): void {
    if (this.closed || !onBoard(cell) || this.defeated) return;
    if (isShot(this.store.get().shots, cell)) return;
    const hit = this.mark(cell);
    if (this.defeated) {
      this.ports.onDefeat();
    } else if (!hit) {
      this.ports.onMiss();
      this.cmpBoard?.startShot();
    }
  }
}

/** What the computer's board needs besides the shared ports. */
export interface CmpBoardOptions {
  readonly difficulty: Difficulty;
  readonly clock: Clock;
  /** The board's own generator, made with it. */
  readonly random: RandomSource;
  /** Makes fresh generators for the levels that want one per shot. */
  readonly newRandom: RandomFactory;
}

/**
 * The board that the computer shoots at: the human's own parts. Its turn is a chain of
 * shots 500 ms apart that goes on while it hits and ends with a miss or the human's defeat.
 * Closing it stops the chain at once, whatever step it is waiting on.
 */
export class CmpBoardState extends ShotBoard implements ComputerTurn {
  private readonly stops = new Set<() => void>();
  private turnRunning = false;

  constructor(
    boats: readonly BoatData[],
    ports: BoardPorts,
    private readonly options: CmpBoardOptions,
  ) {
    super(boats, ports);
  }

  /** True while the computer's turn runs. */
  get shooting(): boolean {
    return this.turnRunning;
  }

  /** Begins the computer's turn; a turn already running is not started twice. */
  startShot(): void {
    if (this.closed || this.turnRunning) return;
    this.turnRunning = true;
    void this.handleShot(this.choose().cell).finally(() => {
      this.turnRunning = false;
    });
  }

  /** Shoots at `cell` (or the next free cell by level), then again while it hits. */
  async handleShot(cell: Cell): Promise<void> {
    let next = cell;
    while (!this.closed && !this.defeated) {
      if (!(await this.wait(shotStepMs))) return;
      const choice = nextFreeShot(this.options.difficulty, this.context(), next);
      // Every cell shot and still standing cannot happen; end the turn rather than spin.
      if (!choice) return this.ports.onMiss();
      this.store.patch({ targetQueue: choice.targetQueue });
      const hit = this.mark(choice.cell);
      if (hit && this.options.difficulty === Difficulty.medium) {
        this.store.patch({
          targetQueue: queueNeighbours(this.store.get().targetQueue, choice.cell),
        });
      }
      if (this.defeated) return this.ports.onDefeat();
      if (!(await this.wait(shotStepMs))) return;
      if (!hit) return this.ports.onMiss();
      next = this.choose().cell;
    }
  }

  override close(): void {
    super.close();
    for (const stop of [...this.stops]) stop();
  }

  private choose() {
    const choice = calculateShot(this.options.difficulty, this.context());
    this.store.patch({ targetQueue: choice.targetQueue });
    return choice;
  }

  private context() {
    const { shots, targetQueue } = this.store.get();
    return {
      boats: this.boats,
      shots,
      targetQueue,
      random: this.options.random,
      newRandom: this.options.newRandom,
    };
  }

  /** Resolves true after `ms`, or false as soon as the board is closed. */
  private wait(ms: number): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      let cancel: Cancel = () => {};
      const stop = (): void => {
        this.stops.delete(stop);
        cancel();
        resolve(false);
      };
      this.stops.add(stop);
      cancel = this.options.clock.setTimeout(() => {
        this.stops.delete(stop);
        resolve(!this.closed);
      }, ms);
    });
  }
}
