// The menu at the left of the code editor: the side panel and, above it, the block palette.

import { Additional, type AdditionalProps } from './additional';
import { PartMenu } from './part_menu';

/** Props of `Menu`: what the editor hands to the palette and the side panel. */
export interface MenuProps extends Omit<AdditionalProps, 'cache' | 'examples'> {
  /** A program runs: the palette is closed and locked. */
  readonly running: boolean;
}

/**
 * The palette over the side panel: the side panel's tabs hang beside the palette and its
 * panel floats at the top right; the palette's open group covers the tabs.
 */
export function Menu({ running, ...panel }: MenuProps) {
  return (
    <>
      <Additional {...panel} />
      <PartMenu running={running} onNewProgram={panel.onNewProgram} />
    </>
  );
}
