// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { onPageHidden } from './page_hidden';

let visibility: DocumentVisibilityState = 'visible';
// The getter reads `visibility` at each access, so a test changes the page's state by assignment
// and then dispatches the event itself.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

afterEach(() => {
  visibility = 'visible';
});

describe('onPageHidden', () => {
  it('tells of the page hidden or leaving, not of it shown again, until stopped', () => {
    let calls = 0;
    const stop = onPageHidden(() => (calls += 1));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(calls).toBe(0);
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    expect(calls).toBe(2);
    stop();
    // `visibility` is still hidden here, so either event would raise the count if its listener
    // were left.
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    expect(calls).toBe(2);
  });
});
