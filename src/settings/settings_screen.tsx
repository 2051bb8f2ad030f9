/*
 * Draws the settings rows, the version line and the check button. The sound choice and version
 * come from a `SettingsState` that lives as long as the screen and is read through its store,
 * while texts and the language code come from the translation hooks, so a language switch redraws
 * them. Rows hold no state of their own: a tap flips the sound, opens the language dialog or opens
 * a translated link. An effect starts the state after mounting and disposes of it when the screen
 * goes.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { appBlue, argbToCss } from '../core/global';
import { useLocalization, useTr } from '../translations/use_translation';
import { InkWell } from '../ui/ink_well';
import { useRoute } from '../ui/navigation';
import { usePlatform } from '../ui/platform_context';
import { useStore } from '../ui/use_store';
import { DoneButton } from '../widgets/dialog_buttons';
import { Icon } from '../widgets/icons';
import type { IconName } from '../widgets/icons';
import { useOpenLink } from '../widgets/web_view_panel';
import { appVersion } from './app_version';
import { showLangDialog } from './lang_dialog';
import { SettingsState } from './settings_state';
import { SoundSwitch } from './sound_switch';
import { backgroundPicture } from '../widgets/screen_background';
import { safeInsets, safePadding } from '../ui/styles';

const blue = argbToCss(appBlue);
/**
 * Used for the rows' side margins and the version line's left padding, so that line begins level
 * with the rows' left edge.
 */
const sideMargin = 92;

/** One row of the settings screen. */
interface SettingItemProps {
  /**
   * Also the start of the row's accessible name, which is built from its text content; the
   * language row reads as "Language EN".
   */
  readonly title: string;
  readonly icon: IconName;
  /** Shown at the row's right end. */
  readonly trailing: ReactNode;
  /**
   * Called for a tap anywhere on the row, so the trailing view needs no handler of its own;
   * `SoundSwitch` only shows the value.
   */
  readonly onTap: () => void;
  /**
   * A button unless given; `switch` makes the row announce its on or off state.
   */
  readonly role?: 'button' | 'switch';
  /**
   * Counts only with the `switch` role. For a button row `aria-checked` becomes undefined, and
   * React then leaves the attribute out.
   */
  readonly checked?: boolean;
}

/**
 * A white bar with an icon and a title on the left and its trailing view on the right. It is
 * named by what it shows: its title, and the language row the current language after it.
 */
function SettingItem({ title, icon, trailing, onTap, role = 'button', checked }: SettingItemProps) {
  return (
    <InkWell
      role={role}
      aria-checked={role === 'switch' ? checked : undefined}
      onTap={onTap}
      style={{
        height: 50,
        margin: `0 ${sideMargin}px 10px`,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 10,
        background: '#ffffff',
        color: blue,
      }}
    >
      <Icon name={icon} size={30} color={blue} />
      <span
        style={{ marginLeft: 20, flex: 1, fontSize: 20, fontWeight: 500, whiteSpace: 'nowrap' }}
      >
        {title}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', paddingRight: 50 }}>{trailing}</span>
    </InkWell>
  );
}

/**
 * One element serves three rows; React elements are immutable, so it can be placed more than once.
 */
const forwardArrow = <Icon name="chevronRight" size={24} color={blue} />;

/**
 * The settings screen: the sound switch, the language, the privacy policy and the terms, the
 * version line, and the check button that closes it.
 */
export function SettingsScreen() {
  const { tr, locale } = useTr();
  const localization = useLocalization();
  const { preferences } = usePlatform();
  const route = useRoute();
  const openLink = useOpenLink();
  // The initialiser function keeps one `SettingsState` for the life of the screen. Building it
  // directly in the body would give each render a new store, back at the defaults and without the
  // user's flip.
  const [state] = useState(() => new SettingsState({ preferences, appVersion }));
  const { sound, version } = useStore(state.store);

  // `start` clears the closed flag that `dispose` sets, so the pair can run again on the same
  // state, as React's strict mode does in development. After `dispose`, a late version or sound
  // answer no longer reaches the store.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // The rows and the version line form a centred column; the check button is positioned
  // absolutely, 30px plus the safe inset from the right and bottom edges, and takes no room in it.
  // On the first render the switch shows off and the version "0.0.0", until the store is patched.
  return (
    <div
      data-screen="settings"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: argbToCss(0xfff5f7f8),
        ...backgroundPicture,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        ...safePadding,
      }}
    >
      <SettingItem
        title={tr('settingsSounds')}
        icon="volume"
        role="switch"
        checked={sound}
        onTap={() => void state.toggleSound()}
        trailing={
          <>
            <span style={{ width: 3, height: 30, background: argbToCss(0xffeeeeee) }} />
            <span style={{ width: 15 }} />
            <SoundSwitch on={sound} />
          </>
        }
      />
      <SettingItem
        title={tr('settingsLanguage')}
        icon="language"
        onTap={() => void showLangDialog(localization, tr('settingsLanguage'))}
        trailing={
          <>
            <span data-part="language-code" style={{ fontSize: 20, fontWeight: 500 }}>
              {locale.toUpperCase()}
            </span>
            <span style={{ width: 6 }} />
            {forwardArrow}
          </>
        }
      />
      <SettingItem
        title={tr('settingsPrivacy')}
        icon="shield"
        onTap={() => void openLink(tr('settingsPrivacyLink'), tr('settingsPrivacy'))}
        trailing={forwardArrow}
      />
      <SettingItem
        title={tr('settingsTerms')}
        icon="article"
        onTap={() => void openLink(tr('settingsTermsLink'), tr('settingsTerms'))}
        trailing={forwardArrow}
      />
      <p
        data-part="version"
        style={{
          margin: '10px 0',
          paddingLeft: sideMargin,
          fontSize: 12,
          color: blue,
        }}
      >
        {`${tr('settingsVersion')} ${version}`}
      </p>
      <DoneButton
        size={45}
        onTap={() => route.close()}
        style={{
          position: 'absolute',
          right: `calc(30px + ${safeInsets.right})`,
          bottom: `calc(30px + ${safeInsets.bottom})`,
        }}
      />
    </div>
  );
}
