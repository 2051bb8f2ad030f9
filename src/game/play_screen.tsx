/*
 * Connects one running game to the app: a touch on a board goes to a single PlayState, whose
 * snapshots come back through its store to set the arrow, the glow and which board takes shots.
 * The shots themselves travel by each board's own store. The game object is built once per mount,
 * is closed on unmount, and reaches the device's vibration and the end dialogs only through
 * callbacks given to it here.
 */
import { useEffect, useRef, useState } from 'react';
import { CustomColor, getBaseColorFromCustomColor, argbToCss } from '../core/global';
import { useTr } from '../translations/use_translation';
import { useRoute } from '../ui/navigation';
import { usePlatform } from '../ui/platform_context';
import { shallowEqual, useStore } from '../ui/use_store';
import { CustomButton } from '../widgets/custom_button';
import { showDefeatDialog, showWinDialog } from './end_dialogs';
import { gameEnvironment } from './game_environment';
import { PlayBoard } from './play_board';
import type { PlayOptions } from './placement_state';
import type { GameEnd } from './play_state';
import { PlayState } from './play_state';
import { screenFrame } from '../widgets/screen_background';
import { safeLayer } from '../ui/styles';

const blue = getBaseColorFromCustomColor(CustomColor.blue);
const green = getBaseColorFromCustomColor(CustomColor.darkGreen);

/** How long a hit buzzes: the platform's default length of one vibration. */
export const hitVibrationMs = 500;

/** The arrow between the boards: it points at the board being shot at, in the shooter's colour. */
function TurnArrow({ right }: { right: boolean }) {
  // The left player is Blue and shoots at the right board, so an arrow to the right is blue
  // although the board it points at is drawn green.
  const color = argbToCss(right ? blue : green);
  return (
    <svg
      width={60}
      height={60}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-arrow={right ? 'right' : 'left'}
      style={{
        flex: 'none',
        transform: right ? undefined : 'scaleX(-1)',
        transition: 'transform 200ms',
        filter: 'drop-shadow(0 1px 1px rgba(0, 0, 0, 0.25))',
      }}
    >
      <path
        d="M4 12h13M12 6l6 6-6 6"
        fill="none"
        stroke={color}
        strokeWidth={3.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The play screen: the two boards side by side and the arrow between them, one game from the
 * first shot to the end dialog. The home button goes back to the placement screen.
 */
export function PlayScreen({ options }: { options: PlayOptions }) {
  const route = useRoute();
  const { vibrator } = usePlatform();
  const { tr, a11y } = useTr();
  // The game below keeps the callbacks of the first render; through this ref the end dialog still
  // gets the texts of the latest one.
  const latest = useRef(tr);
  latest.current = tr;
  // The initializer runs on mount only, so a render with other options would draw their boats over
  // the old game's shots; a new game needs a new mount.
  const [play] = useState(() => {
    const { clock, newRandom } = gameEnvironment();
    return new PlayState(options, {
      clock,
      newRandom,
      vibrate: () => vibrator.pattern([hitVibrationMs]),
      showEnd: (end: GameEnd) => {
        const text = latest.current;
        // Against the computer the win dialog gets no second argument; with two players it gets
        // true for Green and false for Blue.
        if (end === 'defeat') void showDefeatDialog(text);
        else if (end === 'win') void showWinDialog(text);
        else void showWinDialog(text, end === 'greenWins');
      },
    });
  });
  // A hit that does not end the game changes only a board's store, so it redraws that board and
  // not this screen.
  const { rightTurn, gameOver } = useStore(play.store, (state) => state, shallowEqual);

  // State survives React's trial unmount in strict mode, so the same closed game comes back and
  // would ignore touches without open().
  useEffect(() => {
    play.open();
    return () => play.close();
  }, [play]);

  // Against the computer the left board holds the person's own parts, so they stay visible and the
  // board gets no onShoot.
  const { vsComputer } = options;
  // The last hit keeps the turn, so rightTurn alone would leave a board shootable in the second
  // before the dialog; gameOver shuts both boards and uncovers their parts.
  return (
    <div
      data-screen="game-play"
      data-turn={rightTurn ? 'right' : 'left'}
      data-game-over={gameOver}
      style={screenFrame()}
    >
      <div style={safeLayer}>
        <CustomButton
          size={60}
          icon="home"
          label={a11y('home')}
          onTap={() => route.close()}
          style={{ position: 'absolute', left: 10, top: 10, zIndex: 1 }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            paddingLeft: 80,
            paddingRight: 15,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
          }}
        >
          <PlayBoard
            store={play.left.store}
            boats={options.leftBoats}
            active={!rightTurn}
            hideIntact={!vsComputer && !gameOver}
            color={blue}
            label={a11y('blueBoard')}
            shootable={!vsComputer && !rightTurn && !gameOver}
            onShoot={vsComputer ? undefined : (cell) => play.shootLeft(cell)}
          />
          <TurnArrow right={rightTurn} />
          <PlayBoard
            store={play.right.store}
            boats={options.rightBoats}
            active={rightTurn}
            hideIntact={!gameOver}
            color={green}
            label={a11y('greenBoard')}
            shootable={rightTurn && !gameOver}
            onShoot={(cell) => play.shootRight(cell)}
          />
        </div>
      </div>
    </div>
  );
}
