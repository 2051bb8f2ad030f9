import { useEffect, useState } from 'react';
import { useRoute } from '../ui/navigation';
import { useStore } from '../ui/use_store';
import { useConnectionState, useKitLink } from '../ui/kit_link_context';
import { CustomColor } from '../core/global';
import { useTr } from '../translations/use_translation';
import { CustomButton } from '../widgets/custom_button';
import { BlinkState } from './bluetooth_blink_state';
import { useConnectDialog } from './connect_dialog_opener';

/**
 * The connection indicator: a red Bluetooth button that grows and shrinks every half second
 * while no module is connected, a green one at full size once one is. A tap opens the connect
 * dialog.
 */
export function BluetoothBlink() {
  const root = useKitLink();
  const { a11y } = useTr();
  const openConnectDialog = useConnectDialog();
  const { anyConnected } = useConnectionState();
  const [blink] = useState(
    () => new BlinkState(() => root.connectionState.getSnapshot().anyConnected),
  );
  const big = useStore(blink.store);
  // Under another screen the indicator is not seen: its timer (and a redraw twice a second,
  // a long task on a slow tablet while a child drags a block) rests until it is uncovered.
  const { isCurrent } = useRoute();

  useEffect(() => {
    if (!isCurrent) return;
    blink.start();
    return () => blink.stop();
  }, [blink, isCurrent]);

  return (
    <div
      data-part="connection-indicator"
      data-connected={anyConnected}
      style={{ position: 'relative', width: 50, height: 50, flex: 'none' }}
    >
      <CustomButton
        size={big ? 40 : 30}
        customColor={anyConnected ? CustomColor.darkGreen : CustomColor.red}
        icon={anyConnected ? 'bluetoothConnected' : 'bluetooth'}
        label={a11y('connectToKit')}
        onTap={() => void openConnectDialog()}
        style={{ position: 'absolute', top: 4, left: '50%', transform: 'translateX(-50%)' }}
      />
    </div>
  );
}
