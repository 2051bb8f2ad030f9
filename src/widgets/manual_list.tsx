// The list of the kit's manuals, shared by the manuals screen and the editor's manual dialog, and
// the hint shown beside it while none is picked.

import type { CSSProperties } from 'react';
import { manuals } from '../translations/manual_catalogue';
import { InkWell } from '../ui/ink_well';
import { centredLayer } from '../ui/styles';

const pickedGrey = '#bdbdbd';
const rowGrey = '#f3f3f3';
const textColor = '#2f3540';

export interface ManualListProps {
  /** Catalogue index of the picked manual, drawn darker (-1 for none). */
  readonly picked: number;
  readonly onTap: (index: number) => void;
  /** The rows' own look where the two places differ: padding, font size, corners, gap. */
  readonly rowStyle: Pick<CSSProperties, 'padding' | 'fontSize' | 'borderRadius' | 'marginBottom'>;
}

/** One row a manual, by its name; the picked one is pressed. */
export function ManualList({ picked, onTap, rowStyle }: ManualListProps) {
  const { marginBottom, borderRadius, ...look } = rowStyle;
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {manuals.map((entry, index) => (
        <li key={entry.linkKey} style={{ marginBottom }}>
          <InkWell
            label={entry.name}
            aria-pressed={index === picked}
            onTap={() => onTap(index)}
            borderRadius={borderRadius}
            style={{
              display: 'block',
              background: index === picked ? pickedGrey : rowGrey,
              fontWeight: 500,
              color: textColor,
              cursor: 'pointer',
              ...look,
            }}
          >
            {entry.name}
          </InkWell>
        </li>
      ))}
    </ul>
  );
}

/** `text` ("Pick a manual.") in the middle of the area where the picked manual would be. */
export function ManualPickHint({ text }: { text: string }) {
  return (
    <div style={centredLayer}>
      <p style={{ margin: 0, fontSize: 16, fontWeight: 500, color: textColor }}>{text}</p>
    </div>
  );
}
