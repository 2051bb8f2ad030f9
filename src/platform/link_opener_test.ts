import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLinkOpener, resolveLink } from './link_opener';

afterEach(() => vi.unstubAllGlobals());

describe('links', () => {
  it.each([
    [
      'pages/about_en.html',
      'https://app.example/tamvik/index.html',
      'https://app.example/tamvik/pages/about_en.html',
    ],
    ['https://tamvik.example/', 'https://app.example/', 'https://tamvik.example/'],
  ])('resolves %s against %s', (url, base, want) => {
    expect(resolveLink(url, base)).toBe(want);
  });

  it('opens a new window without a handle on the app, and survives a blocked one', () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    const links = new BrowserLinkOpener(() => 'https://app.example/');
    links.openExternal('pages/terms_en.html');
    expect(open).toHaveBeenCalledWith(
      'https://app.example/pages/terms_en.html',
      '_blank',
      'noopener,noreferrer',
    );
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(() => links.openInApp('pages/privacy_en.html')).not.toThrow();
  });
});
