import { appBlue, argbToCss } from '../core/global';
import { supportedLanguages } from '../translations/catalogue';
import type { Localization } from '../translations/localization';
import { showDialog } from '../ui/dialogs';
import { InkWell } from '../ui/ink_well';
import { showMessageBar } from '../ui/message_bar';

/** The codes the language dialog offers, in its order. */
export const langDialogCodes: readonly string[] = [...supportedLanguages]
  .sort()
  .map((code) => code.toUpperCase());

const blue = argbToCss(appBlue);
const currentBackground = '#e3eefa';

/**
 * The small language panel at the right of the screen. A tap on a code switches the app to
 * that language (kept for the next start) and closes it; a tap outside closes it alone.
 * A language that cannot be loaded leaves the current one, with a message bar.
 */
export function LangDialog({
  localization,
  onClose,
}: {
  localization: Localization;
  onClose: () => void;
}) {
  return (
    // Placed against the layer's right edge; only the panel itself takes taps.
    <div
      style={{
        position: 'absolute',
        top: 0,
        bottom: 30,
        right: 135,
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        data-dialog="language"
        className="tk-dialog-panel"
        style={{
          pointerEvents: 'auto',
          width: 80,
          height: 220,
          padding: '10px 0',
          background: '#ffffff',
          borderRadius: 4,
          boxShadow: '0 3px 4px rgba(0, 0, 0, 0.2), 0 1px 8px rgba(0, 0, 0, 0.12)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {langDialogCodes.map((code) => {
          const current = code.toLowerCase() === localization.locale;
          return (
            <InkWell
              key={code}
              aria-current={current || undefined}
              onTap={() => {
                void chooseLanguage(localization, code);
                onClose();
              }}
              style={{
                width: 80,
                height: 40,
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                paddingLeft: 15,
                fontSize: 20,
                fontWeight: current ? 700 : 500,
                color: blue,
                // The current language: a light blue row with a bar at its left edge.
                background: current ? currentBackground : undefined,
                boxShadow: current ? `inset 4px 0 0 ${blue}` : undefined,
              }}
            >
              {code}
            </InkWell>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Switches to the language of `code`; when its table cannot be loaded, the current language
 * stays and a message bar says so (in the current language).
 */
export async function chooseLanguage(localization: Localization, code: string): Promise<void> {
  if (await localization.setLocale(code.toLowerCase())) return;
  showMessageBar({ text: localization.tr('settingsLanguageFailed') });
}

/** Opens the language dialog; resolves when it has closed. */
export async function showLangDialog(localization: Localization, label: string): Promise<void> {
  await showDialog<void>(
    (close) => <LangDialog localization={localization} onClose={() => close()} />,
    // The panel stands beside the settings rows, which stay in sight behind it.
    { barrier: 'clear', dismissible: true, label },
  );
}
