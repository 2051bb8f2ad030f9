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

/** The picture of `root` that takes the most room on the screen, if it has any. */
function largestPicture(root: HTMLElement): HTMLImageElement | undefined {
  let largest: HTMLImageElement | undefined;
  let largestArea = 0;
  for (const image of root.querySelectorAll('img')) {
    const box = image.getBoundingClientRect();
    const width = Math.min(box.right, window.innerWidth) - Math.max(box.left, 0);
    const height = Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0);
    const area = Math.max(0, width) * Math.max(0, height);
    if (area > largestArea) [largest, largestArea] = [image, area];
  }
  return largest;
}

/**
 * Resolves once the frame after this call has been drawn: the frame's callbacks have run and
 * the task after them, so what the page held when it began is painted. A hidden page draws no
 * frames, so it never resolves there: its caller bounds the wait.
 */
function frameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    realClock.requestFrame(() => {
      // A message posted from the frame's callbacks arrives once the frame is drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}

/**
 * Resolves once the page's first paint (the first screen as the build wrote it into the page)
 * is on the screen, or at once where the page has none. The app's code waits for it, so that
 * neither its download nor its first render (which replaces the first paint) comes before the
 * browser has painted what it has. On the screen means: its largest picture is decoded and two
 * frames have been drawn since. (The browser's own report of that paint, its
 * largest-contentful-paint entry, comes later still: waiting for it held the app's code back
 * by 50–60 ms at 4× CPU slowdown.) A page that paints nothing (hidden) waits a second at the
 * most; a page that the service worker serves (every visit after the first) does not wait,
 * since its code comes from the cache.
 */
export function firstPaintShown(root: HTMLElement): Promise<void> {
  // A page the service worker serves has its code at hand: nothing to wait for.
  if (!root.firstElementChild || navigator.serviceWorker?.controller) return Promise.resolve();
  const picture = largestPicture(root);
  const decoded =
    picture && typeof picture.decode === 'function'
      ? picture.decode().catch(() => undefined)
      : Promise.resolve();
  // Two frames: the first paints the picture, and by the end of the second that paint is on
  // the glass (the code's download then begins after the paint's own time, which the page
  // checks' simulated slow network counts: one frame was too soon for them).
  return Promise.race([decoded.then(frameDrawn).then(frameDrawn), delay(realClock, 1000)]);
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
