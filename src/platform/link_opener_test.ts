// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLinkOpener, appPageOf, resolveLink, selfContainedPage } from './link_opener';

afterEach(() => vi.unstubAllGlobals());

const base = 'https://app.example/tamvik/index.html';

describe('links', () => {
  it.each([
    ['pages/about_en.html', 'https://app.example/tamvik/pages/about_en.html'],
    ['https://tamvik.example/', 'https://tamvik.example/'],
  ])('resolves %s', (url, want) => {
    expect(resolveLink(url, base)).toBe(want);
  });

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
    const links = new BrowserLinkOpener(() => 'https://app.example/');
    links.openExternal('pages/terms_en.html');
    expect(open).toHaveBeenCalledWith(
      'https://app.example/pages/terms_en.html',
      '_blank',
      'noopener,noreferrer',
    );
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    links.openExternal('javascript:alert(1)');
    expect(open).toHaveBeenCalledTimes(1);
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => links.openExternal('https://tamvik.example/')).not.toThrow();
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
    expect(asked).toEqual([
      'https://app.example/pages/pages.css',
      'https://app.example/pages/fonts/p.woff2',
    ]);
    const document = new DOMParser().parseFromString(page, 'text/html');
    expect(document.querySelector('base')?.getAttribute('href')).toBe(pageUrl);
    expect(document.querySelector('link')).toBeNull();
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
    const page = await selfContainedPage(html, pageUrl, failing, failing);
    expect(page).toContain('Privacy Policy');
    expect(page).not.toContain('<link');
  });
});
