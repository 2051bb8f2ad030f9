import { useState } from 'react';
import { useStore } from '../ui/use_store';
import { useConnectionState, useConnector } from '../ui/kit_link_context';
import { usePlatform } from '../ui/platform_context';
import { shownLanguageText } from './dialog_label';
import { modulePanelHeight, modulePanelWidth } from './module_panel';
import { ShrinkToFit } from './shrink_to_fit';
import { shownModuleColor, shownModuleName } from '../ble/module_preferences';
import { shownModuleLabel } from '../ble/module_looks';
import { useTr } from '../translations/use_translation';
import { DialogPanel, showDialog } from '../ui/dialogs';
import { InkWell } from '../ui/ink_well';
import { ControlModuleOnly } from './control_module_only';
import { connectedModuleIds, ModuleDialogActions } from './module_dialog_state';
import { AlwaysShownScrollbar } from '../ui/always_shown_scrollbar';
import { showNameDialog } from './name_dialog';
import { CloseButton, DoneButton } from './dialog_buttons';

/** Names typed in this dialog are at most this long; a longer stored name is kept whole. */
export const moduleNameLimit = 10;

const cardWidth = 120;

const pictureHeight = 60;

function ModuleCard({
  id,
  listed,
  actions,
}: {
  id: string;
  listed: readonly string[];
  actions: ModuleDialogActions;
}) {
  const looks = useStore(useConnector().looks);
  const { tr, a11y } = useTr();
  // Told apart from the other cards where two would show the same name; the name dialog
  // starts from the name itself, so that a confirm stores no number.
  const name = shownModuleLabel(looks, id, listed);
  const current = looks.currentDeviceId === id;
  return (
    <div
      data-module-card={id}
      style={{
        width: cardWidth,
        borderRadius: 10,
        overflow: 'hidden',
        border: '1px solid #bdbdbd',
        background: '#ffffff',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.15)',
        flex: 'none',
      }}
    >
      {/* The control lies over the picture: its name says what it does, and the picture's
          labels are not part of it. */}
      <div
        style={{
          position: 'relative',
          height: pictureHeight + 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: current ? '#a5d6a7' : '#ffffff',
        }}
      >
        <ControlModuleOnly
          color={shownModuleColor(looks, id)}
          width={(pictureHeight * modulePanelWidth) / modulePanelHeight}
        />
        <InkWell
          label={a11y('controlModule', [name])}
          aria-pressed={current}
          onTap={() => void actions.select(id)}
          style={{ position: 'absolute', inset: 0 }}
        />
      </div>
      <div style={{ height: 1, background: '#bdbdbd' }} />
      <InkWell
        label={a11y('rename', [name])}
        onTap={() =>
          void showNameDialog(
            (result) => actions.rename(id, result),
            moduleNameLimit,
            tr('homeConnectNameInit'),
            shownModuleName(looks, id),
          )
        }
        style={{ height: 34, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <ShrinkToFit width={cardWidth - 12} height={34} style={{ fontSize: 15, fontWeight: 500 }}>
          {name}
        </ShrinkToFit>
      </InkWell>
    </div>
  );
}

/**
 * The module dialog: a card for every connected module. The picture makes the module the one
 * that receives commands; the name opens the name dialog.
 */
export function ModuleDialog({ onClose }: { onClose: () => void }) {
  const connector = useConnector();
  const { connectionStates } = useConnectionState();
  const { preferences } = usePlatform();
  const { tr } = useTr();
  const [actions] = useState(() => new ModuleDialogActions(connector, preferences));
  const connected = connectedModuleIds(connectionStates);
  return (
    <DialogPanel width={600} height={290}>
      <CloseButton onClose={onClose} size={30} inset={10} />
      <div
        style={{
          position: 'absolute',
          top: 16,
          left: 60,
          right: 60,
          textAlign: 'center',
          fontSize: 20,
          fontWeight: 500,
        }}
      >
        {tr('moduleDialogTitle')}
      </div>
      <AlwaysShownScrollbar
        style={{ position: 'absolute', top: 60, left: (600 - 420) / 2, width: 420, height: 150 }}
      >
        <div
          data-part="module-cards"
          style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: '4px 6px' }}
        >
          {connected.map((id) => (
            <ModuleCard key={id} id={id} listed={connected} actions={actions} />
          ))}
        </div>
      </AlwaysShownScrollbar>
      <DoneButton
        size={55}
        onTap={onClose}
        style={{ position: 'absolute', right: 14, bottom: 12 }}
      />
    </DialogPanel>
  );
}

/**
 * Opens the module dialog over the blue barrier, which does not close it. Completes when the
 * dialog has closed; the chosen module is then the connector's current one.
 */
export async function showModuleDialog(
  label: string = shownLanguageText('moduleDialogTitle'),
): Promise<void> {
  await showDialog<void>((close) => <ModuleDialog onClose={() => close()} />, {
    barrier: 'blue',
    label,
  });
}
