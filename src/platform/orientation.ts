// The app is used in landscape with the system bars hidden. Browsers grant both only in part:
// an orientation lock mostly needs fullscreen, and fullscreen needs a user gesture. So both
// requests are best-effort, never awaited by callers and never an error when refused; the
// installed app's manifest asks for landscape and fullscreen as well.

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Asks the browser to keep the screen in landscape, on its primary side. Refusal is normal and silent. */
export function lockLandscape(): Promise<void> {
  try {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined;
    if (typeof orientation?.lock !== 'function') return Promise.resolve();
    // One side only, so turning the device over does not turn the app.
    return orientation.lock('landscape-primary').then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

function matches(query: string): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia(query).matches;
  } catch {
    return false;
  }
}

/** What `FullscreenOnTap` needs of the page. */
export interface FullscreenPage {
  /** Where the taps arrive (the document, in the capture phase). */
  readonly events: EventTarget;
  readonly isFullscreen: () => boolean;
  /** Asks for fullscreen; rejects (or throws) when refused. */
  readonly requestFullscreen: () => Promise<void>;
  /** Runs once fullscreen has been granted. */
  readonly lockLandscape: () => Promise<void>;
}

/**
 * The events that carry a user's activation, so that a fullscreen request made while one is
 * handled is allowed: a mouse gives it on `pointerdown`, a finger or a pen only when it lifts
 * (`pointerup`, `touchend`). A browser that follows this refuses a request made on a finger's
 * `pointerdown`.
 */
const activationEvents = ['pointerdown', 'pointerup', 'touchend'] as const;

function givesActivation(event: Event): boolean {
  const pointerType = (event as { pointerType?: unknown }).pointerType;
  if (event.type === 'pointerdown') return pointerType === 'mouse';
  if (event.type === 'pointerup') return pointerType !== 'mouse';
  return event.type === 'touchend';
}

/**
 * Asks for fullscreen on the user's taps until it has been granted once, then locks landscape
 * and stops listening. A refused request (a browser that did not count the event as a gesture)
 * is asked again on the next tap; one tap's `pointerup` and `touchend` make one request.
 */
export class FullscreenOnTap {
  private pending = false;
  private done = false;

  constructor(private readonly page: FullscreenPage) {
    for (const type of activationEvents) page.events.addEventListener(type, this.onEvent, true);
  }

  /** True once fullscreen was granted (or found on), after which nothing is asked again. */
  get granted(): boolean {
    return this.done;
  }

  /** Stops listening. */
  stop(): void {
    for (const type of activationEvents) {
      this.page.events.removeEventListener(type, this.onEvent, true);
    }
  }

  private readonly onEvent = (event: Event): void => {
    if (this.done || this.pending || !givesActivation(event)) return;
    if (this.page.isFullscreen()) {
      this.finish();
      return;
    }
    this.pending = true;
    let request: Promise<void>;
    try {
      request = this.page.requestFullscreen();
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      () => {
        this.pending = false;
        this.finish();
        void this.page.lockLandscape();
      },
      () => {
        // Refused: the bars stay for now, and the next tap asks again.
        this.pending = false;
      },
    );
  };

  private finish(): void {
    this.done = true;
    this.stop();
  }
}

let armed = false;

/**
 * Hides the system bars where the browser allows it. Fullscreen is granted only during a user
 * gesture, so on touch devices the taps ask for it until it is granted once, then retry the
 * landscape lock, which many browsers grant only in fullscreen. Desktops keep their window, and
 * the installed app is fullscreen already: asking again there would make the system back
 * action leave fullscreen instead of closing the top screen.
 */
export function enterImmersive(): void {
  if (armed || typeof document === 'undefined' || !matches('(pointer: coarse)')) return;
  if (matches('(display-mode: fullscreen)') || matches('(display-mode: standalone)')) return;
  if (document.fullscreenElement) return;
  const root = document.documentElement;
  if (typeof root.requestFullscreen !== 'function') return;
  armed = true;
  new FullscreenOnTap({
    events: document,
    isFullscreen: () => document.fullscreenElement !== null,
    requestFullscreen: () => root.requestFullscreen({ navigationUI: 'hide' }),
    lockLandscape,
  });
}
