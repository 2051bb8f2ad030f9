/*
 * Checks that a landscape lock never fails its caller and that fullscreen is requested only on
 * events that count as a user gesture. The lock tests swap the global `screen`, while the
 * fullscreen tests hand in a page made of a bare EventTarget and scripted answers. Requests settle
 * in promise callbacks, so the tests wait a timer turn before they look at the result or tap
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FullscreenOnTap, lockLandscape } from './orientation';

describe('lockLandscape', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Each row leaves by another way: the first two return before any lock call, the refused lock
  // ends in the rejection handler, and the throwing one in the surrounding catch.
  it.each([
    ['no screen at all', undefined],
    ['no lock', { orientation: {} }],
    ['a refused lock', { orientation: { lock: () => Promise.reject(new Error('NotSupported')) } }],
    [
      'a lock that throws',
      {
        orientation: {
          lock: () => {
            throw new Error('SecurityError');
          },
        },
      },
    ],
  ])('resolves quietly with %s', async (_what, fakeScreen) => {
    vi.stubGlobal('screen', fakeScreen);
    await expect(lockLandscape()).resolves.toBeUndefined();
  });

  it('asks for landscape on one side', async () => {
    const lock = vi.fn(() => Promise.resolve());
    vi.stubGlobal('screen', { orientation: { lock } });
    await lockLandscape();
    expect(lock).toHaveBeenCalledWith('landscape-primary');
  });
});

/**
 * A plain Event with `pointerType` added is enough, since the handler reads nothing but `type` and
 * `pointerType`.
 */
function tap(target: EventTarget, type: string, pointerType?: string) {
  const event = new Event(type);
  if (pointerType) Object.assign(event, { pointerType });
  target.dispatchEvent(event);
}

/**
 * A zero timeout runs after the queued promise callbacks, so by then the request's outcome has
 * been handled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FullscreenOnTap', () => {
  function setUp(answers: ('grant' | 'refuse' | 'throw')[]) {
    const events = new EventTarget();
    let fullscreen = false;
    const requestFullscreen = vi.fn(() => {
      // Answers are used up in order, one per request; once they run out, further requests are
      // refused.
      const answer = answers.shift() ?? 'refuse';
      if (answer === 'throw') throw new Error('TypeError');
      if (answer === 'refuse') return Promise.reject(new Error('NotAllowedError'));
      fullscreen = true;
      return Promise.resolve();
    });
    const lock = vi.fn(() => Promise.resolve());
    const requester = new FullscreenOnTap({
      events,
      isFullscreen: () => fullscreen,
      requestFullscreen,
      lockLandscape: lock,
    });
    return { events, requestFullscreen, lock, requester };
  }

  // The same event type can go either way: `pointerdown` counts only for a mouse, `pointerup` only
  // for anything else. `touchstart` is not listened to at all.
  it.each([
    ['a mouse press', 'pointerdown', 'mouse', 1],
    ['a finger touching down', 'pointerdown', 'touch', 0],
    ['a pen touching down', 'pointerdown', 'pen', 0],
    ['a finger lifting', 'pointerup', 'touch', 1],
    ['a pen lifting', 'pointerup', 'pen', 1],
    ['a mouse release', 'pointerup', 'mouse', 0],
    ['a touch ending', 'touchend', undefined, 1],
    ['a touch starting', 'touchstart', undefined, 0],
  ])('%s asks %i times', async (_what, type, pointerType, asked) => {
    const { events, requestFullscreen } = setUp(['grant']);
    tap(events, type, pointerType);
    await settle();
    expect(requestFullscreen).toHaveBeenCalledTimes(asked);
  });

  it('asks again on the next tap after a refusal, and never after a grant', async () => {
    const { events, requestFullscreen, lock, requester } = setUp(['refuse', 'throw', 'grant']);
    for (let i = 0; i < 3; i++) {
      tap(events, 'pointerup', 'touch');
      // Without this wait the next tap would arrive while the request is still pending and be
      // ignored, leaving fewer than three requests.
      await settle();
    }
    expect(requestFullscreen).toHaveBeenCalledTimes(3);
    expect(requester.granted).toBe(true);
    expect(lock).toHaveBeenCalledTimes(1);
    tap(events, 'pointerup', 'touch');
    tap(events, 'touchend');
    tap(events, 'pointerdown', 'mouse');
    await settle();
    expect(requestFullscreen).toHaveBeenCalledTimes(3);
  });

  it('makes one request for the pointerup and touchend of one tap', async () => {
    const { events, requestFullscreen, lock } = setUp(['grant']);
    // Both events are dispatched without a wait, so `touchend` arrives while the request from
    // `pointerup` is pending and is dropped.
    tap(events, 'pointerup', 'touch');
    tap(events, 'touchend');
    await settle();
    expect(requestFullscreen).toHaveBeenCalledTimes(1);
    expect(lock).toHaveBeenCalledTimes(1);
  });
});
