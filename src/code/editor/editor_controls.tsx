// The controls at the screen's right edge: the project name chip and the save button at the
// top, the zoom slider in the middle, and the run controls at the bottom in three rows: undo
// and redo; Continue and Step; the module button, 10 pixels of space and the run button.

import { useTr } from '../../translations/use_translation';
import { InkWell } from '../../ui/ink_well';
import { useStore } from '../../ui/use_store';
import { useConnectionState } from '../../ui/kit_link_context';
import { CustomButton, CustomButtonFace } from '../../widgets/custom_button';
import { showModuleDialog } from '../../widgets/module_dialog';
import { workingCopyName } from '../projects/project_store';
import { isNoPosition } from '../program/position';
import { useEditor } from './editor_context';
import { maxZoom, minZoom } from './zoom';
import {
  buttonBox,
  editorControlsInset,
  historyButtonSize,
  runButtonSize,
  runRowsGap,
  stepButtonSize,
  zoomSliderPlace,
} from './editor_layout';
import { StepButtons } from './step_buttons';

/** The project's name on a blue field in a gradient frame; a tap renames the project. */
function ProjectChip() {
  const { state } = useEditor();
  // The hooks run before the early return, since React needs the same hooks in the same order on
  // every render. Moving the return above them would break the chip as soon as the name changes to
  // or from `workingCopyName`.
  const { a11y } = useTr();
  const name = useStore(state.store, (s) => s.projectName);
  if (name === workingCopyName) return null;
  // The label carries the full name, because the text on the chip is cut with an ellipsis once it
  // would grow wider than 230 pixels.
  return (
    <InkWell
      label={`${a11y('renameProject')}: ${name}`}
      borderRadius={10}
      onTap={() => void state.renameFlow()}
      data-testid="project-chip"
      style={{
        padding: 3,
        borderRadius: 10,
        background: 'linear-gradient(to bottom, #59a4ff, #1a477e)',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
      }}
    >
      <div
        style={{
          padding: 4,
          borderRadius: 8,
          background: '#4178bb',
          color: '#ffffff',
          fontSize: 20,
          fontWeight: 500,
          lineHeight: 1.2,
          whiteSpace: 'nowrap',
          maxWidth: 230,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </div>
    </InkWell>
  );
}

/** The zoom slider, turned a quarter turn clockwise: its smallest zoom at the top. */
function ZoomSlider({ length }: { readonly length: number }) {
  const { state } = useEditor();
  const { a11y } = useTr();
  const zoom = useStore(state.zoomFactor);
  return (
    <div style={{ width: 50, height: length, position: 'relative', flex: 'none' }}>
      <input
        type="range"
        className="code-zoom-slider"
        aria-label={a11y('zoom')}
        min={minZoom}
        max={maxZoom}
        step={0.01}
        value={zoom}
        onChange={(event) => state.zoomFactor.set(Number(event.currentTarget.value))}
        style={{
          position: 'absolute',
          left: (50 - length) / 2,
          top: (length - 50) / 2,
          width: length,
          height: 50,
          margin: 0,
          transform: 'rotate(90deg)',
        }}
      />
    </div>
  );
}

/** Undo or redo: greyed out, and marked disabled, while there is nothing to undo or redo. */
function HistoryButton({ step }: { step: 'undo' | 'redo' }) {
  const { state } = useEditor();
  const { a11y } = useTr();
  const enabled = useStore(state.history, (h) => (step === 'undo' ? h.canUndo : h.canRedo));
  const size = historyButtonSize;
  const box = buttonBox(size);
  return (
    <div
      data-part={step}
      style={{
        position: 'relative',
        width: box,
        height: box,
        flex: 'none',
        opacity: enabled ? undefined : 0.4,
        filter: enabled ? undefined : 'grayscale(1)',
      }}
    >
      <CustomButtonFace size={size} icon={step} />
      <InkWell
        label={a11y(step)}
        disabled={!enabled}
        borderRadius="50%"
        splashColor="rgba(255, 255, 255, 0.25)"
        style={{ position: 'absolute', inset: 0 }}
        onTap={() => void (step === 'undo' ? state.undo() : state.redo())}
      />
    </div>
  );
}

/** Pads a row so that its last button (of size `size`) stands centred over the run button. */
const overRunButton = (size: number) => (buttonBox(runButtonSize) - buttonBox(size)) / 2;

/**
 * The run controls, right-aligned in three rows, so that they stay clear of the block column
 * at every width: undo and redo; Continue and Step (over the run button); the module button
 * (with more than one module), 10 pixels of space and the run button. While the side panel's
 * card is enlarged over the right edge, they stand in one row below it (code_editor.css).
 */
function RunControls() {
  const { state } = useEditor();
  const { a11y, tr } = useTr();
  const running = useStore(state.store, (s) => s.running);
  const dragging = useStore(state.store, (s) => !isNoPosition(s.dragOrigin));
  const modules = useConnectionState().devices.length;
  const row = (gap: number, padRight: number) =>
    ({ display: 'flex', alignItems: 'center', gap, paddingRight: padRight }) as const;
  return (
    <div
      className="code-run-controls"
      // Three rows, or one below an enlarged side panel: the direction is the style sheet's.
      style={{ display: 'flex', gap: runRowsGap }}
    >
      <div
        data-part="history-row"
        className="code-run-row"
        style={row(6, overRunButton(historyButtonSize))}
      >
        <HistoryButton step="undo" />
        <HistoryButton step="redo" />
      </div>
      <div
        data-part="step-row"
        className="code-run-row"
        style={row(10, overRunButton(stepButtonSize))}
      >
        <StepButtons dragging={dragging} />
      </div>
      <div data-part="run-row" className="code-run-row" style={row(10, 0)}>
        {modules > 1 ? (
          <CustomButton
            size={50}
            image="assets/m47_icon.webp"
            label={a11y('chooseModule')}
            onTap={() => {
              if (!state.getState().running) void showModuleDialog(tr('moduleDialogTitle'));
            }}
            style={{ opacity: running ? 0.5 : undefined }}
          />
        ) : null}
        <CustomButton
          size={runButtonSize}
          icon={running ? 'stop' : 'play'}
          label={a11y(running ? 'stop' : 'run')}
          onTap={() => void state.runCode()}
          style={{ pointerEvents: dragging ? 'none' : undefined }}
        />
      </div>
    </div>
  );
}

/** The right edge of the code screen, `screenHeight` pixels high. */
export function EditorControls({ screenHeight }: { readonly screenHeight: number }) {
  const { state } = useEditor();
  const { a11y } = useTr();
  const slider = zoomSliderPlace(screenHeight);
  return (
    <>
      <div
        data-covers-blocks
        style={{
          position: 'absolute',
          top: 10,
          right: 10,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <ProjectChip />
        <CustomButton
          size={45}
          icon="save"
          label={a11y('save')}
          onTap={() => void state.saveFlow()}
        />
      </div>
      <div
        data-covers-blocks
        style={{
          position: 'absolute',
          right: editorControlsInset + (buttonBox(runButtonSize) - 50) / 2,
          top: slider.top,
        }}
      >
        <ZoomSlider length={slider.length} />
      </div>
      <div
        data-covers-blocks
        data-keeps-bars-clear
        data-part="run-controls"
        style={{ position: 'absolute', bottom: editorControlsInset, right: editorControlsInset }}
      >
        <RunControls />
      </div>
    </>
  );
}
