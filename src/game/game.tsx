/*
 * Lets one player lay out a fleet, with a single PlacementState made here and shared by the drag
 * area, board, menu and dragged picture. That state reaches dialogs, navigation and random
 * generators through the callbacks passed to it, so this component holds the wiring and the
 * layout. Placement leads on either to a second placement screen, which carries the first player's
 * boats in its setup, or to the play screen.
 */
import { useRef, useState } from 'react';
import { useTr } from '../translations/use_translation';
import { useNavigator, useRoute } from '../ui/navigation';
import { CustomButton } from '../widgets/custom_button';
import { Board } from './board';
import { gameEnvironment } from './game_environment';
import { DraggedPart, PartDragArea } from './part_drag';
import { PartsMenu } from './parts_menu';
import type { PlacementSetup } from './placement_state';
import { PlacementState } from './placement_state';
import { PlayScreen } from './play_screen';
import { showWarningDialog } from './warning_dialog';
import { screenFrame } from '../widgets/screen_background';
import { safeLayer } from '../ui/styles';
import { Announcer, AnnouncerView } from '../widgets/announcer';

/**
 * The placement screen: the home button, the board and the menu panel of parts. Each human
 * player places the fleet here, by dragging, turning or shuffling (or with the keys), and
 * confirms.
 */
export function Game({ setup }: { setup: PlacementSetup }) {
  const route = useRoute();
  const navigator = useNavigator();
  const { tr, a11y } = useTr();
  // The state below keeps the callbacks of the first render. Reading `tr` through this ref gives a
  // warning the wording of the latest render instead of the first one's.
  const latest = useRef(tr);
  latest.current = tr;
  const [announcer] = useState(() => new Announcer());
  const plane = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  // The initializer runs on mount, not on later renders, so the placed parts survive re-rendering.
  // A changed `setup` prop does not reach an existing state; a new setup needs a new mount.
  const [state] = useState(
    () =>
      new PlacementState(setup, {
        showWarning: (warning) => showWarningDialog(latest.current(warning)),
        openPlay: (options) =>
          void navigator.push(() => <PlayScreen options={options} />, { name: 'game-play' }),
        // The spread keeps the rest of the setup, and the array copy separates the next screen's
        // list from the caller's. The boat records are shared, which is fine because they are
        // never changed.
        openSecondPlacement: (firstPlayerBoats) =>
          void navigator.push(
            () => <Game setup={{ ...setup, firstPlayerBoats: [...firstPlayerBoats] }} />,
            { name: 'game-placement' },
          ),
        // The environment is looked up on each call, not captured at mount.
        newRandom: () => gameEnvironment().newRandom(),
      }),
  );

  return (
    <div
      data-screen="game-placement"
      data-player={state.secondPlayer ? 'second' : 'first'}
      style={screenFrame()}
    >
      <div ref={plane} style={{ ...safeLayer, display: 'flex' }}>
        <PartDragArea state={state} plane={plane} grid={grid}>
          <CustomButton
            size={65}
            icon="home"
            label={a11y('home')}
            onTap={() => route.close()}
            style={{ position: 'absolute', left: 20, top: 20, zIndex: 1 }}
          />
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              paddingLeft: 95,
              paddingRight: 10,
            }}
          >
            <Board
              state={state}
              announcer={announcer}
              onGridElement={(element) => {
                // Storing the element in a ref causes no re-render. The drag area receives the ref
                // itself because the grid does not exist yet during the first render.
                grid.current = element;
              }}
            />
          </div>
          <PartsMenu state={state} announcer={announcer} />
          <DraggedPart state={state} />
        </PartDragArea>
        <AnnouncerView announcer={announcer} />
      </div>
    </div>
  );
}
