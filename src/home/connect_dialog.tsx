import { useCallback, useState } from 'react';
import { useStore } from '../ui/use_store';
import type { KitLinkRoot } from '../ui/kit_link_root';
import { CustomColor } from '../core/global';
import type { Preferences } from '../platform/storage/preferences';
import type { Localization } from '../translations/localization';
import { useTr } from '../translations/use_translation';
import { DialogPanel } from '../ui/dialogs';
import type { Ui } from '../ui/ui';
import { currentUi } from '../ui/ui';
import { InkWell } from '../ui/ink_well';
import { CustomButton } from '../widgets/custom_button';
import { showNameDialog } from '../widgets/name_dialog';
import { showColorModuleDialog } from './color_module_dialog';
import type { ModuleActions } from './connect_dialog_modules';
import { ModuleRow, ModuleTile } from './connect_dialog_modules';
import type { ConnectDialogView } from './connect_dialog_state';
import { ConnectDialogState } from './connect_dialog_state';
import { RippleAnimation } from './ripple_animation';
import { CloseButton, DoneButton } from '../widgets/dialog_buttons';
import { AlwaysShownScrollbar } from '../ui/always_shown_scrollbar';
import { centredLayer } from '../ui/styles';

/** The longest name that the connect dialog's name entry takes. */
export const connectNameLimit = 15;

/** What the connect dialog needs from the root. */
export interface ConnectDialogServices {
  readonly kitLink: KitLinkRoot;
  readonly preferences: Preferences;
  readonly tr: Localization['tr'];
  readonly a11y: Localization['a11y'];
  /** Starts the virtual kit, offered where the device has no Bluetooth. */
  readonly tryVirtualKit?: () => void;
}

/** The connect dialog open on each Ui, so that a second request gives the open one. */
const openDialogs = new WeakMap<Ui, Promise<void>>();

/**
 * Opens the connect dialog over the blue barrier; completes when it has closed. The search
 * starts inside this call, so that a browser whose discovery is its device chooser opens it
 * during the tap that opened the dialog. While the dialog is open, opening it again (the
 * message bar's button lies above dialogs) gives the open one.
 */
export function showConnectDialog(services: ConnectDialogServices): Promise<void> {
  const ui = currentUi();
  // A repeated request returns here, before a second state or search is made; the services passed
  // with it are not used.
  const open = openDialogs.get(ui);
  if (open) return open;
  const { kitLink, preferences, tr, a11y, tryVirtualKit } = services;
  // The state gets the link's parts one by one, not the root itself. Comparing simulated with true
  // turns a missing flag into false, so only a client that states it is simulated counts as one.
  const state = new ConnectDialogState({
    scanner: kitLink.scanner,
    connector: kitLink.connector,
    adapterStatus: kitLink.adapterStatus,
    scannerState: kitLink.scannerState,
    connectionState: kitLink.connectionState,
    preferences,
    tr,
    discoveryNeedsUserGesture: kitLink.scanner.ble.discoveryNeedsUserGesture,
    simulated: kitLink.scanner.ble.simulated === true,
    tryVirtualKit,
  });
  // Left running, not awaited: the dialog appears at once and shows the search's progress through
  // the store.
  void state.initScan();
  // Both the close button and the done button end this promise, without a result. The clean-up
  // then closes the state and frees the entry, so that the next request starts with a new state
  // and a new search.
  const closed = ui.dialogs
    .show<void>(
      (close) => <ConnectDialog state={state} services={services} onClose={() => close()} />,
      { barrier: 'blue', label: a11y('connectToKit') },
    )
    .then(() => {
      state.close();
      openDialogs.delete(ui);
    });
  // Set after the chain is built, yet still before the entry can be deleted, because a then
  // callback runs only after the current code has finished. The stored promise includes the
  // clean-up, so whoever awaits it finds the state already closed.
  openDialogs.set(ui, closed);
  return closed;
}

const listWidth = 430;
const panelHeight = 290;
/** The title's height on one line, and the note's on none, that the panel is laid out for. */
const titleHeight = 62;

/**
 * The height of the element given the returned ref, kept up to date. A title that wraps (long
 * translations on a small screen) makes the panel taller by as much, up to the screen's
 * height, so the list keeps room for two whole rows.
 */
function useHeight(): [(element: HTMLDivElement | null) => () => void, number] {
  const [height, setHeight] = useState(0);
  const ref = useCallback((element: HTMLDivElement | null) => {
    if (!element) return () => {};
    const measure = () => setHeight(element.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return () => {};
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

/**
 * Drawn while the view asks for the search picture. The Bluetooth button is there the whole time,
 * but it gets its label and its tap handler only while canSearchAgain holds; otherwise it is just
 * part of the picture.
 */
function Searching({
  view,
  onSearchAgain,
  label,
}: {
  view: ConnectDialogView;
  onSearchAgain: () => void;
  label: string;
}) {
  // The button overlaps the picture's upper left corner: at -23 and 41 wide, its centre lies at
  // -2.5 in both directions.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {/* Reaches as far above as below the picture, so the circles stay centred on it and the
          panel's rounded edge, not the title's, clips them. */}
      <div
        style={{ position: 'absolute', left: 0, right: 0, top: -titleHeight, bottom: -titleHeight }}
      >
        <RippleAnimation />
      </div>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          width: 55,
        }}
      >
        <img
          src="assets/phone.webp"
          alt=""
          draggable={false}
          style={{ display: 'block', width: 55, height: 'auto' }}
        />
        <CustomButton
          size={41}
          icon="bluetoothSearching"
          customColor={CustomColor.blue}
          label={view.canSearchAgain ? label : undefined}
          onTap={view.canSearchAgain ? onSearchAgain : undefined}
          style={{ position: 'absolute', left: -23, top: -23 }}
        />
      </div>
    </div>
  );
}

