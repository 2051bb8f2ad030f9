import { useEffect, useMemo } from 'react';
import { CustomColor } from '../core/global';
import type { DownloadCache } from '../platform/storage/download_cache';
import { browserDownloadCache } from '../platform/storage/download_cache';
import { manuals } from '../translations/manual_catalogue';
import { useTr } from '../translations/use_translation';
import { AlwaysShownScrollbar } from '../ui/always_shown_scrollbar';
import { useRoute } from '../ui/navigation';
import { useStore } from '../ui/use_store';
import { CustomButton } from '../widgets/custom_button';
import { ManualList, ManualPickHint } from '../widgets/manual_list';
import { ManualView } from '../widgets/manual_view';
import { ManualsState } from './manuals_state';
import { backgroundPicture } from '../widgets/screen_background';
import { safeInsets, safeLayer } from '../ui/styles';

const panelWidth = 250;
const panelGrey = '#f3f3f3';

/**
 * The manuals screen: the list of the kit's manuals at the left, the chosen one (the first, at
 * every visit) on the right, downloaded once and then read from the download cache.
 */
export function ManualsScreen({ cache }: { cache?: DownloadCache } = {}) {
  const state = useMemo(() => new ManualsState(cache ?? browserDownloadCache()), [cache]);
  const selected = useStore(state.store, (s) => s.selected);
  const { tr, a11y } = useTr();
  const route = useRoute();
  const manual = selected >= 0 ? manuals[selected] : undefined;
  const address = manual ? manual.getLink(tr) : null;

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
        <div style={{ padding: 10 }}>
          <CustomButton
            size={65}
            customColor={CustomColor.blue}
            icon="home"
            label={a11y('home')}
            onTap={() => route.close()}
          />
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
