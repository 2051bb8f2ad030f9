// The code editor screen: the program view over the background, the controls at the right
// edge, the menu at the left, and the drag and drop that joins them. The screen makes the
// editor state and hands it what it needs of the world: scrolling, message bars, dialogs.

import { useEffect, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { DndContext } from '@dnd-kit/core';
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
import type { ProgramExample, ScreenRequest } from '../../ui/screens';
import { ScrollController } from '../../ui/scroll_controller';
import { showNameDialog } from '../../widgets/name_dialog';
import type { BlockChanged } from '../appearance/num_window';
import { Menu } from '../menu/menu';
import { ProjectStore } from '../projects/project_store';
import { showAlreadySavedDialog } from './already_saved_dialog';
import { BlockMenu } from './block_menu';
import { BlockMenuView } from './block_menu_view';
import { BlockPress } from './block_press';
import { showInfoBar } from './editor_bars';
import type { CodeViewPort } from './code_ports';
import { CodeState } from './code_state';
import { useCodeEnvironment } from './code_environment';
import { DeleteZone, KeyboardMarker } from './drag_feedback';
import { Announcer, AnnouncerView } from '../../widgets/announcer';
import { DragLayer } from './drag_layer';
import { DragSession, type ActiveDrag } from './drag_session';
import { EditorContext, type EditorServices } from './editor_context';
import { EditorControls } from './editor_controls';
import { blockLabel, kindName, targetLabel } from './editor_names';
import { historyKeyOf, isTextEntry } from './history_keys';
import { KeyboardMove } from './keyboard_move';
import { usePointerDrag } from './pointer_drag';
import { ProgramScroll } from './program_scroll';
import { ProgramView, useDragScroll } from './program_view';
import './code_editor.css';
import { screenFrame } from '../../widgets/screen_background';
import { safeLayer } from '../../ui/styles';

/**
 * Adds the `codeEditor` key to the inspection module's own interface by declaration merging, so
 * that the `publish` call below is type-checked against `CodeState`.
 */
declare module '../../ui/inspection' {
  interface InspectedParts {
    codeEditor: CodeState;
  }
}

/**
 * The record that survives a remount: `cancelEnd` calls off an end that is still waiting, and
 * `started` tells whether the state's `start` has been called.
 */
function closeToken(): { cancelEnd: Cancel | null; started: boolean } {
  return { cancelEnd: null, started: false };
}

/**
 * The code editor screen, opened from the home screen; with `openProject`, it opens that saved
 * project once the working copy is restored (a project that came in a link), and with
 * `openExample` a manual's first program; either keeps the work it replaces.
 */
export function CodeScreen({
  openProject,
  openProjectUnread = 0,
  openExample,
}: ScreenRequest = {}) {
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
      showNameDialog: (onResult, maxLength, title, init, problem) =>
        showNameDialog(onResult, maxLength, title, init, problem),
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
      watchReceiver: () => connector.watchCurrentLink(),
      preferences: platform.preferences,
      store: new ProjectStore(environment.documents),
      translator: localization,
      view,
      wakeLock: environment.wakeLock,
      clock: environment.clock,
      zoom: environment.zoom,
      pageHidden: environment.pageHidden ?? onPageHidden,
    });
    // A repeat block let go over a repeat block's body: the bar says why nothing happened.
    const drag = new DragSession(state, () =>
      showInfoBar(ui.messageBars, localization.tr('codeRepeatInRepeat')),
    );
    const keyboard = new KeyboardMove(drag, () => state.getState().program);
    const blockMenu = new BlockMenu({
      findBlock: (id) => state.findBlock(id),
      canOpen: () => drag.active === null,
    });
    const blockPress = new BlockPress({
      clock: environment.clock,
      menu: blockMenu,
      drag: drag.store,
      onHeld: () => platform.vibrator.heavy(),
    });
    return { scroll, state, drag, keyboard, blockMenu, blockPress, announcer: new Announcer() };
  });
  const { scroll, state, drag, keyboard, blockMenu, blockPress, announcer } = parts;

  // Start after the first frame; end when the screen goes. A remount at once (React's strict
  // mode tries one) is no close: the end waits a moment and is called off by the remount.
  const lifecycle = useRef(closeToken());
  // Opened once, at the first start; later renders give the same request.
  const projectToOpen = useRef({ name: openProject, unread: openProjectUnread, openExample });
  useEffect(() => {
    const token = lifecycle.current;
    open.current = true;
    token.cancelEnd?.();
    token.cancelEnd = null;
    const cancelStart = token.started
      ? null
      : realClock.requestFrame(() => {
          token.started = true;
          void state.start().then(() => {
            const { name, unread, openExample: example } = projectToOpen.current;
            if (name !== undefined) return state.openProjectKeepingWork(name, unread);
            if (example) return state.openExample(example.title, example.line);
          });
        });
    // What a test tool may look at: the open editor's state (src/ui/inspection.ts).
    const withdraw = inspection.publish('codeEditor', state);
    return () => {
      withdraw();
      cancelStart?.();
      open.current = false;
      keyboard.cancel();
      drag.cancel();
      blockPress.dispose();
      blockMenu.close();
      token.cancelEnd = realClock.setTimeout(() => state.end(), 0);
    };
  }, [state, drag, keyboard, blockMenu, blockPress]);

  const running = useStore(state.store, (s) => s.running);

  const pointer = usePointerDrag({ root: rootRef, state, drag, keyboard, scroll });

  // Keyboard moves.
  const services = useMemo<EditorServices>(() => {
    const onChanged: BlockChanged = (updated) => void state.changeBlock(updated.id, updated);
    return {
      state,
      drag,
      keyboard,
      scroll,
      onChanged,
      blockMenu,
      blockPress,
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
  }, [state, drag, keyboard, scroll, announcer, blockMenu, blockPress]);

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
      onOpenKeepingWork: (name: string, unread: number) =>
        state.openProjectKeepingWork(name, unread),
      onOpenExample: (example: ProgramExample) => state.openExample(example.title, example.line),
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
        sensors={pointer.sensors}
        collisionDetection={pointer.collisionDetection}
        autoScroll={false}
        onDragStart={pointer.onDragStart}
        onDragEnd={pointer.onDragEnd}
        onDragCancel={pointer.onDragCancel}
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
            <EditorControls screenHeight={screenHeight} />
            <Menu running={running} {...menu} />
            <DeleteZone />
            <KeyboardMarker
              screenHeight={screenHeight}
              onKey={onMarkerKey}
              onLeave={onMarkerLeave}
            />
            <DragLayer placer={pointer.placer} />
            <BlockMenuView screenHeight={screenHeight} announcer={announcer} />
            <AnnouncerView announcer={announcer} />
          </div>
        </div>
      </DndContext>
    </EditorContext.Provider>
  );
}

// The editor speaks its own messages (keyboard moves); dnd-kit's would name internal ids.
const silentAnnouncements = {
  // dnd-kit reads out the text these return, so undefined keeps its live region silent.
  onDragStart: () => undefined,
  onDragMove: () => undefined,
  onDragOver: () => undefined,
  onDragEnd: () => undefined,
  onDragCancel: () => undefined,
};
