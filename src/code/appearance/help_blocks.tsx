import { Data } from '../program/data';
import { Appearance } from './appearance';

/** The size of the help tour's scene of blocks, in logical pixels. */
export const helpBlocksWidth = 300;
export const helpBlocksHeight = 180;

// Made once: the scene is a picture and its blocks never change.
const scene = [
  { top: 0, block: new Data(0) },
  { top: 50, block: new Data(2) },
  { top: 120, block: new Data(8) },
];

const ignore = () => {};

/**
 * Three blocks as the code editor draws them, at scale 1: a start block at the top, an output
 * D1 block 50 pixels down and a move-forward block 120 pixels down. A picture for the help tour:
 * it takes no touches.
 */
export function HelpBlocks() {
  return (
    <div style={{ position: 'relative', width: helpBlocksWidth, height: helpBlocksHeight }}>
      {scene.map(({ top, block }) => (
        <Appearance
          key={block.id}
          data={block}
          zoom={1}
          onChanged={ignore}
          interactive={false}
          style={{ position: 'absolute', left: 0, top }}
        />
      ))}
    </div>
  );
}
