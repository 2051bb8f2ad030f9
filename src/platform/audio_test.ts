/*
 * Checks when `playClick` completes, with a fake in place of the browser's `Audio`: after a start,
 * after a failed play and after the time cap. The fake must be set before the call, because the
 * player looks up the global at each play.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSoundPlayer, playStartTimeoutMs } from './audio';

/**
 * Returns a live list with one address per player made, so two entries mean two players.
 */
function fakeAudio(play: () => Promise<void>) {
  const created: string[] = [];
  vi.stubGlobal(
    'Audio',
    class {
      constructor(url: string) {
        created.push(url);
      }
      play = play;
    },
  );
  return created;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('BrowserSoundPlayer', () => {
  it('plays the packaged click with a new player each time', async () => {
    const created = fakeAudio(async () => undefined);
    const player = new BrowserSoundPlayer();
    await player.playClick();
    await player.playClick();
    expect(created).toEqual(['assets/click.wav', 'assets/click.wav']);
  });

  it.each([
    ['play is refused', () => Promise.reject(new Error('NotAllowedError'))],
    [
      'the player cannot be made',
      () => {
        // Thrown by `play` itself and not as a rejection, so it takes the `catch` path of
        // `playClick`.
        throw new Error('no audio');
      },
    ],
  ])('completes without an error when %s', async (_, play) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    fakeAudio(play as () => Promise<void>);
    await expect(new BrowserSoundPlayer().playClick()).resolves.toBeUndefined();
  });

  it('stops waiting for a start that never comes', async () => {
    // Must come before `playClick`, so that its timer is set on the fake clock.
    vi.useFakeTimers();
    fakeAudio(() => new Promise<void>(() => undefined));
    let done = false;
    void new BrowserSoundPlayer().playClick().then(() => (done = true));
    // With the cap at 500 ms, the promise is still open at 499 and completes at 500.
    await vi.advanceTimersByTimeAsync(playStartTimeoutMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
