/*
 * Drives `onAppLaunch` through a hand-made launch queue and a fixed page address, so no browser is
 * needed. Each scenario feeds launches in order, lets the pending file reads settle, then compares
 * file names and addresses.
 */
import { describe, expect, it } from 'vitest';
import { type AppLaunch, type LaunchQueuePort, onAppLaunch } from './incoming_files';

/** A launch queue that hands the consumer the launches a test gives it. */
function fakeQueue() {
  let consumer: Parameters<LaunchQueuePort['setConsumer']>[0] = () => undefined;
  const queue: LaunchQueuePort = { setConsumer: (next) => (consumer = next) };
  // Reads `consumer` at call time, so a launch reaches whichever consumer was set last.
  return { queue, launch: (params: Parameters<typeof consumer>[0]) => consumer(params) };
}

const loaded = 'https://app.example/tamvik/#project=abc';
const handle = (name: string) => ({
  getFile: async () => new File(['8,2,-2,true,'], name, { type: 'text/plain' }),
});

async function launches(steps: (launch: ReturnType<typeof fakeQueue>['launch']) => void) {
  // A new queue each time, since `onAppLaunch` remembers per queue that the first launch was
  // delivered.
  const { queue, launch } = fakeQueue();
  const seen: AppLaunch[] = [];
  onAppLaunch((next) => seen.push(next), queue, loaded);
  steps(launch);
  // The listener runs in promise callbacks even without files; a timer task comes after them,
  // otherwise `seen` would still be empty.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen.map((next) => ({ files: next.files.map((f) => f.name), targetUrl: next.targetUrl }));
}

describe('onAppLaunch', () => {
  it('leaves the address the page was loaded with to the page, and reports every later one', async () => {
    const later = 'https://app.example/tamvik/#project=def';
    expect(
      await launches((launch) => {
        launch({ targetURL: loaded });
        launch({ targetURL: later });
        // Same address as the first launch, but the queue has already delivered one, so it is
        // reported instead of null.
        launch({ targetURL: loaded });
      }),
    ).toEqual([
      { files: [], targetUrl: null },
      { files: [], targetUrl: later },
      { files: [], targetUrl: loaded },
    ]);
  });

  it('reads the files opened with the app, leaving out one that cannot be read', async () => {
    const broken = { getFile: () => Promise.reject(new Error('gone')) };
    expect(
      await launches((launch) =>
        launch({ targetURL: 'https://app.example/tamvik/', files: [handle('Car.txt'), broken] }),
      ),
    ).toEqual([{ files: ['Car.txt'], targetUrl: 'https://app.example/tamvik/' }]);
  });

  it('does nothing without a launch queue', () => {
    expect(() => onAppLaunch(() => undefined, null)).not.toThrow();
  });
});
