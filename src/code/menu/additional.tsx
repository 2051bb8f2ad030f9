// The code side panel: four tabs hanging at the left of the editor beside the palette (Manual,
// Code, Save with the number of saved projects, and "+" for a new program), and the floating
// card of the open tab at the top right.

import { useEffect, useId, useRef, useState } from 'react';
import type { ReadableStore } from '../../core/store';
import { browserDownloadCache, type DownloadCache } from '../../platform/storage/download_cache';
import { useLocalization, useTr } from '../../translations/use_translation';
import { InkWell } from '../../ui/ink_well';
import { useStore } from '../../ui/use_store';
import { useUi } from '../../ui/ui_context';
import { usePlatform } from '../../ui/platform_context';
import type { ProgramExample } from '../../ui/screens';
import { Icon, type IconName } from '../../widgets/icons';
import { appManualExamples, type ManualExamples } from '../../widgets/manual_examples';
import { useCodeEnvironment } from '../editor/code_environment';
import { paletteWidth } from '../editor/editor_layout';
import { ProjectStore } from '../projects/project_store';
import { AdditionalState, type PanelTab, type SideTab } from './additional_state';
import { showCodeDialog } from './code_dialog';
import { panelBlue } from './dialog_header';
import { showManualDialog } from './manual_dialog';
import { CodeBody, ManualBody, SaveBody } from './panel_bodies';
import { ProjectDeletion } from './project_deletion';

import { createProjectFileFlow } from './project_file_questions';
import { ProjectQr } from './project_qr';
import { showQrDialog } from './project_qr_dialog';
import { showShareDialog } from './project_share_dialog';
import { appAddress } from '../../platform/address_fragment';
import { SavesList } from './saves_list';
import { SidePanelCard } from './side_panel';

/** What the editor hands to the side panel. */
export interface AdditionalProps {
  /** Starts a new, empty program (the editor's `clear`). */
  readonly onNewProgram: () => void;
  /** The program's text form. */
  readonly codeText: () => string;
  /** Replaces the program by a saved project. */
  readonly onLoadProject: (name: string) => Promise<void>;
  /**
   * Replaces the program by a project that came from a file (`unread` of its records could
   * not be read), keeping the work on screen first; `onLoadProject` serves if absent.
   */
  readonly onOpenKeepingWork?: (name: string, unread: number) => Promise<unknown>;
  /** Replaces the program by a manual's first program, keeping the work on screen first. */
  readonly onOpenExample?: (example: ProgramExample) => Promise<unknown>;
  /** A project was deleted: the editor forgets its name if it was the open one. */
  readonly onProjectDeleted: (name: string) => void;
  /** A deleted project was put back by "Undo": the editor may take its name again. */
  readonly onProjectRestored?: (name: string) => void;
  /** Changes whenever the program may have changed, so the Code panel shows the new text. */
  readonly programChanges?: ReadableStore<unknown>;
  /** Where manuals are downloaded and kept; the browser's cache by default. */
  readonly cache?: DownloadCache;
  /** The manuals' first programs; the app's examples file by default. */
  readonly examples?: ManualExamples;
}

/** Where the tabs hang: right of the palette, below the top edge. */
const tabsLeft = paletteWidth;
const tabsTop = 21;
const tabGap = 6;
const tabWidth = 30;

/** The look of one tab: its icon, or a short text drawn in its place. */
interface TabLook {
  readonly icon?: IconName;
  readonly text?: string;
}
const tabLooks: Readonly<Record<SideTab, TabLook>> = {
  manual: { icon: 'book' },
  code: { icon: 'eye' },
  save: { icon: 'save' },
  new: { text: '+' },
};
/** The names of the tabs that open a panel, which head their panels too. */
const panelTitles = { manual: 'codeManual', code: 'codeCode', save: 'codeSave' } as const;

/** A strip rounded on its right side, its content turned to read from top to bottom. */
function TabStrip({
  look,
  label,
  color = panelBlue,
}: {
  look: TabLook;
  label: string | null;
  color?: string;
}) {
  return (
    <span
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        padding: '10px 0',
        color,
      }}
    >
      {look.icon && <Icon name={look.icon} size={16} style={{ transform: 'rotate(90deg)' }} />}
      {look.text && (
        <span aria-hidden="true" style={{ fontSize: 20, fontWeight: 500, lineHeight: '20px' }}>
          {look.text}
        </span>
      )}
      {label !== null && (
        <span
          style={{
            writingMode: 'vertical-rl',
            fontSize: 14,
            fontWeight: 500,
            letterSpacing: 0.8,
            lineHeight: 1,
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </span>
      )}
    </span>
  );
}

const stripStyle = {
  width: tabWidth,
  background: '#ffffff',
  borderRadius: '0 10px 10px 0',
  boxShadow: '2px 2px 8px rgba(26, 71, 126, 0.16)',
  cursor: 'pointer',
} as const;

