import type { CSSProperties, ReactNode } from 'react';
import { boardCells, cellPx } from './boat_data';

const labelStyle: CSSProperties = {
  width: cellPx,
  height: cellPx,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 15,
  fontWeight: 500,
  color: '#1a3d66',
  flex: 'none',
};

const numbers = Array.from({ length: boardCells }, (_, i) => String(i + 1));
const letters = Array.from({ length: boardCells }, (_, i) => String.fromCharCode(65 + i));

/**
 * A board's frame of labels: an empty box and the column numbers "1" to "10" above, the row
 * letters "A" to "J" on the left, around `children` (the grid). `inset` is the width of the
 * grid's own border, so the labels line up with the cells.
 */
export function BoardLabels({ inset, children }: { inset: number; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
      <div aria-hidden="true" style={{ display: 'flex', paddingLeft: cellPx + inset }}>
        {numbers.map((number) => (
          <div key={number} style={labelStyle}>
            {number}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex' }}>
        <div
          aria-hidden="true"
          style={{ display: 'flex', flexDirection: 'column', paddingTop: inset }}
        >
          {letters.map((letter) => (
            <div key={letter} style={labelStyle}>
              {letter}
            </div>
          ))}
        </div>
        {children}
      </div>
    </div>
  );
}

/** The lines between cells, drawn as a background of the cells' area. */
export function cellLines(color: string): CSSProperties {
  return {
    backgroundImage: `linear-gradient(to right, ${color} 1px, transparent 1px), linear-gradient(to bottom, ${color} 1px, transparent 1px)`,
    backgroundSize: `${cellPx}px ${cellPx}px`,
  };
}
