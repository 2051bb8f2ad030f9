import { afterEach, describe, expect, it, vi } from 'vitest';
import { lockLandscape } from './orientation';

describe('lockLandscape', () => {
  afterEach(() => vi.unstubAllGlobals());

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
