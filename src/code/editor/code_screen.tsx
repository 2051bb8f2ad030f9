// The code editor screen: the program view over the background, the controls at the right
// edge, the menu at the left, and the drag and drop that joins them. The screen makes the
// editor state and hands it what it needs of the world: scrolling, message bars, dialogs.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import {
  DndContext,
  useSensor,
  useSensors,
  type CollisionDetection,
  type DragEndEvent,
  type DragMoveEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { realClock, type Cancel } from '../../core/clock';
import { onPageHidden } from '../../platform/page_hidden';
import { useLocalization, useTr } from '../../translations/use_translation';
import { useConnector, useKitLink } from '../../ui/kit_link_context';
import { useLayoutScale } from '../../ui/scaled_layout';
import { useRoute } from '../../ui/navigation';
import { usePlatform } from '../../ui/platform_context';
import { useStore } from '../../ui/use_store';
import { useUi } from '../../ui/ui_context';
import { inspection } from '../../ui/inspection';
import { ScrollController } from '../../ui/scroll_controller';
import { showNameDialog } from '../../widgets/name_dialog';
import type { BlockChanged } from '../appearance/num_window';
import { Menu } from '../menu/menu';
import { ProjectStore } from '../projects/project_store';
import { showAlreadySavedDialog } from './already_saved_dialog';
import type { CodeViewPort } from './code_ports';
import { CodeState } from './code_state';
import { useCodeEnvironment } from './code_environment';
import { DeleteZone, KeyboardMarker } from './drag_feedback';
import { Announcer, AnnouncerView } from '../../widgets/announcer';
import { DragLayer, measureFrame, type ScreenFrame } from './drag_layer';
import { DragSession, type ActiveDrag, type DragPayload } from './drag_session';
import { EditorContext, type EditorServices } from './editor_context';
import { EditorControls } from './editor_controls';
import { dropTargetAt, type DropTarget } from './editor_layout';
import { blockLabel, kindName, targetLabel } from './editor_names';
import { EditorPointerSensor } from './editor_pointer_sensor';
import { historyKeyOf, isTextEntry } from './history_keys';
import { KeyboardMove } from './keyboard_move';
import { ProgramScroll } from './program_scroll';
import { ProgramView, useDragScroll } from './program_view';
import './code_editor.css';
import { screenFrame } from '../../widgets/screen_background';
import { safeLayer } from '../../ui/styles';

declare module '../../ui/inspection' {
  interface InspectedParts {
    codeEditor: CodeState;
  }
}

/** How far a finger must move on a block before the block is dragged (a tap opens its dialog). */
const dragThreshold = 6;

function closeToken(): { cancelEnd: Cancel | null; started: boolean } {
  return { cancelEnd: null, started: false };
}

