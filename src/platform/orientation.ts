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

let armed = false;

/**
 * Hides the system bars where the browser allows it. Fullscreen is granted only during a user
 * gesture, so on touch devices the first touch anywhere requests it (once) and then retries the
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
  const onFirstTouch = () => {
    document.removeEventListener('pointerdown', onFirstTouch, true);
    try {
      root
        .requestFullscreen({ navigationUI: 'hide' })
        .then(() => lockLandscape())
        .catch(() => undefined);
    } catch {
      // Refused outright: the bars stay, the app works the same.
    }
  };
  document.addEventListener('pointerdown', onFirstTouch, true);
}
