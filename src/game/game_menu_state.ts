import { Difficulty } from '../core/global';
import { Store } from '../core/store';
import type { TextKey } from '../translations/catalogue';
import type { PlacementSetup } from './placement_state';

/** The game menu's state: the two modes, or the four levels of the computer. */
export interface GameMenuSnapshot {
  readonly chooseDifficulty: boolean;
}

/** One button of the game menu: its text and what it does. */
export interface MenuChoice {
  readonly text: TextKey;
  /** A placement screen to open, or null for "One Player", which shows the levels. */
  readonly opens: PlacementSetup | null;
}

const onePlayer = (difficulty: Difficulty): PlacementSetup => ({
  vsComputer: true,
  difficulty,
  firstPlayerBoats: [],
});

const modes: readonly MenuChoice[] = [
  { text: 'gameOnePlayer', opens: null },
  {
    text: 'gameTwoPlayers',
    opens: { vsComputer: false, difficulty: Difficulty.none, firstPlayerBoats: [] },
  },
];

const levels: readonly MenuChoice[] = [
  { text: 'gameEasy', opens: onePlayer(Difficulty.easy) },
  { text: 'gameMedium', opens: onePlayer(Difficulty.medium) },
  { text: 'gameHard', opens: onePlayer(Difficulty.hard) },
  { text: 'gameImpossible', opens: onePlayer(Difficulty.impossible) },
];

/**
 * The game menu's logic. The home button steps back from the levels to the modes before it
 * leaves the menu; coming back from a placement screen shows what was shown before.
 */
export class GameMenuState {
  readonly store = new Store<GameMenuSnapshot>({ chooseDifficulty: false });

  constructor(
    private readonly ports: {
      readonly openPlacement: (setup: PlacementSetup) => void;
      readonly closeScreen: () => void;
    },
  ) {}

  /** The buttons shown now, top to bottom. */
  choices(snapshot: GameMenuSnapshot = this.store.get()): readonly MenuChoice[] {
    return snapshot.chooseDifficulty ? levels : modes;
  }

  choose(choice: MenuChoice): void {
    if (choice.opens) this.ports.openPlacement(choice.opens);
    else this.store.patch({ chooseDifficulty: true });
  }

  home(): void {
    if (this.store.get().chooseDifficulty) this.store.patch({ chooseDifficulty: false });
    else this.ports.closeScreen();
  }
}
