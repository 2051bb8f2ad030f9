/**
 * Opens web addresses. The app's own pages (an address under the app's base, ending in
 * ".html") are shown in the app's web view; every other address goes to the browser.
 */
export interface LinkOpener {
  /** Opens the address in the external browser. */
  openExternal(url: string): void;
  /** The absolute address of the app's own page that `url` names, or null for any other. */
  appPage(url: string): string | null;
  /**
   * The page at `url` (one `appPage` accepted) as one self-contained document for a sandboxed
   * frame: its stylesheets and their fonts inlined, its links reported to the app. Rejects when
   * the page cannot be read.
   */
  loadAppPage(url: string): Promise<string>;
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
 * The app's own page that `url` names, absolute, or null: the page must lie on the app's origin,
 * under the folder of `base`, and be an HTML page (a PDF or the app itself is no page to show).
 */
export function appPageOf(url: string, base: string): string | null {
  let page: URL;
  let root: URL;
  try {
    page = new URL(url, base);
    root = new URL('./', base);
  } catch {
    return null;
  }
  if (page.protocol !== 'http:' && page.protocol !== 'https:') return null;
  if (page.origin !== root.origin || !page.pathname.startsWith(root.pathname)) return null;
  return page.pathname.endsWith('.html') ? page.href : null;
}

/** Only web addresses leave for the browser; a `javascript:` or `data:` link opens nothing. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' || protocol === 'mailto:';
  } catch {
    return false;
  }
}

/** What the script inside a shown page posts to the app when a link in it is tapped. */
export interface PageLinkMessage {
  readonly tamvikPageLink: string;
}

/**
 * Runs inside the shown page. A sandboxed frame can neither open a window nor (offline) load
 * another page itself, so a tapped link is handed to the app, which decides where it opens.
 * Links within the page (`#part`) only scroll, so they add no history entry. The frame keeps
 * the app's content security policy, which lets this one inline script run by its hash
 * (index.html): change a character and the hash there must change with it.
 */
export const pageLinkScript = `
document.addEventListener('click', function (event) {
  var target = event.target;
  var link = target && target.closest ? target.closest('a[href]') : null;
  if (!link) return;
  event.preventDefault();
  var href = link.getAttribute('href') || '';
  if (href.charAt(0) === '#') {
    var part = document.getElementById(decodeURIComponent(href.slice(1)));
    if (part) part.scrollIntoView();
    return;
  }
  parent.postMessage({ tamvikPageLink: link.href }, '*');
});`;

/**
 * Turns the HTML of the page at `pageUrl` into one document that needs nothing from the page's
 * origin: a sandboxed frame has an origin of its own, which may neither load the fonts (a CORS
 * request) nor reach the service worker's cache (so nothing would load offline).
 */
export async function selfContainedPage(
  html: string,
  pageUrl: string,
  fetchText: (url: string) => Promise<string>,
  fetchDataUrl: (url: string) => Promise<string>,
): Promise<string> {
  const document = new DOMParser().parseFromString(html, 'text/html');
  const base = document.createElement('base');
  base.href = pageUrl;
  document.head.prepend(base);
  for (const link of [...document.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]')]) {
    const href = link.getAttribute('href');
    const style = document.createElement('style');
    if (href) {
      const sheetUrl = resolveLink(href, pageUrl);
      try {
        style.textContent = await inlineUrls(await fetchText(sheetUrl), sheetUrl, fetchDataUrl);
      } catch (error) {
        // The page still reads without its look.
        console.debug(`Stylesheet not inlined: ${String(error)}`);
      }
    }
    link.replaceWith(style);
  }
  const script = document.createElement('script');
  script.textContent = pageLinkScript;
  document.body.append(script);
  return `<!doctype html>${document.documentElement.outerHTML}`;
}

/** The stylesheet with each `url(...)` it names (fonts, pictures) replaced by a data address. */
async function inlineUrls(
  css: string,
  sheetUrl: string,
  fetchDataUrl: (url: string) => Promise<string>,
): Promise<string> {
  const pattern = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;
  const wanted = new Set<string>();
  for (const match of css.matchAll(pattern)) {
    const target = match[2] ?? '';
    if (!target.startsWith('data:')) wanted.add(target);
  }
  const inlined = new Map<string, string>();
  await Promise.all(
    [...wanted].map(async (target) => {
      try {
        inlined.set(target, await fetchDataUrl(resolveLink(target, sheetUrl)));
      } catch (error) {
        console.debug(`Not inlined: ${target}: ${String(error)}`);
      }
    }),
  );
  return css.replace(pattern, (whole: string, _quote: string, target: string) => {
    const data = inlined.get(target);
    return data ? `url("${data}")` : whole;
  });
}

async function fetchOk(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response;
}

async function fetchDataUrl(url: string): Promise<string> {
  const blob = await (await fetchOk(url)).blob();
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('not read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * Calls `onLink` with the address of each link tapped in the page shown in `frame`, until the
 * returned function is called. Messages from any other window are ignored.
 */
export function listenToPageLinks(
  frame: () => Window | null,
  onLink: (url: string) => void,
): () => void {
  const handle = (event: MessageEvent): void => {
    if (event.source === null || event.source !== frame()) return;
    const link = (event.data as Partial<PageLinkMessage> | null)?.tamvikPageLink;
    if (typeof link === 'string') onLink(link);
  };
  window.addEventListener('message', handle);
  return () => window.removeEventListener('message', handle);
}

/**
 * Opens links with `window.open`, without giving the opened page a handle on the app
 * (`noopener`). A browser that blocks the window leaves the app as it is. The app's pages are
 * read through `fetch`, so the service worker serves them offline.
 */
export class BrowserLinkOpener implements LinkOpener {
  constructor(private readonly base: () => string = () => document.baseURI) {}

  openExternal(url: string): void {
    const address = resolveLink(url, this.base());
    if (!isWebAddress(address)) {
      console.debug(`Link not opened: ${address}`);
      return;
    }
    try {
      window.open(address, '_blank', 'noopener,noreferrer');
    } catch (error) {
      console.debug(`Link not opened: ${String(error)}`);
    }
  }

  appPage(url: string): string | null {
    return appPageOf(url, this.base());
  }

  async loadAppPage(url: string): Promise<string> {
    const page = this.appPage(url);
    if (!page) throw new Error(`Not one of the app's pages: ${url}`);
    const html = await (await fetchOk(page)).text();
    return selfContainedPage(
      html,
      page,
      async (address) => (await fetchOk(address)).text(),
      fetchDataUrl,
    );
  }
}

/** A link opener that records what it was asked to open, for tests; its base is `base`. */
export class RecordingLinkOpener implements LinkOpener {
  readonly opened: { readonly how: 'external'; readonly url: string }[] = [];
  /** The pages asked for through `loadAppPage`. */
  readonly loaded: string[] = [];

  constructor(
    private readonly base = 'https://app.test/',
    private readonly page: (url: string) => Promise<string> = async (url) =>
      `<!doctype html><html><body><h1>${url}</h1></body></html>`,
  ) {}

  openExternal(url: string): void {
    this.opened.push({ how: 'external', url });
  }

  appPage(url: string): string | null {
    return appPageOf(url, this.base);
  }

  loadAppPage(url: string): Promise<string> {
    this.loaded.push(url);
    return this.page(url);
  }
}
