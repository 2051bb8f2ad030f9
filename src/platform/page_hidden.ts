// The moments at which a page may be gone without another word: hidden (another app or tab in
// front, the screen off, the tab about to be discarded) or unloaded (a reload, a closed tab).
// What must not be lost is written then.

/** Calls a listener whenever the page is hidden; returns the function that stops listening. */
export type PageHiddenSource = (listener: () => void) => () => void;

/** The page events where the page is hidden or leaves: `visibilitychange` to hidden, `pagehide`. */
export const onPageHidden: PageHiddenSource = (listener) => {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
};

/** A page that tests hide by hand. */
export class FakePageHidden {
  private readonly listeners = new Set<() => void>();

  readonly source: PageHiddenSource = (listener) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page is hidden. */
  hide(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
