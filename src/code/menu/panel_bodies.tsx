// What the side panel's card holds for each tab: the manual (or its "+"), the program's text,
// the saved projects.

import type { ReadableStore } from '../../core/store';
import { manuals } from '../../translations/manual_catalogue';
import { useTr } from '../../translations/use_translation';
import { AlwaysShownScrollbar } from '../../ui/always_shown_scrollbar';
import { InkWell } from '../../ui/ink_well';
import { useStore } from '../../ui/use_store';
import { FitText } from '../../widgets/fit_text';
import { Icon } from '../../widgets/icons';
import { ManualExampleButton, useManualExample } from '../../widgets/manual_example_button';
import type { ManualExamples } from '../../widgets/manual_examples';
import { ManualView } from '../../widgets/manual_view';
import { ExampleRow, exampleRowHeight } from './example_row';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import type { AdditionalState } from './additional_state';
import { lineGrey, panelBlue } from './dialog_header';
import type { SavesList } from './saves_list';
import { OpenFileControl, ShareProjectsControl } from './project_file_controls';
import { isBodyTap } from './side_panel';
import { centredLayer } from '../../ui/styles';

const deleteRed = '#f44336';
/** The delete icon's box at the end of a project's row. */
const deleteBoxWidth = 50;
/**
 * Stands in for `programChanges` when a caller passes none, so `CodeBody` can call `useStore` on
 * every render without a condition, as the rules of hooks demand. Its value stays null and its
 * `subscribe` hands back an unsubscribe that does nothing. It lives at module level so that each
 * render passes the same object.
 */
const unchanging: ReadableStore<null> = { get: () => null, subscribe: () => () => undefined };

/**
 * The Manual panel: the manual picked in the dialog, with the button that opens its first
 * program beneath it, or a "+" that opens the dialog.
 */
export function ManualBody({
  state,
  examples,
}: {
  state: AdditionalState;
  examples: ManualExamples;
}) {
  const picked = useStore(state.store, (s) => s.pickedManual);
  const { a11y } = useTr();
  const manual = manuals[picked];
  const example = useManualExample(examples, manual);
  if (manual) {
    return (
      <>
        <div
          data-part="manual-panel-view"
          style={{ position: 'absolute', inset: 0, bottom: example ? exampleRowHeight : 0 }}
        >
          <ManualView
            loader={state.manualLoader}
            label={manual.name}
            controller={state.pdfController}
            onReady={() => state.manualViewReady()}
            textSize={14}
          />
        </div>
        {example && (
          <ExampleRow>
            <ManualExampleButton
              example={example}
              size={28}
              onOpen={(opened) => void state.openExample(opened)}
            />
          </ExampleRow>
        )}
      </>
    );
  }
  return (
    <InkWell
      label={a11y('pickManual')}
      onTap={() => void state.manualFlow()}
      style={{
        ...centredLayer,
        color: panelBlue,
        fontSize: 20,
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'rgba(65, 120, 187, 0.1)',
          border: '1.5px dashed rgba(65, 120, 187, 0.55)',
        }}
      >
        <Icon name="plus" size={20} />
      </span>
    </InkWell>
  );
}

/** The Code panel: the program's text, larger while enlarged; a tap opens the code dialog. */
export function CodeBody({
  state,
  codeText,
  programChanges,
}: {
  state: AdditionalState;
  /**
   * Runs inside a store selector, so it must be free of side effects and return the current text
   * each time. The result is a string and is compared by value.
   */
  codeText: () => string;
  /**
   * Serves purely as a signal: its value is ignored and `codeText` is called instead. Left out, a
   * change of the program alone does not redraw this text.
   */
  programChanges?: ReadableStore<unknown>;
}) {
  const maximised = useStore(state.store, (s) => s.maximised);
  // Read again whenever the program changes; the same text draws nothing new.
  const text = useStore(programChanges ?? unchanging, () => codeText());
  const { a11y } = useTr();
  const open = () => void state.openCodeDialog();
  return (
    // The whole body takes the tap; its button names the action for the keyboard and readers,
    // which read the text itself as text.
    <div
      onClick={(event) => {
        // The transparent button inside has no handler of its own. Its clicks, including those the
        // browser makes from Enter or Space, bubble up to this element and pass the same check, so
        // one handler serves pointer and keyboard. Adding an `onClick` to the button as well would
        // open the dialog twice.
        if (isBodyTap(event)) open();
      }}
      style={{ position: 'absolute', inset: '6px 5px 8px 12px', cursor: 'pointer' }}
    >
      <AlwaysShownScrollbar style={{ position: 'absolute', inset: 0 }}>
        <div style={{ position: 'relative' }}>
          <div
            data-part="code-panel-text"
            style={{
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              fontSize: maximised ? 17 : 12,
              fontWeight: 500,
              lineHeight: 1.5,
              color: '#2f3540',
              paddingBottom: 4,
            }}
          >
            {text}
          </div>
          <button
            type="button"
            aria-label={a11y('showCode')}
            className="code-panel-open"
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              margin: 0,
              padding: 0,
              border: 0,
              background: 'transparent',
              cursor: 'pointer',
            }}
          />
        </div>
      </AlwaysShownScrollbar>
    </div>
  );
}

