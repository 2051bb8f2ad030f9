import { delay, realClock } from '../core/clock';

// Work that the first screen does not need (the screens' code, the virtual kit's panel, the
// test hooks, the service worker) waits until that screen is on the glass, so it takes neither
// bandwidth nor time from what the first screen draws.

let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** The first screen has been drawn (its view calls this from an effect, after its commit). */
export function firstScreenDrawn(): void {
  markDrawn();
}

function pageLoaded(): Promise<void> {
  return new Promise((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
}

function twoFrames(): Promise<void> {
  return new Promise((resolve) => {
    // A hidden page draws no frames: a second is as long as it waits for them.
    const cancelTimer = realClock.setTimeout(resolve, 1000);
    realClock.requestFrame(() =>
      realClock.requestFrame(() => {
        cancelTimer();
        resolve();
      }),
    );
  });
}

/** The pictures on the page are decoded, so they can be painted (a second at the most). */
function picturesDecoded(): Promise<void> {
  // Where a browser cannot decode ahead (no `decode`), the picture paints as it comes.
  const decodes = [...document.images].map((image) =>
    typeof image.decode === 'function' ? image.decode().catch(() => undefined) : undefined,
  );
  return Promise.race([Promise.all(decodes).then(() => undefined), delay(realClock, 1000)]);
}

let shown: Promise<void> | undefined;

/**
 * Resolves once the first screen is on the screen: the page has loaded (the first screen's
 * pictures and typeface too), the first screen has been drawn (or three seconds have passed,
 * for a page that shows another view), its pictures are decoded and two frames have been drawn
 * since.
 */
export function firstScreenShown(): Promise<void> {
  shown ??= Promise.all([pageLoaded(), Promise.race([drawn, delay(realClock, 3000)])])
    .then(picturesDecoded)
    .then(twoFrames);
  return shown;
}
