/*
 * Runs `ScreenWakeLock` against a hand-made page and wake lock API, with real timers. A test
 * changes the page's visibility or the outcome of a request, waits with `settle` for the promise
 * callbacks, and then counts requests, granted sentinels and remaining listeners. Where a
 * rejection is provoked, the test also checks that none escapes unhandled.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ScreenWakeLock, type WakeLockEnvironment } from './wake_lock';

interface FakeSentinel {
  /**
   * Writable here, though the class sees it as read-only, so that a test can play the browser
   * dropping the lock.
   */
  released: boolean;
  release: () => Promise<void>;
}

function sentinel(options: { failRelease?: boolean } = {}): FakeSentinel {
  const made: FakeSentinel = {
    released: false,
    release: async () => {
      // Set before the possible throw, so a test can see that release was called even when it
      // rejects.
      made.released = true;
      if (options.failRelease) throw new DOMException('gone', 'InvalidStateError');
    },
  };
  return made;
}

/** A page and a wake lock API; `answer` decides each request's outcome (granted by default). */
function environment(answer?: () => Promise<FakeSentinel>) {
  // A set holds one listener once, as the DOM does, and its size shows whether the class removed
  // what it added.
  const listeners = new Set<() => void>();
  const sentinels: FakeSentinel[] = [];
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const request = vi.fn(async () => {
    const granted = await (answer ? answer() : Promise.resolve(sentinel()));
    // Reached only when a request is granted: a refused one leaves no entry, so indexes count
    // grants and not requests.
    sentinels.push(granted);
    return granted;
  });
  const env = { wakeLock: { request }, document: doc } as unknown as WakeLockEnvironment;
  const setVisibility = (state: DocumentVisibilityState) => {
    // The state changes before the listeners run, because the class reads `visibilityState` inside
    // its listener.
    doc.visibilityState = state;
    for (const listener of listeners) listener();
  };
  return { env, doc, request, sentinels, listeners, setVisibility };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, including the ones they queue
 * in turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Unhandled rejections seen while a test runs. */
function watchUnhandled(): unknown[] {
  const seen: unknown[] = [];
  const onRejection = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', onRejection);
  // Removed even when the test fails, so the listener does not collect rejections from later
  // tests.
  onTestFinished(() => void process.off('unhandledRejection', onRejection));
  return seen;
}

describe('ScreenWakeLock', () => {
  it('holds the lock until released, and asks again when the page is shown again', async () => {
    const { env, request, sentinels, listeners, setVisibility } = environment();
    const lock = new ScreenWakeLock(env);
    lock.acquire();
    // The second call returns early because the lock is already wanted, so the count stays at one.
    lock.acquire();
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    // Hiding the page makes the browser drop the lock.
    sentinels[0]!.released = true;
    setVisibility('hidden');
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    lock.release();
    await settle();
    expect(sentinels[1]?.released).toBe(true);
    expect(listeners.size).toBe(0);
  });

  it('a release before the request has answered still lets go of the lock', async () => {
    const { env, sentinels } = environment();
    const lock = new ScreenWakeLock(env);
    lock.acquire();
    // No sentinel is stored yet, so this release has nothing to drop. `request` finds the lock
    // unwanted once the grant arrives and drops it then.
    lock.release();
    await settle();
    expect(sentinels[0]?.released).toBe(true);
  });

  it('waits for a hidden page to be shown before it asks', async () => {
    const { env, doc, request, setVisibility } = environment();
    doc.visibilityState = 'hidden';
    const lock = new ScreenWakeLock(env);
    lock.acquire();
    await settle();
    expect(request).not.toHaveBeenCalled();
    // `acquire` asked for nothing but left its listener in place, and this event now makes the
    // first request.
    setVisibility('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('asks once while a request is on its way, however often the page is shown', async () => {
    let grant: (granted: FakeSentinel) => void = () => undefined;
    // The promise stays open until the test calls `grant`, which keeps the class in its requesting
    // state. The executor runs during `acquire`, so `grant` is set by then.
    const { env, request, setVisibility } = environment(
      () => new Promise<FakeSentinel>((resolve) => (grant = resolve)),
    );
    const lock = new ScreenWakeLock(env);
    lock.acquire();
    setVisibility('visible');
    setVisibility('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    grant(sentinel());
    await settle();
    // Held now: showing the page again asks nothing.
    setVisibility('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('logs a refusal and asks again the next time the page is shown', async () => {
    const unhandled = watchUnhandled();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let refuse = true;
    // `refuse` is read at each request, so clearing it later lets the second request succeed.
    const { env, request, sentinels, setVisibility } = environment(async () => {
      if (refuse) throw new DOMException('no', 'NotAllowedError');
      return sentinel();
    });
    const lock = new ScreenWakeLock(env);
    lock.acquire();
    await settle();
    expect(debug).toHaveBeenCalledWith('Screen wake lock refused', expect.any(DOMException));

    refuse = false;
    // After the refusal the lock is still wanted, no sentinel is held and the requesting flag is
    // cleared, so this event asks again.
    setVisibility('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    lock.release();
    await settle();
    expect(sentinels[0]?.released).toBe(true);
    expect(unhandled).toEqual([]);
  });

  it('lets a failing release and a missing API pass without an unhandled error', async () => {
    const unhandled = watchUnhandled();
    // The sentinel's release rejects, and `drop` must swallow that, since `release` returns
    // nothing a caller could catch.
    const { env, sentinels } = environment(async () => sentinel({ failRelease: true }));
    const lock = new ScreenWakeLock(env);
    lock.acquire();
    await settle();
    lock.release();
    await settle();
    expect(sentinels[0]?.released).toBe(true);

    // No Screen Wake Lock API: the page's visibility is still followed and let go.
    const { doc, listeners, setVisibility } = environment();
    const missing = new ScreenWakeLock({ document: doc } as unknown as WakeLockEnvironment);
    missing.acquire();
    // The listener is added before `request` notices that the API is absent, so `release` has to
    // remove it here too.
    expect(listeners.size).toBe(1);
    setVisibility('visible');
    await settle();
    missing.release();
    expect(listeners.size).toBe(0);
    expect(unhandled).toEqual([]);
  });
});
