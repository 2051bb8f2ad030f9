/*
 * Drives the web view state through a recording link opener and checks the snapshot left in its
 * store. Each page request is started synchronously and its result lands in a later promise
 * callback, so assertions on finished pages come after a wait. The load count ties the cases
 * together: a result is applied only while its count is still the current one.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingLinkOpener } from '../platform/link_opener';
import { WebViewState } from './web_view_state';

/**
 * A zero timeout fires after the promise callbacks already queued, so a page whose promise has
 * resolved is in the store by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebViewState', () => {
  it('shows the page, follows links to app pages and sends others to the browser', async () => {
    const links = new RecordingLinkOpener('https://app.test/');
    const view = new WebViewState(links, 'https://app.test/pages/privacy_en.html');
    view.start();
    expect(view.store.get().status).toBe('loading');
    await settle();
    expect(view.store.get()).toMatchObject({ status: 'ready', load: 1 });
    expect(view.store.get().html).toContain('privacy_en.html');

    view.followLink('https://app.test/pages/privacy_cs.html');
    await settle();
    expect(view.store.get()).toMatchObject({
      url: 'https://app.test/pages/privacy_cs.html',
      status: 'ready',
      load: 2,
    });
    view.followLink('https://elsewhere.example/');
    expect(links.opened).toEqual([{ how: 'external', url: 'https://elsewhere.example/' }]);
    // An outside address never reaches the loading path, so the count stays at 2 and the shown
    // page is kept.
    expect(view.store.get().load).toBe(2);
  });

  it('says when a page cannot be read, and drops a page that arrives after a newer one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Holds each page's resolver by address, which lets the test answer requests in an order of
    // its choosing.
    const answers = new Map<string, (html: string) => void>();
    const links = new RecordingLinkOpener('https://app.test/', (url) =>
      url.endsWith('missing.html')
        ? Promise.reject(new Error('404'))
        : new Promise<string>((resolve) => answers.set(url, resolve)),
    );
    const view = new WebViewState(links, 'https://app.test/pages/terms_en.html');
    view.start();
    view.followLink('https://app.test/pages/terms_sk.html');
    answers.get('https://app.test/pages/terms_sk.html')?.('slovak');
    // The first page's answer carries load 1 while the store is already at 2, so it is dropped.
    answers.get('https://app.test/pages/terms_en.html')?.('english');
    await settle();
    expect(view.store.get()).toMatchObject({ status: 'ready', html: 'slovak' });

    view.followLink('https://app.test/pages/missing.html');
    await settle();
    expect(view.store.get().status).toBe('failed');
  });
});
