/*
 * Draws the simulated kit as a floating React panel and turns its buttons, checkboxes and adapter
 * list into calls on the kit. The kit holds the state: a handler changes it there, the kit
 * notifies its subscribers, and `PanelBody` renders again from fresh module snapshots that it
 * hands down to the module sections. React itself keeps just one value, whether the panel is open.
 * The mount function gives all this a React root of its own and returns the matching teardown.
 */
import { useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { BleStatus } from '../ble/ble_client';
import { CarDrawing, ModuleDrawing, drawingCss } from './kit_drawing';
import { kitOutputs } from './kit_outputs';
import type { VirtualKit } from './virtual_kit';
import type { VirtualModuleSnapshot } from './virtual_kit_controls';
import { modulePins } from './virtual_module';

/**
 * `slice(-8)` keeps the newest entries and returns the whole list when it is shorter: of 10
 * commands the third to the tenth are drawn, of 3 all three.
 */
const shownCommands = 8;
const shownLogLines = 6;

/**
 * The toggle's `max()` takes the larger of its resting gap and the message bar's clearance: with
 * no safe-area inset and a bar reaching 60px it stands at 60px, without a bar at 6px. The panel
 * starts 44px up, which clears the resting button (6 + 30 = 36). The colours of pins and
 * connection state hang on the `data-level` and `data-connected` attributes, so renaming those in
 * the markup loses the highlighting without any error.
 */
const css = `
.vk-toggle { position: fixed; left: calc(50% - 15px); bottom: max(calc(6px + env(safe-area-inset-bottom, 0px)), var(--tk-message-bar-clearance, 0px)); z-index: 2147483000; width: 30px; height: 30px;
  border-radius: 50%; border: 2px solid #1a477e; background: rgba(255,255,255,0.8); color: #1a477e;
  font: 700 10px/1 sans-serif; cursor: pointer; padding: 0; box-shadow: 0 1px 4px rgba(0,0,0,0.3); }
.vk-toggle:hover, .vk-toggle[aria-expanded="true"] { background: #fff; }
.vk-panel { position: fixed; left: calc(8px + env(safe-area-inset-left, 0px));
  bottom: calc(44px + env(safe-area-inset-bottom, 0px)); z-index: 2147483000;
  width: min(420px, calc(100vw - 16px - env(safe-area-inset-left, 0px) - env(safe-area-inset-right, 0px)));
  max-height: calc(100vh - 56px - env(safe-area-inset-bottom, 0px)); overflow: auto; box-sizing: border-box; padding: 10px 12px;
  background: #fff; color: #1d2430; border-radius: 12px; box-shadow: 0 6px 24px rgba(0,0,0,0.3);
  font: 12px/1.35 system-ui, sans-serif; }
.vk-panel h2 { font-size: 14px; margin: 0 0 6px; }
.vk-panel h3 { font-size: 13px; margin: 0 0 4px; display: flex; gap: 6px; align-items: baseline; }
.vk-row { display: flex; flex-wrap: wrap; gap: 8px; align-items: center; margin: 4px 0; }
.vk-module { border-top: 1px solid #dde3ea; padding-top: 8px; margin-top: 8px; }
.vk-state { font-weight: 400; color: #5a6473; }
.vk-state[data-connected="true"] { color: #1f8a3b; }
.vk-pins { display: flex; gap: 3px; }
.vk-pin { display: inline-flex; flex-direction: column; align-items: center; width: 22px; border-radius: 4px;
  background: #eef1f5; font: 10px/1.3 monospace; }
.vk-pin b { font-size: 12px; }
.vk-pin[data-level="1"] { background: #ffd9a8; }
.vk-drawings { display: flex; gap: 8px; align-items: center; }
.vk-drawings svg { flex-shrink: 0; }
.vk-commands, .vk-log { margin: 4px 0 0; padding: 4px 6px; list-style: none; background: #f6f8fa;
  border-radius: 6px; font: 11px/1.35 monospace; }
.vk-car { display: flex; flex-direction: column; gap: 2px; }
.vk-close { margin-left: auto; }
.vk-panel button { font: inherit; }
${drawingCss}`;

/**
 * Works from the snapshot alone and has no subscription of its own; it is drawn again because
 * `PanelBody` passes a new snapshot after each change. The checkbox is controlled, so its tick
 * moves once the kit has stored the flag and notified.
 */
function ModuleSection({ kit, module }: { kit: VirtualKit; module: VirtualModuleSnapshot }) {
  // Both drawings and the text lines read this one result, so they cannot disagree about the same
  // pins.
  const view = kitOutputs(module.pins);
  // Switched off is tested first, so it wins over the connection state whatever `connected` says.
  const state = !module.switchedOn
    ? 'switched off'
    : module.connected
      ? 'connected'
      : 'not connected';
  return (
    <section className="vk-module" aria-label={`Virtual module ${module.id}`}>
      <h3>
        {module.name}
        <span>{module.id}</span>
        <span className="vk-state" data-connected={module.connected}>
          {state}
        </span>
      </h3>
      <div className="vk-row">
        <button
          type="button"
          onClick={() => (module.switchedOn ? kit.switchOff(module.id) : kit.switchOn(module.id))}
        >
          {module.switchedOn ? `Switch off ${module.name}` : `Switch on ${module.name}`}
        </button>
        <label>
          <input
            type="checkbox"
            checked={module.failingWrites}
            onChange={(event) => kit.failWrites(module.id, event.target.checked)}
          />{' '}
          Writes fail
        </label>
      </div>
      <div className="vk-pins" aria-label="Pins">
        {modulePins.map((pin) => (
          <span key={pin} className="vk-pin" data-level={module.pins[pin]}>
            {pin}
            <b>{module.pins[pin]}</b>
          </span>
        ))}
      </div>
      <div className="vk-drawings">
        <ModuleDrawing view={view} />
        <CarDrawing view={view} />
        <span className="vk-car">
          <span>Car: {view.carMotion}</span>
          <span>Left: {view.leftMotor.reduced ? 'reduced' : 'full'}</span>
          <span>Right: {view.rightMotor.reduced ? 'reduced' : 'full'}</span>
        </span>
      </div>
      <ol className="vk-commands" aria-label="Last commands">
        {module.commands.length === 0 && <li>no commands yet</li>}
        {module.commands.slice(-shownCommands).map((command, i) => (
          <li key={`${module.commands.length - shownCommands + i}`}>{command}</li>
        ))}
      </ol>
    </section>
  );
}

/**
 * Exists only while the panel is open, so a closed panel holds no subscription to the kit.
 */
function PanelBody({ kit, onClose }: { kit: VirtualKit; onClose: () => void }) {
  // The result is unused: the hook is here to trigger a render. The counter serves as snapshot
  // because React compares snapshots by identity, and `kit.modules()` builds a new array on each
  // call, which would look like an endless change. Both arguments are arrow-function fields, so
  // they work without `this` and keep one identity, which avoids a new subscription on each
  // render.
  useSyncExternalStore(kit.subscribe, kit.changeCount);
  const modules = kit.modules();
  // The list shows `adapter()`, not `status()`: while permissions are refused `status()` reads
  // unauthorized, yet the adapter's own setting stays visible and can still be changed.
  return (
    <div className="vk-panel" role="region" aria-label="Virtual kit panel">
      <div className="vk-row">
        <h2>Virtual kit</h2>
        <button type="button" className="vk-close" onClick={onClose}>
          Hide
        </button>
      </div>
      <div className="vk-row">
        <label>
          Adapter{' '}
          <select
            value={kit.adapter()}
            onChange={(event) => kit.setAdapterStatus(event.target.value as BleStatus)}
          >
            {Object.values(BleStatus).map((status) => (
              <option key={status} value={status}>
                {status}
              </option>
            ))}
          </select>
        </label>
        <label>
          <input
            type="checkbox"
            checked={kit.permissionsAreRefused()}
            onChange={(event) => kit.refusePermissions(event.target.checked)}
          />{' '}
          Refuse permissions
        </label>
      </div>
      {modules.map((module) => (
        <ModuleSection key={module.id} kit={kit} module={module} />
      ))}
      <ol className="vk-log" aria-label="Kit log">
        {kit
          .log()
          .slice(-shownLogLines)
          .map((line, i) => (
            <li key={i}>{line}</li>
          ))}
      </ol>
    </div>
  );
}

/**
 * The virtual kit's panel: a small round button at the middle of the bottom edge that opens,
 * over the app, the modules with their pins, LEDs, car and last commands, and the fault
 * switches. While the app shows a message bar the button stands above it (the app publishes
 * how high the bar reaches as `--tk-message-bar-clearance` on the document's root).
 */
export function VirtualKitPanel({ kit }: { kit: VirtualKit }) {
  const [open, setOpen] = useState(false);
  // The style element stands outside the `open` condition because the round button needs it too.
  return (
    <>
      <style>{css}</style>
      <button
        type="button"
        className="vk-toggle"
        aria-label="VK: Virtual kit"
        aria-expanded={open}
        title="Virtual kit"
        onClick={() => setOpen((value) => !value)}
      >
        VK
      </button>
      {open && <PanelBody kit={kit} onClose={() => setOpen(false)} />}
    </>
  );
}

/**
 * Renders the panel into a node of its own at the end of the body, apart from the app's tree.
 * Returns the function that removes it.
 */
export function mountVirtualKitPanel(kit: VirtualKit, doc: Document = document): () => void {
  const host = doc.createElement('div');
  host.dataset.virtualKit = 'panel';
  doc.body.appendChild(host);
  // Each call makes a new host and root, so calling twice without removing the first gives two
  // panels on the same kit.
  const root = createRoot(host);
  root.render(<VirtualKitPanel kit={kit} />);
  // Unmounting comes first because it runs React's cleanup, which takes an open panel's listener
  // off the kit; removing just the node would leave that listener being called.
  return () => {
    root.unmount();
    host.remove();
  };
}