/** The way to the virtual kit where the device has no Bluetooth: a blue pill with its text. */
function TryVirtualKit({ onTap }: { onTap: () => void }) {
  const { tr } = useTr();
  return (
    <div style={centredLayer}>
      <InkWell
        role="button"
        borderRadius={24}
        onTap={onTap}
        splashColor="rgba(255, 255, 255, 0.35)"
        data-part="try-virtual-kit"
        style={{
          minHeight: 48,
          padding: '12px 28px',
          borderRadius: 24,
          background: 'linear-gradient(to bottom, #59a4ff, #4178bb)',
          boxShadow: '0 2px 6px rgba(26, 71, 126, 0.35)',
          color: '#ffffff',
          fontSize: 17,
          fontWeight: 600,
          lineHeight: 1.2,
          textAlign: 'center',
          maxWidth: 420,
        }}
      >
        {tr('homeConnectTryVirtual')}
      </InkWell>
    </div>
  );
}

/**
 * Says under the title that the listed modules are the virtual kit's, so nobody takes them for
 * the real kit.
 */
function VirtualNote({ text }: { text: string }) {
  return (
    <div
      data-part="virtual-note"
      style={{ marginTop: 2, fontSize: 13, fontWeight: 500, lineHeight: 1.3, color: '#a35a00' }}
    >
      {text}
    </div>
  );
}

function ConnectDialog({
  state,
  services,
  onClose,
}: {
  state: ConnectDialogState;
  services: ConnectDialogServices;
  onClose: () => void;
}) {
  const view = useStore(state.store);
  const { tr, a11y } = useTr();
  const connector = services.kitLink.connector;
  const [header, headerHeight] = useHeight();

  const actions: ModuleActions = {
    toggleConnection: (module) => void state.toggleConnection(module.id),
    rename: (module) =>
      void showNameDialog(
        (text) => state.nameChosen(module.id, text),
        connectNameLimit,
        tr('homeConnectNameInit'),
        module.givenName,
      ),
    recolor: (module) =>
      void showColorModuleDialog(
        (color) => state.colorChosen(module.id, color),
        module.id,
        connector,
        tr('homeConnectColor'),
      ),
  };

  return (
    <DialogPanel width={650} height={panelHeight + Math.max(0, headerHeight - titleHeight)}>
      <div
        data-dialog="connect"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div
          ref={header}
          style={{
            flex: 'none',
            minHeight: titleHeight,
            padding: '14px 64px 6px',
            textAlign: 'center',
            position: 'relative',
            zIndex: 1,
          }}
        >
          <div
            role="heading"
            aria-level={2}
            aria-live="polite"
            data-part="connect-title"
            style={{ fontSize: 17, fontWeight: 600, lineHeight: 1.3, color: '#1a477e' }}
          >
            {view.title}
          </div>
          {view.virtualNote !== '' && <VirtualNote text={view.virtualNote} />}
        </div>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {view.showSearching && (
            <Searching
              view={view}
              label={a11y('searchAgain')}
              onSearchAgain={() => state.searchAgain()}
            />
          )}
          {view.offerVirtualKit && <TryVirtualKit onTap={() => state.tryVirtualKit()} />}
          {view.modules.length > 0 && (
            <AlwaysShownScrollbar style={{ width: listWidth, height: '100%', margin: '0 auto' }}>
              <div
                data-part="module-list"
                style={{
                  paddingTop: 4,
                  paddingBottom: 12,
                  paddingLeft: view.listMode ? 0 : 10,
                  ...(view.listMode
                    ? {}
                    : { display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', gap: 16 }),
                }}
              >
                {view.modules.map((module) =>
                  view.listMode ? (
                    <ModuleRow key={module.id} module={module} actions={actions} />
                  ) : (
                    <ModuleTile key={module.id} module={module} actions={actions} />
                  ),
                )}
              </div>
            </AlwaysShownScrollbar>
          )}
        </div>
      </div>
      <CloseButton onClose={onClose} size={26} inset={10} padding={7} />
      <div
        style={{
          position: 'absolute',
          right: 14,
          bottom: 14,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 10,
          zIndex: 2,
        }}
      >
        {view.showModeButton && (
          <CustomButton
            size={45}
            customColor={CustomColor.blue}
            icon={view.listMode ? 'grid' : 'list'}
            label={a11y(view.listMode ? 'showAsGrid' : 'showAsList')}
            onTap={() => state.toggleListMode()}
          />
        )}
        {view.anyConnected && <DoneButton size={55} onTap={onClose} />}
      </div>
    </DialogPanel>
  );
}
