import { createContext, useContext } from 'react';
import type { BlockChanged } from '../appearance/num_window';
import type { BlockMenu } from './block_menu';
import type { BlockPress } from './block_press';
import type { CodeState } from './code_state';
import type { DragPayload, DragSession } from './drag_session';
import type { KeyboardMove } from './keyboard_move';
import type { ProgramScroll } from './program_scroll';

/** What the editor's views share: the state, the drag in progress and the scroll position. */
export interface EditorServices {
  readonly state: CodeState;
  readonly drag: DragSession;
  readonly keyboard: KeyboardMove;
  readonly scroll: ProgramScroll;
  /** A block's dialog changed it: the same callback for every block, so memoised views skip. */
  readonly onChanged: BlockChanged;
  /** Picks a block up with the keyboard; false when no move may start now. */
  pickUp(payload: DragPayload): boolean;
  /** The block menu ("Duplicate", "Delete") and the long press that opens it. */
  readonly blockMenu: BlockMenu;
  readonly blockPress: BlockPress;
}

export const EditorContext = createContext<EditorServices | null>(null);

/** The services of the enclosing code screen. */
export function useEditor(): EditorServices {
  const services = useContext(EditorContext);
  if (!services) throw new Error('useEditor outside the code screen');
  return services;
}