/** The code editor screen, opened from the home screen. */
export function CodeScreen() {
  const connector = useConnector();
  const kitLink = useKitLink();
  const platform = usePlatform();
  const localization = useLocalization();
  const ui = useUi();
  const route = useRoute();
  const translation = useTr();
  const layout = useLayoutScale();
  const environment = useCodeEnvironment();
  const rootRef = useRef<HTMLDivElement>(null);
  const frame = useRef<ScreenFrame | null>(null);
  const latest = useRef({ route, translation, layout });
  latest.current = { route, translation, layout };
  const open = useRef(true);

  const [parts] = useState(() => {
    const scroll = new ProgramScroll(new ScrollController({ clock: environment.clock }));
    const view: CodeViewPort = {
      scroll,
      screenHeight: () => latest.current.layout.height || scroll.viewport,
      isOpen: () => open.current,
      close: (result) => latest.current.route.close(result),
      messageBars: ui.messageBars,
      showNameDialog: (onResult, maxLength, title, init) =>
        showNameDialog(onResult, maxLength, title, init),
      showAlreadySavedDialog: (name, onAnswer) =>
        showAlreadySavedDialog(
          name,
          onAnswer,
          latest.current.translation.tr('codeSavedAlready', [name]),
        ),
    };
    const state = new CodeState({
      pins: connector,
      anyConnected: () => kitLink.connectionState.getSnapshot().anyConnected,
      receiverConnected: () => connector.isConnected(connector.currentDeviceId),
      preferences: platform.preferences,
      store: new ProjectStore(environment.documents),
      translator: localization,
      view,
      wakeLock: environment.wakeLock,
      clock: environment.clock,
      zoom: environment.zoom,
      pageHidden: environment.pageHidden ?? onPageHidden,
    });
    const drag = new DragSession(state);
    const keyboard = new KeyboardMove(drag, () => state.getState().program);
    environment.onState?.(state);
    return { scroll, state, drag, keyboard, announcer: new Announcer() };
  });
  const { scroll, state, drag, keyboard, announcer } = parts;

  // Start after the first frame; end when the screen goes. A remount at once (React's strict
  // mode tries one) is no close: the end waits a moment and is called off by the remount.
  const lifecycle = useRef(closeToken());
  useEffect(() => {
    const token = lifecycle.current;
    open.current = true;
    token.cancelEnd?.();
    token.cancelEnd = null;
    const cancelStart = token.started
      ? null
      : realClock.requestFrame(() => {
          token.started = true;
          void state.start();
        });
    // What a test tool may look at: the open editor's state (src/ui/inspection.ts).
    const withdraw = inspection.publish('codeEditor', state);
    return () => {
      withdraw();
      cancelStart?.();
      open.current = false;
      keyboard.cancel();
      drag.cancel();
      token.cancelEnd = realClock.setTimeout(() => state.end(), 0);
    };
  }, [state, drag, keyboard]);

  const running = useStore(state.store, (s) => s.running);

  // The drop target under the pointer: the view's own layout arithmetic on the point.
  const lastPointer = useRef<{ x: number; y: number } | null>(null);
  const targetAt = useCallback(
    (point: { x: number; y: number }): DropTarget | null => {
      const carried = drag.active;
      const element = rootRef.current;
      if (!carried || !element) return null;
      frame.current ??= measureFrame(element);
      const screen = frame.current;
      const snapshot = state.getState();
      return dropTargetAt(
        {
          program: snapshot.program,
          zoom: state.zoom(),
          scrollOffset: scroll.offset,
          screenWidth: screen.width,
          screenHeight: screen.height,
          origin: carried.origin,
          draggedKind: carried.block.nameId,
          covers: screen.covers,
        },
        (point.x - screen.left) / screen.scale,
        (point.y - screen.top) / screen.scale,
      );
    },
    [drag, state, scroll],
  );
  const collisionDetection = useCallback<CollisionDetection>(
    ({ pointerCoordinates }) => {
      if (!pointerCoordinates) return [];
      lastPointer.current = pointerCoordinates;
      const target = targetAt(pointerCoordinates);
      return target ? [{ id: JSON.stringify(target), data: { target } }] : [];
    },
    [targetAt],
  );

  // The view scrolling under a still finger (auto-scroll) brings another gap under it.
  useEffect(
    () =>
      scroll.controller.addListener(() => {
        if (drag.active && lastPointer.current && !keyboard.active) {
          drag.over(targetAt(lastPointer.current));
        }
      }),
    [scroll, drag, keyboard, targetAt],
  );

  const sensors = useSensors(
    useSensor(EditorPointerSensor, {
      activationConstraint: { distance: dragThreshold },
      captureElement: () => rootRef.current,
    }),
  );

  const endPointerDrag = () => {
    lastPointer.current = null;
    frame.current = null;
  };
  const onDragStart = ({ active }: DragStartEvent) => {
    const element = rootRef.current;
    frame.current = element ? measureFrame(element) : null;
    const payload = active.data.current as DragPayload | undefined;
    if (!payload || keyboard.active || !drag.begin(payload)) {
      // Not a drag the editor takes (another one under way): the sensor lets go of it.
      document.dispatchEvent(new Event('pointercancel'));
    }
  };
  const onDragMove = ({ collisions }: DragMoveEvent) => {
    if (keyboard.active) return;
    const target = (collisions?.[0]?.data?.target as DropTarget | undefined) ?? null;
    drag.over(target);
  };
  const onDragEnd = (_event: DragEndEvent) => {
    if (!keyboard.active) {
      const point = lastPointer.current;
      drag.drop(point ? targetAt(point) : null);
    }
    endPointerDrag();
  };
  const onDragCancel = () => {
    if (!keyboard.active) drag.cancel();
    endPointerDrag();
  };

  // Keyboard moves.
  const services = useMemo<EditorServices>(() => {
    const onChanged: BlockChanged = (updated) => void state.changeBlock(updated.id, updated);
    return {
      state,
      drag,
      keyboard,
      scroll,
      onChanged,
      pickUp: (payload) => {
        if (drag.active || !keyboard.pickUp(payload)) return false;
        const names = latest.current.translation;
        // Read again: picking up has just started the drag.
        const carried = drag.active as ActiveDrag | null;
        const place = keyboard.state.get();
        const program = state.getState().program;
        if (carried && place) {
          announcer.say(
            `${names.a11y('movePickedUp', [kindName(names, carried.block.nameId)])} ${targetLabel(names, program, place.target)}`,
          );
        }
        return true;
      },
    };
  }, [state, drag, keyboard, scroll, announcer]);

  const focusBlock = (id: number | null) => {
    realClock.requestFrame(() => {
      const root = rootRef.current;
      const element =
        id === null ? null : root?.querySelector<HTMLElement>(`[data-block-id="${id}"]`);
      (
        element ?? root?.querySelector<HTMLElement>('[data-part="palette"] [role="button"]')
      )?.focus();
    });
  };
  const onMarkerKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const place = keyboard.state.get();
    const carried = drag.active;
    if (!place || !carried) return;
    const names = latest.current.translation;
    const program = state.getState().program;
    const where = targetLabel(names, program, place.target);
    const result = keyboard.key(event.key);
    if (result === 'ignored') return;
    event.preventDefault();
    event.stopPropagation();
    if (result === 'moved') {
      const next = keyboard.state.get();
      if (next) announcer.say(targetLabel(names, program, next.target));
    } else if (result === 'dropped') {
      const name = kindName(names, carried.block.nameId);
      announcer.say(
        place.target.kind === 'delete'
          ? names.a11y('moveDeleted', [name])
          : names.a11y('moveDropped', [where]),
      );
      const stays = state.findBlock(carried.block.id) !== undefined;
      focusBlock(stays ? carried.block.id : null);
    } else if (result === 'cancelled' || result === 'refused') {
      const label =
        carried.payload.source === 'program'
          ? blockLabel(names, carried.block.nameId, carried.origin)
          : kindName(names, carried.block.nameId);
      announcer.say(names.a11y('moveCancelled', [label]));
      focusBlock(carried.payload.source === 'program' ? carried.block.id : null);
    }
  };
  const onMarkerLeave = () => keyboard.cancel();

  // A program replaced while a block is carried by the keyboard (a project loaded, a new
  // program): the move is called off, as its places belong to the old program.
  useEffect(() => {
    let program = state.getState().program;
    return state.subscribe(() => {
      const next = state.getState().program;
      if (next === program) return;
      program = next;
      keyboard.cancel();
    });
  }, [state, keyboard]);

  // Undo and redo by the keys, wherever the focus is but in a text field or a dialog.
  useEffect(() => {
    const onKey = (event: globalThis.KeyboardEvent) => {
      const step = historyKeyOf(event);
      if (step === null || event.defaultPrevented || isTextEntry(event.target)) return;
      if (ui.dialogs.depth > 0) return;
      event.preventDefault();
      if (step === 'undo') state.undo();
      else state.redo();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [state, ui]);

  const menu = useMemo(
    () => ({
      onNewProgram: () => state.newProgram(),
      codeText: () => state.codeText(),
      onLoadProject: (name: string) => state.openProject(name),
      onProjectDeleted: (name: string) => state.onProjectDeleted(name),
      onProjectRestored: (name: string) => state.onProjectRestored(name),
      programChanges: state.store,
    }),
    [state],
  );

  const screenHeight = layout.height || (typeof window === 'undefined' ? 0 : window.innerHeight);
  const background = useDragScroll(scroll, layout.scale || 1, false);

  return (
    <EditorContext.Provider value={services}>
      <DndContext
        sensors={sensors}
        collisionDetection={collisionDetection}
        autoScroll={false}
        onDragStart={onDragStart}
        onDragMove={onDragMove}
        onDragEnd={onDragEnd}
        onDragCancel={onDragCancel}
        accessibility={{
          announcements: silentAnnouncements,
          screenReaderInstructions: { draggable: translation.a11y('moveHint') },
          restoreFocus: false,
        }}
      >
        <div
          data-screen="code"
          style={{ ...screenFrame('#000000'), fontFamily: 'Poppins, sans-serif' }}
        >
          {/* The editor lies in the safe area: what it measures and places starts there. */}
          <div ref={rootRef} data-part="code-frame" style={safeLayer}>
            <div
              data-part="drag-scroll-area"
              {...background}
              style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
            />
            <ProgramView screenHeight={screenHeight} scale={layout.scale || 1} />
            <EditorControls />
            <Menu running={running} {...menu} />
            <DeleteZone />
            <KeyboardMarker
              screenHeight={screenHeight}
              onKey={onMarkerKey}
              onLeave={onMarkerLeave}
            />
            <DragLayer frame={frame} />
            <AnnouncerView announcer={announcer} />
          </div>
        </div>
      </DndContext>
    </EditorContext.Provider>
  );
}

// The editor speaks its own messages (keyboard moves); dnd-kit's would name internal ids.
const silentAnnouncements = {
  onDragStart: () => undefined,
  onDragMove: () => undefined,
  onDragOver: () => undefined,
  onDragEnd: () => undefined,
  onDragCancel: () => undefined,
};
