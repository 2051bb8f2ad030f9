// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  BrowserLinkOpener,
  appPageOf,
  pageLinkScript,
  resolveLink,
  selfContainedPage,
} from './link_opener';

afterEach(() => vi.unstubAllGlobals());

const base = 'https://app.example/tamvik/index.html';

describe('links', () => {
  it.each([
    ['pages/about_en.html', 'https://app.example/tamvik/pages/about_en.html'],
    ['https://tamvik.example/', 'https://tamvik.example/'],
  ])('resolves %s', (url, want) => {
    expect(resolveLink(url, base)).toBe(want);
  });

  // Only the path has to end in .html, so `?x#y` passes and stays in the result. `./` becomes the
  // app's folder itself: right origin and folder, but no .html ending, hence null like the PDF.
  it.each([
    ['pages/privacy_cs.html', 'https://app.example/tamvik/pages/privacy_cs.html'],
    [
      'https://app.example/tamvik/pages/terms_en.html?x#y',
      'https://app.example/tamvik/pages/terms_en.html?x#y',
    ],
    // Outside the app: another site, another folder of the same site, files that are no page.
    ['https://tamvik.example/privacy.html', null],
    ['https://app.example/other/privacy.html', null],
    ['manuals/car_set_en.pdf', null],
    ['./', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<h1>x</h1>', null],
  ])('takes %s as the app page %s', (url, want) => {
    expect(appPageOf(url, base)).toBe(want);
  });

  it('opens a new window without a handle on the app, and survives a blocked one', () => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    // The base is passed as a function, which the opener calls anew for each link.
    const links = new BrowserLinkOpener(() => 'https://app.example/');
    links.openExternal('pages/terms_en.html');
    expect(open).toHaveBeenCalledWith(
      'https://app.example/pages/terms_en.html',
      '_blank',
      'noopener,noreferrer',
    );
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // This address is already absolute, so the base changes nothing and the protocol check turns
    // it away before window.open. The call count therefore stays at the 1 from the link above.
    links.openExternal('javascript:alert(1)');
    expect(open).toHaveBeenCalledTimes(1);
    // Blocking is played as a throw from window.open, which openExternal has to catch itself.
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => links.openExternal('https://tamvik.example/')).not.toThrow();
  });
});

describe('addresses that open nothing', () => {
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://app.example/1234',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'about:blank',
    'chrome://settings',
  ])('%s is refused, in the browser and in the web view', (url) => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const links = new BrowserLinkOpener(() => 'https://app.example/');
    links.openExternal(url);
    expect(open).not.toHaveBeenCalled();
    expect(links.appPage(url)).toBeNull();
  });
});

describe("the in-app pages' script and the page's policy", () => {
  it("is allowed by its hash in index.html's content security policy", () => {
    const html = readFileSync(join(__dirname, '..', '..', 'index.html'), 'utf8');
    // The attribute is delimited by double quotes because the policy itself contains single-quoted
    // sources such as 'self'. If the tag is not found, the empty policy makes the comparison below
    // fail instead of throwing here.
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
    const scripts = policy.split(';').find((part) => part.trim().startsWith('script-src')) ?? '';
    // The browser hashes the exact text of the inline script, so even a changed space or line
    // break in pageLinkScript gives another hash.
    const hash = createHash('sha256').update(pageLinkScript).digest('base64');
    // The whole list is compared, so a further script source added to the policy fails the test as
    // much as a stale hash does.
    expect(scripts.trim().split(/\s+/)).toEqual(['script-src', "'self'", `'sha256-${hash}'`]);
  });

  it('is put into the page as written, so the hash holds', async () => {
    const page = await selfContainedPage(
      '<!doctype html><html><head></head><body><p>x</p></body></html>',
      'https://app.example/pages/about_en.html',
      async () => '',
      async () => '',
    );
    // Parsed again from the serialised text, because that is what a frame receives. The script has
    // to survive the round trip character for character, and be the only one in the page.
    const shown = new DOMParser().parseFromString(page, 'text/html');
    const scripts = [...shown.querySelectorAll('script')].map((script) => script.textContent);
    expect(scripts).toEqual([pageLinkScript]);
  });
});

describe('selfContainedPage', () => {
  const pageUrl = 'https://app.example/pages/privacy_en.html';
  const html = `<!doctype html><html lang="en"><head><title>Privacy</title>
    <link rel="stylesheet" href="pages.css"></head>
    <body><a href="privacy_cs.html">CS</a><h1>Privacy Policy</h1></body></html>`;

  it('inlines the stylesheet and its fonts, keeps the page, and hands its links to the app', async () => {
    const asked: string[] = [];
    const page = await selfContainedPage(
      html,
      pageUrl,
      async (url) => {
        asked.push(url);
        return `@font-face { src: url(fonts/p.woff2) format('woff2'); } h1 { color: blue; }`;
      },
      async (url) => {
        asked.push(url);
        return 'data:font/woff2;base64,AAAA';
      },
    );
    // The order is fixed: the font's address is known only once the stylesheet has been read. It
    // is resolved against the stylesheet's address, so `fonts/p.woff2` in /pages/pages.css becomes
    // /pages/fonts/p.woff2.
    expect(asked).toEqual([
      'https://app.example/pages/pages.css',
      'https://app.example/pages/fonts/p.woff2',
    ]);
    const document = new DOMParser().parseFromString(page, 'text/html');
    // The base element lets relative links such as privacy_cs.html still resolve to the page's
    // real address when the document is shown in a frame.
    expect(document.querySelector('base')?.getAttribute('href')).toBe(pageUrl);
    expect(document.querySelector('link')).toBeNull();
    // Only the `url(...)` part is rewritten, now with double quotes; `format('woff2')` and the
    // other rules stay as they were.
    expect(document.querySelector('style')?.textContent).toBe(
      `@font-face { src: url("data:font/woff2;base64,AAAA") format('woff2'); } h1 { color: blue; }`,
    );
    expect(document.querySelector('h1')?.textContent).toBe('Privacy Policy');
    expect(document.documentElement.lang).toBe('en');
    expect(document.querySelector('script')?.textContent).toContain('tamvikPageLink');
  });

  it('still gives the page when its stylesheet or a font cannot be read', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const failing = () => Promise.reject(new Error('offline'));
    // A stylesheet that cannot be fetched is caught inside selfContainedPage, and its link still
    // gives way to an empty style element, so no `<link` remains.
    const page = await selfContainedPage(html, pageUrl, failing, failing);
    expect(page).toContain('Privacy Policy');
    expect(page).not.toContain('<link');
  });
});
