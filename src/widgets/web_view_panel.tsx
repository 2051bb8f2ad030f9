import { useEffect, useRef, useState } from 'react';
import { appBlue, argbToCss } from '../core/global';
import type { LinkOpener } from '../platform/link_opener';
import { listenToPageLinks } from '../platform/link_opener';
import { useTr } from '../translations/use_translation';
import { DialogPanel, showDialog } from '../ui/dialogs';
import { usePlatform } from '../ui/platform_context';
import { useStore } from '../ui/use_store';
import { CloseButton } from './dialog_buttons';
import { WebViewState } from './web_view_state';

const barHeight = 56;

/**
 * The in-app web view: one of the app's own pages, full screen under a bar with its title and
 * the close cross. The page lies in a sandboxed frame with an origin of its own, so it cannot
 * reach the app's storage, its windows or its code.
 */
export function WebViewPanel({
  links,
  url,
  title,
  onClose,
}: {
  links: LinkOpener;
  url: string;
  title: string;
  onClose: () => void;
}) {
  const { tr } = useTr();
  const [state] = useState(() => new WebViewState(links, url));
  const view = useStore(state.store);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    state.start();
    const stop = listenToPageLinks(
      () => frame.current?.contentWindow ?? null,
      (link) => state.followLink(link),
    );
    return () => {
      stop();
      state.dispose();
    };
  }, [state]);

  return (
    <DialogPanel width="100%" height="100%" borderRadius={0}>
      <div
        data-part="web-view"
        data-status={view.status}
        data-url={view.url}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div
          style={{
            flex: 'none',
            height: barHeight,
            display: 'flex',
            alignItems: 'center',
            padding: '0 64px 0 24px',
            borderBottom: '1px solid #e3e8ee',
            position: 'relative',
          }}
        >
          <h2
            style={{
              margin: 0,
              fontSize: 20,
              fontWeight: 500,
              color: argbToCss(appBlue),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </h2>
          <CloseButton onClose={onClose} size={30} inset={(barHeight - 38) / 2} />
        </div>
        <div style={{ position: 'relative', flex: 1, background: '#ffffff' }}>
          {view.status === 'ready' ? (
            <iframe
              key={view.load}
              ref={frame}
              title={title}
              // No allow-same-origin: the page gets an origin of its own, away from the app's
              // storage. Scripts run only to hand tapped links to the app.
              sandbox="allow-scripts"
              srcDoc={view.html}
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
            />
          ) : view.status === 'failed' ? (
            <p
              role="alert"
              style={{
                margin: 0,
                padding: '48px 24px',
                textAlign: 'center',
                fontSize: 18,
                fontWeight: 500,
                color: argbToCss(appBlue),
              }}
            >
              {tr('settingsPageUnavailable')}
            </p>
          ) : null}
        </div>
      </div>
    </DialogPanel>
  );
}

/**
 * Opens `url` in the link opener's default mode: one of the app's own pages in the in-app web
 * view (resolving when it closes), any other address in the browser.
 */
export async function openLink(links: LinkOpener, url: string, title: string): Promise<void> {
  const page = links.appPage(url);
  if (!page) {
    links.openExternal(url);
    return;
  }
  await showDialog<void>(
    (close) => <WebViewPanel links={links} url={page} title={title} onClose={() => close()} />,
    { barrier: 'white', dismissible: true, label: title },
  );
}

/** `openLink` with the app's link opener. */
export function useOpenLink(): (url: string, title: string) => Promise<void> {
  const { links } = usePlatform();
  return (url, title) => openLink(links, url, title);
}
