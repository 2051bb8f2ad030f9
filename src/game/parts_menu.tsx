/*
 * Draws the parts still to place and offers two ways to the board. A pointer drag starts from the
 * handlers of `useDraggablePart` and runs through the drag area around the screen, so the menu
 * must be rendered inside `PartDragArea`. A key press skips dragging: it calls the placement state
 * directly, then announces the new cell and moves the focus. Either way the result comes back
 * through the store, whose menu groups are drawn again.
 */
import { CustomColor } from '../core/global';
import { useTr } from '../translations/use_translation';
import { useStore } from '../ui/use_store';
import { CustomButton } from '../widgets/custom_button';
import { DoneButton } from '../widgets/dialog_buttons';
import type { BoatData } from './boat_data';
import { cellName, cellPx } from './boat_data';
import { focusPart, isPressKey } from './part_keys';
import type { Announcer } from '../widgets/announcer';
import type { KeyboardEvent } from 'react';
import { useDraggablePart, useDropArea } from './part_drag';
import type { PlacementState } from './placement_state';
import { safeInsets } from '../ui/styles';

/** The menu panel's width. */
export const menuPanelWidth = 250;

/**
 * The menu panel of the placement screen: the title, the parts still to place in their four
 * groups (Enter or Space puts one on the board), and the shuffle and confirm buttons. The whole
 * panel is a drop area that takes parts back.
 */
export function PartsMenu({ state, announcer }: { state: PlacementState; announcer: Announcer }) {
  const { tr, a11y } = useTr();
  const groups = useStore(state.store, (snapshot) => snapshot.menuBoats);
  // The state replaces its drag object as the finger moves but keeps the same `part` in it, so
  // this value stays one record for the whole drag.
  const dragged = useStore(state.store, (snapshot) => snapshot.drag?.part ?? null);
  // The id must be one that `targetOf` knows, and `data-drop` below must carry the same word,
  // since `focusPart` finds parts by it.
  const drop = useDropArea('menu');
  return (
    <div
      ref={drop.ref}
      data-drop="menu"
      // The panel reaches the screen's right edge under a notch; its parts keep beside it.
      style={{
        width: `calc(${menuPanelWidth}px + ${safeInsets.right})`,
        marginRight: `calc(-1 * ${safeInsets.right})`,
        height: '100%',
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        padding: `16px calc(14px + ${safeInsets.right}) 14px 14px`,
        background: drop.isOver ? 'rgba(255, 255, 255, 0.85)' : 'rgba(255, 255, 255, 0.6)',
        borderLeft: '1px solid rgba(65, 120, 187, 0.35)',
        transition: 'background 150ms',
      }}
    >
      <div
        style={{
          fontSize: 16,
          fontWeight: 500,
          textAlign: 'center',
          color: '#1a3d66',
          lineHeight: 1.3,
        }}
      >
        {tr('gamePlace')}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 12,
        }}
      >
        {groups.map((group, index) => (
          <div key={index} style={{ display: 'flex', flexWrap: 'wrap', gap: 5, minHeight: 0 }}>
            {group.map((boat) => {
              const label = a11y('part', [boat.id]);
              return (
                <MenuPart
                  key={boat.id}
                  boat={boat}
                  hidden={boat === dragged}
                  label={label}
                  hint={a11y('partMenuHint')}
                  onPress={(from) => {
                    // Null when no free place is left, a drag is running or the record has left
                    // the menu; then nothing is announced and the focus stays here.
                    const placed = state.placeFromMenu(boat);
                    if (!placed) return;
                    // The cell is read from the returned record, because `boat` is still the
                    // menu's record and has no place on the board.
                    announcer.say(a11y('partAt', [label, cellName(placed)]));
                    // The pressed element goes away once the menu is redrawn. `focusPart`
                    // therefore finds the screen from it now, and looks for the board's copy in
                    // the next frame.
                    focusPart(from, 'board', boat.id);
                  }}
                />
              );
            })}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
        <CustomButton
          size={45}
          icon="shuffle"
          customColor={CustomColor.blue}
          label={a11y('shuffle')}
          onTap={() => state.shuffle()}
        />
        <DoneButton size={55} onTap={() => void state.confirm()} />
      </div>
    </div>
  );
}

function MenuPart({
  boat,
  hidden,
  label,
  hint,
  onPress,
}: {
  boat: BoatData;
  /**
   * True while this very record is dragged. Hiding by visibility keeps its box, so the neighbours
   * do not shift and the drag's element stays in the page.
   */
  hidden: boolean;
  label: string;
  /** How the keys place it, for readers. */
  hint: string;
  /** Enter or Space: the part goes onto the board; `from` is the part's element. */
  onPress: (from: Element) => void;
}) {
  const { ref, handlers } = useDraggablePart(boat, 'menu');
  const { width, height } = boat.size;
  const onKeyDown = (event: KeyboardEvent) => {
    if (!isPressKey(event.key)) return;
    // Keeps Space from scrolling the page; other keys, such as Tab, have already returned and keep
    // their default action.
    event.preventDefault();
    onPress(event.currentTarget);
  };
  return (
    <div
      ref={ref}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-description={hint}
      data-part={boat.id}
      {...handlers}
      onKeyDown={onKeyDown}
      style={{
        width: width * cellPx,
        height: height * cellPx,
        visibility: hidden ? 'hidden' : undefined,
        touchAction: 'none',
        cursor: 'grab',
        flex: 'none',
      }}
    >
      <img
        src={boat.image}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', display: 'block', pointerEvents: 'none' }}
      />
    </div>
  );
}
