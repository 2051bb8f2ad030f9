// The block menu on the screen: a small card beside the block with "Duplicate" and "Delete",
// over a clear layer that a tap outside the card lands on and that closes it. The arrow keys,
// Home and End move between the items, Escape and Tab close it, and the focus goes back to
// the block (after "Duplicate" to the copy, after "Delete" to the block in its place).

import { useEffect, useRef } from 'react';
import type { CSSProperties, KeyboardEvent } from 'react';
import { realClock } from '../../core/clock';
import { useTr } from '../../translations/use_translation';
import { InkWell } from '../../ui/ink_well';
import { useStore } from '../../ui/use_store';
import type { Announcer } from '../../widgets/announcer';
import { Icon, type IconName } from '../../widgets/icons';
import { positionOfId } from '../program/position';
import {
  blockAfterRemoval,
  blockMenuPlace,
  copyAfter,
  itemAfterKey,
  type BlockMenuItem,
} from './block_menu';
import { useEditor } from './editor_context';
import { blockLabel, kindName } from './editor_names';

/** Height of one item, of the line shown during a run and of the card's padding, in pixels. */
const itemHeight = 48;
const runningLineHeight = 30;
const cardPadding = 6;
const menuBorder = '1px solid #4178bb';

/** The card's height, with the line that says why its items cannot be used during a run. */
const menuHeight = (running: boolean) =>
  itemHeight * 2 + cardPadding * 2 + (running ? runningLineHeight : 0) + 2;

const itemLook: Record<BlockMenuItem, { icon: IconName; color: string }> = {
  duplicate: { icon: 'copy', color: '#1a477e' },
  delete: { icon: 'trash', color: '#c62828' },
};

const itemStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  height: itemHeight,
  padding: '0 20px 0 14px',
  borderRadius: 10,
  fontSize: 18,
  fontWeight: 500,
  whiteSpace: 'nowrap',
};

/** Props of `BlockMenuView`. */
export interface BlockMenuViewProps {
  readonly screenHeight: number;
  /** Speaks what an item did. */
  readonly announcer: Announcer;
}

/** Moves the focus to the block of that id, or to the palette when it is gone. */
function focusBlock(card: HTMLElement | null, id: number | null): void {
  // Looked up now: the menu is gone by the next frame.
  const root = card?.closest<HTMLElement>('[data-part="code-frame"]');
  realClock.requestFrame(() => {
    const block = id === null ? null : root?.querySelector<HTMLElement>(`[data-block-id="${id}"]`);
    (block ?? root?.querySelector<HTMLElement>('[data-part="palette"] [role="button"]'))?.focus({
      preventScroll: true,
    });
  });
}