/**
 * One saved project: its name, in up to two thirds of the row, loads it; the red icon in its
 * box 50 wide deletes it. Sharing it starts from "Share a project" under the list.
 */
function ProjectRow({
  name,
  onLoad,
  onDelete,
}: {
  name: string;
  onLoad: (name: string) => void;
  onDelete: (name: string) => void;
}) {
  const { a11y } = useTr();
  return (
    <li style={{ marginBottom: 7 }} data-project={name}>
      <div
        style={{
          display: 'flex',
          height: 32,
          boxSizing: 'border-box',
          border: `1px solid ${lineGrey}`,
          borderRadius: 10,
          overflow: 'hidden',
          background: '#ffffff',
        }}
      >
        <InkWell
          onTap={() => onLoad(name)}
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '0 4px',
            cursor: 'pointer',
          }}
        >
          {/* A name too long for its room is drawn smaller rather than cut short. */}
          <span
            data-part="project-name"
            style={{
              display: 'flex',
              maxWidth: '100%',
              minWidth: 0,
              fontSize: 14,
              color: panelBlue,
            }}
          >
            <FitText>{name}</FitText>
          </span>
        </InkWell>
        <div style={{ width: 1, flex: 'none', background: lineGrey }} />
        <InkWell
          label={a11y('deleteProject', [name])}
          onTap={() => onDelete(name)}
          style={{
            width: deleteBoxWidth,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: deleteRed,
            cursor: 'pointer',
          }}
        >
          <Icon name="trash" size={26} />
        </InkWell>
      </div>
    </li>
  );
}

/** The saved projects: a spinner until they are listed, then one row per project. */
function ProjectList({ state, saves }: { state: AdditionalState; saves: SavesList }) {
  const names = useStore(saves.store, (s) => s.names);
  const { tr } = useTr();
  if (names === null) {
    return (
      <div aria-busy="true" style={centredLayer}>
        <ProgressSpinner size={36} />
      </div>
    );
  }
  if (names.length === 0) {
    return (
      <p
        style={{
          position: 'absolute',
          inset: 0,
          margin: 0,
          padding: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          fontSize: 13,
          color: '#6b7480',
        }}
      >
        {tr('codeNoProjects')}
      </p>
    );
  }
  return (
    <AlwaysShownScrollbar style={{ position: 'absolute', inset: '8px 5px 4px 10px' }}>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {names.map((name) => (
          <ProjectRow
            key={name}
            name={name}
            onLoad={(project) => void state.loadProject(project)}
            onDelete={(project) => void state.deleteProject(project)}
          />
        ))}
      </ul>
    </AlwaysShownScrollbar>
  );
}

/** The Save panel: the saved projects, and beneath them "Open a project file" and "Share a project". */
export function SaveBody({ state, saves }: { state: AdditionalState; saves: SavesList }) {
  const anySaved = useStore(saves.store, (s) => (s.names?.length ?? 0) > 0);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ProjectList state={state} saves={saves} />
      </div>
      <div style={{ flex: 'none', display: 'flex', gap: 6, padding: '0 10px 7px 10px' }}>
        <OpenFileControl onFile={(file) => void state.openProjectFile(file)} />
        {anySaved && <ShareProjectsControl onTap={() => void state.shareDialog()} />}
      </div>
    </div>
  );
}