/** The four tabs, one below the other. */
function SideTabs({
  state,
  saves,
  ids,
}: {
  state: AdditionalState;
  saves: SavesList;
  ids: { tab: (tab: PanelTab) => string; panel: string };
}) {
  const openTab = useStore(state.store, (s) => s.openTab);
  const count = useStore(saves.store, (s) => s.count);
  const { tr, a11y } = useTr();
  const panelTab = (tab: PanelTab) => {
    const look = tabLooks[tab];
    const name = tr(panelTitles[tab]);
    const open = openTab === tab;
    return (
      <InkWell
        key={tab}
        id={ids.tab(tab)}
        role="tab"
        aria-selected={open}
        aria-controls={open ? ids.panel : undefined}
        // The Save tab shows the number of projects in place of its name; both name it.
        label={tab === 'save' ? `${name} ${count}` : undefined}
        data-tab={tab}
        onTap={() => state.tapTab(tab)}
        borderRadius="0 10px 10px 0"
        // The open tab is drawn in blue, as the palette draws its open group.
        style={{ ...stripStyle, background: open ? panelBlue : stripStyle.background }}
      >
        <TabStrip
          look={look}
          label={tab === 'save' ? String(count) : name}
          color={open ? '#ffffff' : panelBlue}
        />
      </InkWell>
    );
  };
  return (
    <div
      data-part="side-tabs"
      style={{
        position: 'absolute',
        left: tabsLeft,
        top: tabsTop,
        display: 'flex',
        flexDirection: 'column',
        gap: tabGap,
      }}
    >
      <div
        role="tablist"
        aria-label={a11y('sidePanel')}
        aria-orientation="vertical"
        style={{ display: 'flex', flexDirection: 'column', gap: tabGap }}
      >
        {(['manual', 'code', 'save'] as const).map(panelTab)}
      </div>
      <InkWell
        label={a11y('newProgramTab')}
        data-tab="new"
        onTap={() => state.tapTab('new')}
        borderRadius="0 10px 10px 0"
        style={stripStyle}
      >
        <TabStrip look={tabLooks.new} label={null} />
      </InkWell>
    </div>
  );
}

/** The side panel of the code editor: its tabs and the card of the open one. */
export function Additional(props: AdditionalProps) {
  const environment = useCodeEnvironment();
  const ui = useUi();
  const localization = useLocalization();
  const platform = usePlatform();
  const { tr } = useTr();
  const latest = useRef(props);
  latest.current = props;
  const baseId = useId();

  const [parts] = useState(() => {
    // The editor's store works on the same folder object, so both see one order of operations.
    const projects = new ProjectStore(environment.documents);
    const saves = new SavesList(projects);
    const deletion = new ProjectDeletion({
      projects,
      messageBars: ui.messageBars,
      translator: localization,
      onDeleted: (name) => latest.current.onProjectDeleted(name),
      onRestored: (name) => latest.current.onProjectRestored?.(name),
    });
    const cache = props.cache ?? browserDownloadCache();
    const files = createProjectFileFlow({
      projects,
      sharing: platform.files,
      messageBars: ui.messageBars,
      translator: localization,
      // A project from a file loads as one from the list does: the panel closes first.
      loadProject: (name, unread): Promise<void> => state.openFileProject(name, unread),
    });
    const qr = new ProjectQr({
      projects,
      appAddress,
      messageBars: ui.messageBars,
      translator: localization,
      showDialog: (content) =>
        showQrDialog(content, localization.a11y('qrCodeOf', [content.name]), (name) => {
          void files.share(name);
        }),
    });
    const state: AdditionalState = new AdditionalState({
      onNewProgram: () => latest.current.onNewProgram(),
      onLoadProject: (name) => latest.current.onLoadProject(name),
      onOpenKeepingWork: (name, unread) => {
        const { onOpenKeepingWork, onLoadProject } = latest.current;
        return onOpenKeepingWork ? onOpenKeepingWork(name, unread) : onLoadProject(name);
      },
      onOpenExample: (example) => latest.current.onOpenExample?.(example) ?? Promise.resolve(),
      saves,
      deletion,
      files,
      qr,
      cache,
      linkOf: (manual) => manual.getLink(localization.tr),
      showManualDialog: (initialIndex, onPicked, initialPage, onPage) =>
        showManualDialog(
          { cache, initialIndex, onPicked, initialPage, onPage },
          localization.tr('codeManual'),
        ),
      showCodeDialog: () =>
        showCodeDialog(() => latest.current.codeText(), localization.tr('codeCode')),
      showShareDialog: () => showShareDialog(saves.store, localization.a11y('shareAProject')),
    });
    return { state, saves, examples: props.examples ?? appManualExamples() };
  });
  const { state, saves, examples } = parts;

  // Listed when the editor opens and after every change of the folder; never at a redraw.
  useEffect(() => saves.watch(), [saves]);

  const openTab = useStore(state.store, (s) => s.openTab);
  const maximised = useStore(state.store, (s) => s.maximised);
  const ids = {
    tab: (tab: PanelTab) => `${baseId}-tab-${tab}`,
    panel: `${baseId}-panel`,
  };

  return (
    <>
      <SideTabs state={state} saves={saves} ids={ids} />
      {openTab && (
        <SidePanelCard
          id={ids.panel}
          maximised={maximised}
          icon={tabLooks[openTab].icon!}
          title={tr(panelTitles[openTab])}
          onClose={() => state.closePanel()}
          onToggleSize={() => state.toggleMaximised()}
        >
          {openTab === 'manual' && <ManualBody state={state} examples={examples} />}
          {openTab === 'code' && (
            <CodeBody
              state={state}
              codeText={props.codeText}
              programChanges={props.programChanges}
            />
          )}
          {openTab === 'save' && <SaveBody state={state} saves={saves} />}
        </SidePanelCard>
      )}
    </>
  );
}
