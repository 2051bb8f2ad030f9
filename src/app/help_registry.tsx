import { Suspense, lazy } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { HomeSingle, HomeTrio, tileHeight, tileWidth } from '../home/home_tiles';
import { Miniature } from '../ui/miniature';
import type { DialogName, MiniatureName, ScreenRegistry } from '../ui/screens';
import { modulePanelHeight, modulePanelWidth } from '../widgets/module_panel_size';

// The help tour draws other areas' real views as pictures. The home tiles come with the first
// screen; the control area's views and the tour itself load when the tour first opens.

const loadHelpDialog = () => import('../help/help_dialog');
const loadControlModule = () => import('../control/control_module');
const loadControlCar = () => import('../control/control_car');
const loadHelpBlocks = () => import('../code/appearance/help_blocks');

type Scaled = ComponentType<{ width: number }>;

const OutputPanelPicture = lazy(() =>
  loadControlModule().then(({ ControlModule }) => ({
    default: (({ width }) => (
      <Miniature
        name="outputPanel"
        naturalWidth={modulePanelWidth}
        naturalHeight={modulePanelHeight}
        width={width}
      >
        {/* Without a colour the panel is a picture in the default look. */}
        <ControlModule />
      </Miniature>
    )) as Scaled,
  })),
);

const CarControlPicture = lazy(() =>
  loadControlCar().then(({ ControlCar, carViewHeight, carViewWidth }) => ({
    default: (({ width }) => (
      <Miniature
        name="carControl"
        naturalWidth={carViewWidth}
        naturalHeight={carViewHeight}
        width={width}
      >
        <ControlCar picture />
      </Miniature>
    )) as Scaled,
  })),
);

const CodeBlocksPicture = lazy(() =>
  loadHelpBlocks().then(({ HelpBlocks, helpBlocksHeight, helpBlocksWidth }) => ({
    default: (({ width }) => (
      <Miniature
        name="codeBlocks"
        naturalWidth={helpBlocksWidth}
        naturalHeight={helpBlocksHeight}
        width={width}
      >
        <HelpBlocks />
      </Miniature>
    )) as Scaled,
  })),
);

/** The home screen's row: three tiles and the row's two gaps of 44 pixels. */
const homeTrioWidth = 3 * tileWidth + 2 * 44;

function tile(position: number, name: MiniatureName, width: number): ReactNode {
  return (
    <Miniature name={name} naturalWidth={tileWidth} naturalHeight={tileHeight} width={width}>
      <HomeSingle position={position} helpMode />
    </Miniature>
  );
}

const miniatures: Readonly<Record<MiniatureName, (width: number) => ReactNode>> = {
  homeTiles: (width) => (
    <Miniature
      name="homeTiles"
      naturalWidth={homeTrioWidth}
      naturalHeight={tileHeight}
      width={width}
    >
      <HomeTrio helpMode />
    </Miniature>
  ),
  controlTile: (width) => tile(0, 'controlTile', width),
  codeTile: (width) => tile(1, 'codeTile', width),
  manualsTile: (width) => tile(2, 'manualsTile', width),
  outputPanel: (width) => (
    <Suspense fallback={null}>
      <OutputPanelPicture width={width} />
    </Suspense>
  ),
  carControl: (width) => (
    <Suspense fallback={null}>
      <CarControlPicture width={width} />
    </Suspense>
  ),
  codeBlocks: (width) => (
    <Suspense fallback={null}>
      <CodeBlocksPicture width={width} />
    </Suspense>
  ),
};

let helpOpen = false;

/** The help tour's part of the app's registry: its dialog and the pictures it shows. */
export const helpRegistry: Pick<ScreenRegistry, 'openDialog' | 'miniature'> = {
  miniature: (name, width) => miniatures[name](width),

  async openDialog(name: DialogName, label: string): Promise<void> {
    if (name !== 'help' || helpOpen) return;
    // A second tap while the tour loads or shows opens no second one.
    helpOpen = true;
    try {
      // The pictures load with the tour, so its pages never show half drawn.
      const [{ showHelpDialog }] = await Promise.all([
        loadHelpDialog(),
        loadControlModule(),
        loadControlCar(),
        loadHelpBlocks(),
      ]);
      await showHelpDialog(label);
    } catch (error) {
      console.warn('Help not shown', error);
    } finally {
      helpOpen = false;
    }
  },
};
