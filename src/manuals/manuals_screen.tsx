import { useEffect, useMemo, useRef } from 'react';
import { CustomColor } from '../core/global';
import type { DownloadCache } from '../platform/storage/download_cache';
import { browserDownloadCache } from '../platform/storage/download_cache';
import { manuals } from '../translations/manual_catalogue';
import { useTr } from '../translations/use_translation';
import { AlwaysShownScrollbar } from '../ui/always_shown_scrollbar';
import { useNavigator, useRoute } from '../ui/navigation';
import { useScreens, type ProgramExample } from '../ui/screens';
import { useStore } from '../ui/use_store';
import { CustomButton } from '../widgets/custom_button';
import { ManualExampleButton, useManualExample } from '../widgets/manual_example_button';
import { appManualExamples, type ManualExamples } from '../widgets/manual_examples';
import { ManualList, ManualPickHint } from '../widgets/manual_list';
import { ManualView } from '../widgets/manual_view';
import { ManualsState } from './manuals_state';
import { backgroundPicture } from '../widgets/screen_background';
import { safeInsets, safeLayer } from '../ui/styles';

/**
 * Used twice, each time with the left safe inset added: as the panel's width and as the left edge
 * of the manual's area. With an inset of 44px both come to 294px, so the two expressions must
 * change together.
 */
const panelWidth = 250;
const panelGrey = '#f3f3f3';

/**
 * The manuals screen: the list of the kit's manuals at the left, the chosen one (the first, at
 * every visit) on the right, downloaded once and then read from the download cache. Beside the
 * home button, "Open the program of" the chosen manual opens its first program in the editor.
 */
export function ManualsScreen({
  cache,
  examples,
}: { cache?: DownloadCache; examples?: ManualExamples } = {}) {
  const state = useMemo(() => new ManualsState(cache ?? browserDownloadCache()), [cache]);
  const selected = useStore(state.store, (s) => s.selected);
  const { tr, a11y } = useTr();
  const route = useRoute();
  const navigator = useNavigator();
  const screens = useScreens();
  const manual = selected >= 0 ? manuals[selected] : undefined;
  const address = manual ? manual.getLink(tr) : null;
  const example = useManualExample(examples ?? appManualExamples(), manual);
  const opening = useRef(false);

  // The editor opens over this screen, so going back from it shows the manual again. An editor
  // closed by its "Connect" asks, through this screen's result, for the connect dialog.
  const openExample = (program: ProgramExample) => {
    if (opening.current || !route.isCurrent) return;
    opening.current = true;
    void navigator
      .push<unknown>(() => screens.build('code', { openExample: program }), { name: 'code' })
      .then((result) => {
        opening.current = false;
        if (result === true) route.close(true);
      });
  };

  // The chosen manual's file in the current language: a new choice or language asks anew.
  useEffect(() => {
    state.show(address);
  }, [state, address]);

  return (
    <div
      data-screen="manuals"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: '#000000',
        ...backgroundPicture,
        overflow: 'hidden',
      }}
    >
      {/* The list's panel reaches the screen's left edge; its content keeps to the safe area. */}
      <nav
        aria-label={tr('homeManuals')}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: `calc(${panelWidth}px + ${safeInsets.left})`,
          paddingTop: safeInsets.top,
          paddingLeft: safeInsets.left,
          paddingBottom: safeInsets.bottom,
          background: panelGrey,
          border: '8px solid #ffffff',
          borderLeftWidth: 0,
          borderTopRightRadius: 18,
          boxShadow: '0 2px 14px rgba(26, 71, 126, 0.25)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            padding: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <CustomButton
            size={65}
            customColor={CustomColor.blue}
            icon="home"
            label={a11y('home')}
            onTap={() => route.close()}
          />
          {example && (
            <ManualExampleButton
              example={example}
              size={50}
              onOpen={openExample}
              style={{ marginRight: 6 }}
            />
          )}
        </div>
        <AlwaysShownScrollbar style={{ flex: 1, minHeight: 0, marginBottom: 8 }}>
          <ManualList
            picked={selected}
            onTap={(index) => state.tapRow(index)}
            rowStyle={{ padding: '12px 14px', fontSize: 17 }}
          />
        </AlwaysShownScrollbar>
      </nav>
      <main
        aria-label={manual?.name ?? tr('manualsPick')}
        style={{ ...safeLayer, left: `calc(${panelWidth}px + ${safeInsets.left})` }}
      >
        {manual ? (
          <ManualView loader={state.loader} label={manual.name} />
        ) : (
          <ManualPickHint text={tr('manualsPick')} />
        )}
      </main>
    </div>
  );
}
