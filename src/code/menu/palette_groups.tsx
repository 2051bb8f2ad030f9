// The palette's four groups of block kinds, each with its name, icon and colour.

import type { ReactNode } from 'react';
import { LineIcon } from '../../widgets/icons';
import { BlockKind } from '../program/data';
import type { TextKey } from '../../translations/catalogue';
import { getAccentColorFromNameId } from '../program/block_kinds';
import type { Argb } from '../../core/global';

/** One group of the palette. */
export interface MenuElement {
  /** Catalogue key of the group's name. */
  readonly name: TextKey;
  readonly icon: GroupIconName;
  /** The kinds offered, in order. */
  readonly kinds: readonly number[];
}

/** The groups, in the order the palette shows them. */
export const paletteGroups: readonly MenuElement[] = [
  {
    name: 'codeCircuit',
    icon: 'square',
    kinds: [BlockKind.a, BlockKind.d1, BlockKind.d2, BlockKind.d3, BlockKind.d4],
  },
  { name: 'codeControl', icon: 'list', kinds: [BlockKind.repeat, BlockKind.wait] },
  { name: 'codeMove', icon: 'bicycle', kinds: [BlockKind.forward, BlockKind.back] },
  {
    name: 'codeTurn',
    icon: 'turnLeft',
    kinds: [BlockKind.turnRight, BlockKind.turnLeft, BlockKind.spinRight, BlockKind.spinLeft],
  },
];

/** A group's colour: the accent colour of its first kind. */
export function groupColor(group: MenuElement): Argb {
  return getAccentColorFromNameId(group.kinds[0] ?? -1);
}

const glyphs = {
  square: <rect x="5" y="5" width="14" height="14" rx="2.5" />,
  list: (
    <>
      <circle cx="5" cy="7" r="1.3" fill="currentColor" stroke="none" />
      <circle cx="5" cy="12" r="1.3" fill="currentColor" stroke="none" />
      <circle cx="5" cy="17" r="1.3" fill="currentColor" stroke="none" />
      <path d="M9 7h11M9 12h11M9 17h11" />
    </>
  ),
  bicycle: (
    <>
      <circle cx="6" cy="15.5" r="3.8" />
      <circle cx="18" cy="15.5" r="3.8" />
      <path d="M6 15.5 9.5 8h6.5L18 15.5M9.5 8l3 7.5h-6.5M12.5 15.5 16 8M8 5.5h3M14.8 5h2.4l-1.2 3" />
    </>
  ),
  turnLeft: (
    <>
      <path d="M16.5 20v-6.5a4.5 4.5 0 0 0-4.5-4.5H5.5" />
      <path d="m9 5-4 4 4 4" />
    </>
  ),
} satisfies Record<string, ReactNode>;

/** The name of a group's icon. */
export type GroupIconName = keyof typeof glyphs;

/** A group's icon, decorative, in the line style of the app's icons. */
export function GroupIcon({
  name,
  size,
  color,
}: {
  name: GroupIconName;
  size: number;
  color: string;
}) {
  return (
    <LineIcon
      name={name}
      size={size}
      color={color}
      strokeWidth={2.3}
      style={{ transition: 'color 100ms linear' }}
    >
      {glyphs[name]}
    </LineIcon>
  );
}
