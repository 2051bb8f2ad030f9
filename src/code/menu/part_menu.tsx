// The block palette at the screen's left edge: the home button, the four group rows and the
// trash button; beside it, while a group is open, the group's blocks to drag onto the program.

import { memo, useEffect, useMemo, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { useDndMonitor, useDraggable } from '@dnd-kit/core';
import { argbToCss } from '../../core/global';
import { useTr } from '../../translations/use_translation';
import { InkWell } from '../../ui/ink_well';
import { useRoute } from '../../ui/navigation';
import { useStore } from '../../ui/use_store';
import { CustomButton } from '../../widgets/custom_button';
import { Icon } from '../../widgets/icons';
import { Appearance } from '../appearance/appearance';
import { Data } from '../program/data';
import type { DragPayload } from '../editor/drag_session';
import { useEditor } from '../editor/editor_context';
import { kindName } from '../editor/editor_names';
import { paletteWidth } from '../editor/editor_layout';
import { showInfoBar } from '../editor/editor_bars';
import { useUi } from '../../ui/ui_context';
import { GroupIcon, groupColor, paletteGroups, type MenuElement } from './palette_groups';
import { PartMenuState } from './part_menu_state';
import { safeInsets } from '../../ui/styles';

/** Height of one group row. */
const rowHeight = 46.5;
/** Width of the open group's column. */
const columnWidth = 330;
const lineGrey = '#bdbdbd';
const noChange = () => undefined;

/** One block of the open group: drawn at full size whatever the zoom, dragged as a new block. */
const PaletteBlock = memo(function PaletteBlock({ kind }: { kind: number }) {
  const { pickUp } = useEditor();
  const names = useTr();
  // Each time the group is shown, a fresh block.
  const [block] = useState(() => new Data(kind));
  const payload = useMemo<DragPayload>(() => ({ source: 'palette', kind }), [kind]);
  const { setNodeRef, listeners } = useDraggable({ id: `palette-${kind}`, data: payload });
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.repeat || (event.key !== ' ' && event.key !== 'Enter')) return;
    event.preventDefault();
    pickUp(payload);
  };
  return (
    <div
      ref={setNodeRef}
      {...listeners}
      data-keeps-bars-clear
      role="button"
      tabIndex={0}
      aria-label={kindName(names, kind)}
      aria-description={names.a11y('moveHint')}
      onKeyDown={onKeyDown}
      className="code-palette-block"
      data-kind={kind}
      style={{ touchAction: 'none', cursor: 'grab', width: 300, flex: 'none' }}
    >
      <Appearance data={block} zoom={1} onChanged={noChange} interactive={false} />
    </div>
  );
});

/** The open group's blocks, from the top or spread evenly when there are four or more. */
function GroupColumn({ group }: { group: MenuElement }) {
  const spread = group.kinds.length >= 4;
  return (
    <div
      data-part="group-column"
      style={{
        position: 'absolute',
        left: paletteWidth,
        top: 0,
        bottom: 0,
        width: columnWidth,
        background: 'rgba(255, 255, 255, 0.6)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: spread ? 'space-evenly' : 'flex-start',
        gap: spread ? undefined : 35,
        paddingTop: spread ? 0 : 35,
        zIndex: 1,
      }}
    >
      {group.kinds.map((kind) => (
        <PaletteBlock key={kind} kind={kind} />
      ))}
    </div>
  );
}

/** A group's row: its colour bar grows over the whole row while the group is open. */
function GroupRow({
  group,
  first,
  open,
  onTap,
}: {
  group: MenuElement;
  first: boolean;
  open: boolean;
  onTap: () => void;
}) {
  const { tr } = useTr();
  const color = argbToCss(groupColor(group));
  const line = `0.5px solid ${lineGrey}`;
  return (
    <InkWell
      onTap={onTap}
      aria-expanded={open}
      data-group={group.name}
      style={{
        position: 'relative',
        height: rowHeight,
        width: paletteWidth,
        borderTop: first ? line : undefined,
        borderBottom: line,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: open ? paletteWidth : 8,
          background: color,
          transition: 'width 100ms linear',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', paddingLeft: 18 }}>
        <GroupIcon name={group.icon} size={18} color={open ? '#ffffff' : color} />
        <span
          style={{
            marginLeft: 7,
            fontSize: 14,
            fontWeight: 500,
            letterSpacing: 0.3,
            color: open ? '#ffffff' : color,
            transition: 'color 100ms linear',
          }}
        >
          {tr(group.name)}
        </span>
      </div>
    </InkWell>
  );
}

/** Props of `PartMenu`. */
export interface PartMenuProps {
  /** A program runs: no group opens, the home and trash buttons do nothing. */
  readonly running: boolean;
  /** The trash button: a new, empty program. */
  readonly onNewProgram: () => void;
}

/** The block palette. */
export function PartMenu({ running, onNewProgram }: PartMenuProps) {
  const [state] = useState(() => new PartMenuState());
  const { openGroup } = useStore(state.store);
  const route = useRoute();
  const { a11y, tr } = useTr();
  const { messageBars } = useUi();
  useEffect(() => state.setRunning(running), [state, running]);
  useDndMonitor({
    onDragStart: ({ active }) => {
      if ((active.data.current as DragPayload | undefined)?.source === 'palette') state.close();
    },
  });
  const { keyboard } = useEditor();
  const keyboardMove = useStore(keyboard.state, (place) => place !== null);
  // A keyboard move out of the group closes it too.
  useEffect(() => {
    if (keyboardMove) state.close();
  }, [keyboardMove, state]);
  const group = openGroup === null ? undefined : paletteGroups[openGroup];
  return (
    <>
      {group ? (
        <div
          data-part="close-group"
          aria-hidden="true"
          onPointerDown={() => state.close()}
          style={{ position: 'absolute', inset: 0, zIndex: 1 }}
        />
      ) : null}
      {group ? <GroupColumn group={group} /> : null}
      {/* The panel reaches the screen's left edge under a notch; its content keeps beside it. */}
      <nav
        data-part="palette"
        // Its blocks and buttons run down to the bottom edge: a bar stands beside them.
        data-keeps-bars-clear
        style={{
          position: 'absolute',
          left: `calc(-1 * ${safeInsets.left})`,
          top: 5,
          bottom: 5,
          width: `calc(${paletteWidth}px + ${safeInsets.left})`,
          paddingLeft: safeInsets.left,
          borderRadius: '0 18px 18px 0',
          background: 'linear-gradient(to bottom, #ffffff, #f1f3f5)',
          boxShadow: '0 0 5px rgba(0, 0, 0, 0.04), 0 0 12px 2px rgba(0, 0, 0, 0.07)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          zIndex: 2,
        }}
      >
        <CustomButton
          size={65}
          icon="home"
          label={a11y('home')}
          onTap={() => {
            // No way out during a run; the bar says what to do first.
            if (running) showInfoBar(messageBars, tr('codeBlockMenuRunning'));
            else route.close();
          }}
          style={{ marginLeft: 25, marginTop: 10 }}
        />
        <div>
          {paletteGroups.map((each, index) => (
            <GroupRow
              key={each.name}
              group={each}
              first={index === 0}
              open={openGroup === index}
              onTap={() => state.tapGroup(index)}
            />
          ))}
        </div>
        <InkWell
          label={a11y('newProgram')}
          borderRadius={8}
          onTap={() => state.trash(onNewProgram)}
          style={{ marginLeft: 24, marginTop: 10, marginBottom: 5, width: 36, padding: 4 }}
        >
          <Icon name="trash" size={28} color="#939799" />
        </InkWell>
      </nav>
    </>
  );
}