/** The open block menu, or nothing. */
export function BlockMenuView({ screenHeight, announcer }: BlockMenuViewProps) {
  const { state, drag, blockMenu, scroll } = useEditor();
  const names = useTr();
  const open = useStore(blockMenu.store);
  const program = useStore(state.store, (s) => s.program);
  const running = useStore(state.store, (s) => s.running);
  const zoom = useStore(state.zoomFactor);
  const offset = useStore(scroll.offsetStore);
  const card = useRef<HTMLDivElement>(null);
  const openId = open?.id ?? null;

  // The first item takes the focus as the menu opens.
  useEffect(() => {
    if (openId === null) return;
    card.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
  }, [openId]);

  // A program changed under the menu (an undo by the keys, a load) or a drag that starts
  // closes it.
  useEffect(() => {
    if (openId === null) return;
    const program = state.getState().program;
    const stopProgram = state.subscribe(() => {
      if (state.getState().program === program || blockMenu.openId === null) return;
      blockMenu.close();
      focusBlock(card.current, openId);
    });
    const stopDrag = drag.store.subscribe(() => {
      if (drag.active) blockMenu.close();
    });
    return () => {
      stopProgram();
      stopDrag();
    };
  }, [openId, state, drag, blockMenu]);

  if (open === null) return null;
  const place = blockMenuPlace(program, open.id, zoom, offset, screenHeight, menuHeight(running));
  const block = state.findBlock(open.id);
  if (!place || !block) return null;

  const dismiss = () => {
    const frame = card.current;
    const id = blockMenu.close();
    focusBlock(frame, id);
  };
  const choose = (item: BlockMenuItem) => {
    const frame = card.current;
    const id = open.id;
    const name = kindName(names, block.nameId);
    const before = state.getState().program;
    const next = item === 'delete' ? blockAfterRemoval(before, id) : null;
    blockMenu.close();
    if (item === 'duplicate' && state.blocks.duplicate(id) === 'duplicated') {
      announcer.say(names.a11y('blockDuplicated', [name]));
      focusBlock(frame, copyAfter(state.getState().program, id));
    } else if (item === 'delete' && state.blocks.remove(id)) {
      announcer.say(names.a11y('moveDeleted', [name]));
      focusBlock(frame, next);
    } else {
      focusBlock(frame, id);
    }
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      event.stopPropagation();
      dismiss();
      return;
    }
    const items = [...(card.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const index = items.findIndex((item) => item === event.target);
    const next = itemAfterKey(event.key, Math.max(0, index), items.length);
    if (next === null) return;
    event.preventDefault();
    items[next]?.focus();
  };
  const label = blockLabel(names, block.nameId, positionOfId(program, open.id));
  const items: ReadonlyArray<[BlockMenuItem, string]> = [
    ['duplicate', names.tr('codeBlockDuplicate')],
    ['delete', names.tr('codeBlockDelete')],
  ];
  return (
    <>
      <div
        data-part="block-menu-backdrop"
        onPointerDown={(event) => {
          event.preventDefault();
          dismiss();
        }}
        // A finger held on a touch screen asks for the browser's menu after the app's opened.
        onContextMenu={(event) => event.preventDefault()}
        style={{ position: 'absolute', inset: 0, zIndex: 50, touchAction: 'none' }}
      />
      <div
        ref={card}
        role="menu"
        aria-label={label}
        data-part="block-menu"
        onKeyDown={onKeyDown}
        onContextMenu={(event) => event.preventDefault()}
        style={{
          position: 'absolute',
          left: place.left,
          top: place.top,
          zIndex: 51,
          padding: cardPadding,
          minWidth: 190,
          background: '#ffffff',
          border: menuBorder,
          borderRadius: 16,
          boxShadow: '0 6px 18px rgba(0, 0, 0, 0.28)',
          fontFamily: 'Poppins, sans-serif',
        }}
      >
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: -8,
            top: place.pointerTop - 7,
            width: 14,
            height: 14,
            background: '#ffffff',
            borderLeft: menuBorder,
            borderBottom: menuBorder,
            transform: 'rotate(45deg)',
          }}
        />
        {items.map(([item, text]) => (
          <InkWell
            key={item}
            role="menuitem"
            label={text}
            disabled={running}
            aria-description={running ? names.tr('codeBlockMenuRunning') : undefined}
            onTap={() => choose(item)}
            borderRadius={10}
            className="code-block-menu-item"
            style={{
              ...itemStyle,
              color: itemLook[item].color,
              opacity: running ? 0.45 : undefined,
            }}
          >
            <Icon name={itemLook[item].icon} size={24} />
            <span>{text}</span>
          </InkWell>
        ))}
        {running && (
          <div
            data-part="block-menu-running"
            // The items say it to readers, as their description.
            aria-hidden="true"
            style={{
              height: runningLineHeight,
              padding: '0 14px',
              display: 'flex',
              alignItems: 'center',
              fontSize: 14,
              color: '#5f6368',
              whiteSpace: 'nowrap',
            }}
          >
            {names.tr('codeBlockMenuRunning')}
          </div>
        )}
      </div>
    </>
  );
}
