/** Opens web addresses outside the app's own screens. */
export interface LinkOpener {
  /** Opens the address in the external browser. */
  openExternal(url: string): void;
  /** Opens the address in a web view of the app (in the browser: a new tab of the app). */
  openInApp(url: string): void;
}

/** An address made absolute: relative ones ("pages/about_en.html") against `base`. */
export function resolveLink(url: string, base: string): string {
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

/**
 * Opens links with `window.open`, without giving the opened page a handle on the app
 * (`noopener`). A browser that blocks the window leaves the app as it is.
 */
export class BrowserLinkOpener implements LinkOpener {
  constructor(private readonly base: () => string = () => document.baseURI) {}

  openExternal(url: string): void {
    this.open(url, 'noopener,noreferrer');
  }

  openInApp(url: string): void {
    this.open(url, 'noopener');
  }

  private open(url: string, features: string): void {
    try {
      window.open(resolveLink(url, this.base()), '_blank', features);
    } catch (error) {
      console.debug(`Link not opened: ${String(error)}`);
    }
  }
}

/** A link opener that records what it was asked to open, for tests. */
export class RecordingLinkOpener implements LinkOpener {
  readonly opened: { readonly how: 'external' | 'inApp'; readonly url: string }[] = [];

  openExternal(url: string): void {
    this.opened.push({ how: 'external', url });
  }

  openInApp(url: string): void {
    this.opened.push({ how: 'inApp', url });
  }
}
