// The strip beneath the Manual panel's manual that holds the button of its first program, so
// the button lies over none of the manual's pages.

import type { ReactNode } from 'react';
import { lineGrey } from './dialog_header';

/** The strip's height: the button's ring and a little room above and below. */
export const exampleRowHeight = 40;

/** The strip at the bottom of the panel's body, its content at the right. */
export function ExampleRow({ children }: { children: ReactNode }) {
  return (
    <div
      data-part="manual-example-row"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: exampleRowHeight,
        boxSizing: 'border-box',
        borderTop: `1px solid ${lineGrey}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        padding: '0 8px',
      }}
    >
      {children}
    </div>
  );
}
