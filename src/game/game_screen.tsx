/*
 * Draws the game menu and passes its taps to a GameMenuState, which decides which buttons are
 * shown and when the screen closes. A tap on a choice reaches `choose`, which either patches the
 * store, so that the component renders the other list, or calls the `openPlacement` port to push a
 * screen above this one. The component holds no menu rules itself: its buttons follow from the
 * store's snapshot and are only translated and laid out here.
 */
import { useState } from 'react';
import { appBlue, argbToCss } from '../core/global';
import { useTr } from '../translations/use_translation';
import { InkWell } from '../ui/ink_well';
import { useNavigator, useRoute } from '../ui/navigation';
import { useStore } from '../ui/use_store';
import { CustomButton } from '../widgets/custom_button';
import { Game } from './game';
import { GameMenuState } from './game_menu_state';
import { screenFrame } from '../widgets/screen_background';
import { safeLayer } from '../ui/styles';

/** The title picture of the game menu. */
export const titlePicture = 'assets/game/battleships_title.webp';

/** The text button of the game menu: white text on the app's blue, never stretched. */
export function BoatButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <InkWell
      onTap={onTap}
      borderRadius={10}
      splashColor="rgba(255, 255, 255, 0.3)"
      style={{
        alignSelf: 'center',
        padding: '5px 15px',
        background: argbToCss(appBlue),
        color: '#ffffff',
        fontSize: 18,
        fontWeight: 500,
        lineHeight: 1.5,
        whiteSpace: 'nowrap',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
      }}
    >
      {text}
    </InkWell>
  );
}

/**
 * The game menu: one player against the computer (then its level) or two players on one
 * device. Each choice opens the placement screen; the home button steps back, then leaves.
 */
export function GameScreen() {
  const route = useRoute();
  const navigator = useNavigator();
  const { tr, a11y } = useTr();
  // The initializer runs on the first render only, so one state object lasts as long as the screen
  // is mounted. Building it in the body would bring back the two modes on each render and lose a
  // tap on "One Player".
  const [state] = useState(
    () =>
      new GameMenuState({
        // The menu stays mounted under the pushed screen, so its store still holds
        // `chooseDifficulty` when the player comes back.
        openPlacement: (setup) =>
          void navigator.push(() => <Game setup={setup} />, { name: 'game-placement' }),
        // Reached only while the modes are shown: from the levels, `home` just clears
        // `chooseDifficulty`.
        closeScreen: () => route.close(),
      }),
  );
  // Subscribes to the store; the same snapshot feeds the data attribute and `choices`, so the two
  // agree within a render.
  const snapshot = useStore(state.store);
  return (
    <div
      data-screen="game"
      data-choose-difficulty={snapshot.chooseDifficulty}
      style={screenFrame()}
    >
      <div style={safeLayer}>
        <CustomButton
          size={60}
          icon="home"
          label={a11y('home')}
          onTap={() => state.home()}
          style={{ position: 'absolute', left: 20, top: 20 }}
        />
        <img
          src={titlePicture}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            top: 20,
            left: '50%',
            width: 500,
            maxWidth: 'calc(100% - 200px)',
            transform: 'translateX(-50%)',
          }}
        />
        <div
          style={{
            position: 'absolute',
            top: 90,
            bottom: 20,
            left: 0,
            right: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            alignItems: 'center',
          }}
        >
          {state.choices(snapshot).map((choice) => (
            <BoatButton
              key={choice.text}
              text={tr(choice.text)}
              onTap={() => state.choose(choice)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
