import { useEffect } from 'react';
import { realClock } from '../core/clock';
import { firstScreenDrawn, firstScreenShown } from '../platform/first_screen';
import { preloadConnectDialog } from './connect_dialog_opener';
import { giveFirstPaintTap } from '../ui/first_paint_taps';
import { CustomColor } from '../core/global';
import { useTr } from '../translations/use_translation';
import { useNavigator } from '../ui/navigation';
import { useScreens } from '../ui/screens';
import { CustomButton } from '../widgets/custom_button';
import { BluetoothBlink } from './bluetooth_blink';
import { HomeTrio } from './home_tiles';
import { ShimmerLogo } from './shimmer_logo';
import { backgroundPicture } from '../widgets/screen_background';
import { safePadding } from '../ui/styles';

/**
 * The home screen, the root of the app's stack of screens: the logo and the connection
 * indicator, the game, settings and help buttons, and the three tiles. Every other screen is
 * pushed from here and closes back to it.
 */
export function HomeScreen() {
  const navigator = useNavigator();
  const screens = useScreens();
  const { a11y } = useTr();
  useEffect(() => {
    // Once this screen is shown, so the fetches take no bandwidth from what it draws. The
    // connect dialog first: a browser's device chooser opens only if the dialog's code is there
    // when the tap comes.
    let gone = false;
    let cancelPreload = () => {};
    firstScreenDrawn();
    // A tap made on the page's first paint, before this screen was drawn, reaches its control
    // once the frame that draws it is laid out.
    const cancelTap = realClock.requestFrame(giveFirstPaintTap);
    void firstScreenShown().then(() => {
      if (gone) return;
      preloadConnectDialog();
      // The screens a little later, once the first screen's own late parts have come.
      cancelPreload = realClock.setTimeout(screens.preload, 300);
    });
    return () => {
      gone = true;
      cancelTap();
      cancelPreload();
    };
  }, [screens]);

  // The language may change on the settings screen; this screen reads it through useTr, so it
  // is redrawn in the new language as soon as that screen closes.
  const open = (name: 'game' | 'settings') =>
    void navigator.push(() => screens.build(name), { name });

  return (
    <div
      data-screen="home"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#eaf3fb',
        ...backgroundPicture,
        ...safePadding,
      }}
    >
      <div
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '14px 22px 0',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
          <ShimmerLogo />
          <BluetoothBlink />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
          <CustomButton
            size={40}
            icon="game"
            customColor={CustomColor.blue}
            label={a11y('game')}
            onTap={() => open('game')}
          />
          <CustomButton
            size={40}
            icon="settings"
            customColor={CustomColor.blue}
            label={a11y('settings')}
            onTap={() => open('settings')}
          />
          <CustomButton
            size={40}
            icon="lightbulb"
            customColor={CustomColor.blue}
            label={a11y('help')}
            onTap={() => void screens.openDialog('help', a11y('help'))}
          />
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <HomeTrio helpMode={false} />
      <div style={{ flex: 4 }} />
    </div>
  );
}
