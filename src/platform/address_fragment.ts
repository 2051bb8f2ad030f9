// The page's address as the app reads it: its own address (without query or fragment), and the
// fragment, which links carry data in. A fragment is never sent to a server, and the app
// takes it off the address once read, so a reload does not read it again.

/** The fragment of the page's address without its "#"; '' when there is none. */
export function addressFragment(): string {
  if (typeof window === 'undefined') return '';
  return window.location.hash.replace(/^#/, '');
}

/**
 * Takes the fragment off the page's address, in place: no new entry in the history, no
 * reload, and the history entry's own state kept (the system back action keeps its depth
 * there).
 */
export function removeAddressFragment(): void {
  if (typeof window === 'undefined' || window.location.hash === '') return;
  const { pathname, search } = window.location;
  history.replaceState(history.state as unknown, '', `${pathname}${search}`);
}

/** The fragment of `address` without its "#"; '' when it has none or is no address. */
export function fragmentOfAddress(address: string): string {
  try {
    return new URL(address).hash.replace(/^#/, '');
  } catch {
    return '';
  }
}

/** Puts `fragment` on the page's address in place, as a followed link would, without a reload. */
export function setAddressFragment(fragment: string): void {
  const { pathname, search } = window.location;
  history.replaceState(history.state as unknown, '', `${pathname}${search}#${fragment}`);
}

/**
 * Calls `listener` whenever the address's fragment changes while the page is open (a link to
 * the open app followed in its own window); returns the function that stops listening.
 */
export function onAddressFragmentChange(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('hashchange', listener);
  return () => window.removeEventListener('hashchange', listener);
}

/** The app's own address: the page's origin and path, without its query or fragment. */
export function appAddress(): string {
  if (typeof window === 'undefined') return '';
  return `${window.location.origin}${window.location.pathname}`;
}
