import { describe, expect, it, vi } from 'vitest';
import { ScreenWakeLock, type WakeLockEnvironment } from './wake_lock';

function environment(options: { refuse?: boolean } = {}) {
  const listeners = new Set<() => void>();
  const sentinels: Array<{ released: boolean; release: () => Promise<void> }> = [];
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const request = vi.fn(async () => {
    if (options.refuse) throw new DOMException('no', 'NotAllowedError');
    const sentinel = {
      released: false,
      release: async () => {
        sentinel.released = true;
      },
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  const env = { wakeLock: { request }, document: doc } as unknown as WakeLockEnvironment;
  const setVisibility = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    for (const listener of listeners) listener();
  };
  return { env, request, sentinels, listeners, setVisibility };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScreenWakeLock', () => {
  it('holds the lock until released, and asks again when the page is shown again', async () => {
    const { env, request, sentinels, listeners, setVisibility } = environment();
    const lock = new ScreenWakeLock(env);
    lock.acquire();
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
    lock.release();
    await settle();
    expect(sentinels[0]?.released).toBe(true);
  });

  it('never throws where the lock is refused or missing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const refused = new ScreenWakeLock(environment({ refuse: true }).env);
    refused.acquire();
    await settle();
    refused.release();
    const missing = new ScreenWakeLock({});
    missing.acquire();
    missing.release();
  });
});
