import { describe, expect, it, vi } from 'vitest';
import { RecordingSoundPlayer } from '../platform/audio';
import { MemoryPreferences } from '../platform/storage/preferences';
import type { TileTap } from './resolve_tap';
import { resolveTap } from './resolve_tap';

/**
 * The overrides are spread last, so a push given there takes the place of calls.push, which then
 * records nothing. Leaving sound out stores no preference at all, which is a case of its own.
 */
function tap(overrides: Partial<TileTap> = {}, sound?: string) {
  const preferences = new MemoryPreferences();
  if (sound !== undefined) preferences.values.set('sound', sound);
  const player = new RecordingSoundPlayer();
  const calls = {
    showConnectFirst: vi.fn(),
    push: vi.fn(async (): Promise<unknown> => undefined),
    openConnectDialog: vi.fn(async () => undefined),
  };
  const deps: TileTap = {
    refused: false,
    preferences,
    sound: player,
    stillShown: () => true,
    ...calls,
    ...overrides,
  };
  return { deps, player, calls };
}

describe('resolveTap', () => {
  it('refuses with the hint only: no sound, no screen', async () => {
    const { deps, player, calls } = tap({ refused: true }, 'true');
    await resolveTap(deps);
    expect(calls.showConnectFirst).toHaveBeenCalledTimes(1);
    expect(calls.push).not.toHaveBeenCalled();
    expect(player.clicks).toBe(0);
  });

  it.each([
    // No choice stored yet: silent, as the settings switch shows it (off).
    [undefined, 0],
    ['false', 0],
    ['garbage', 0],
    ['true', 1],
  ])(
    'with the sound preference %s plays %d clicks and opens the screen',
    async (stored, clicks) => {
      const { deps, player, calls } = tap({}, stored);
      await resolveTap(deps);
      expect(player.clicks).toBe(clicks);
      expect(calls.push).toHaveBeenCalledTimes(1);
    },
  );

  // Only the boolean true asks for the dialog: 'yes' is truthy, yet it opens nothing.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
    ['yes', 0],
  ])('a screen closing with %s opens the connect dialog %d times', async (result, opened) => {
    const { deps, calls } = tap({ push: vi.fn(async () => result) });
    await resolveTap(deps);
    expect(calls.openConnectDialog).toHaveBeenCalledTimes(opened);
  });

  // The sound is on here, so the click is awaited before stillShown is asked.
  it('opens nothing when the tile has left the screen while the click started', async () => {
    const { deps, calls } = tap({ stillShown: () => false }, 'true');
    await resolveTap(deps);
    expect(calls.push).not.toHaveBeenCalled();
  });
});
