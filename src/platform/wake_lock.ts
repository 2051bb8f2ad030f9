// Keeps the screen on while something the user watches is running (a program run), where the
// browser allows it. Never throws; does nothing where the Screen Wake Lock API is missing.

/** A request to keep the screen on, held between `acquire` and `release`. */
export interface WakeLock {
  acquire(): void;
  release(): void;
}

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

/** The parts of the browser that the wake lock uses; injectable for tests. */
export interface WakeLockEnvironment {
  readonly wakeLock?: { request(type: 'screen'): Promise<Sentinel> };
  readonly document?: Pick<
    Document,
    'visibilityState' | 'addEventListener' | 'removeEventListener'
  >;
}

function browserEnvironment(): WakeLockEnvironment {
  return {
    wakeLock: typeof navigator !== 'undefined' ? navigator.wakeLock : undefined,
    document: typeof document !== 'undefined' ? document : undefined,
  };
}

/**
 * The Screen Wake Lock. The browser drops the lock whenever the page is hidden, so it is asked
 * for again each time the page becomes visible while it is still wanted.
 */
export class ScreenWakeLock implements WakeLock {
  private wanted = false;
  private sentinel: Sentinel | null = null;
  private requesting = false;
  private readonly onVisibility = () => {
    if (this.env.document?.visibilityState === 'visible') void this.request();
  };

  constructor(private readonly env: WakeLockEnvironment = browserEnvironment()) {}

  acquire(): void {
    if (this.wanted) return;
    this.wanted = true;
    this.env.document?.addEventListener('visibilitychange', this.onVisibility);
    void this.request();
  }

  release(): void {
    if (!this.wanted) return;
    this.wanted = false;
    this.env.document?.removeEventListener('visibilitychange', this.onVisibility);
    this.drop();
  }

  private drop(): void {
    const sentinel = this.sentinel;
    this.sentinel = null;
    sentinel?.release().catch(() => undefined);
  }

  private async request(): Promise<void> {
    const api = this.env.wakeLock;
    if (!api || !this.wanted || this.requesting) return;
    if (this.sentinel && !this.sentinel.released) return;
    if (this.env.document && this.env.document.visibilityState !== 'visible') return;
    this.requesting = true;
    try {
      this.sentinel = await api.request('screen');
      // Released while the request was on its way.
      if (!this.wanted) this.drop();
    } catch (error) {
      // Refused (no user activation, battery saver, policy): the screen may just dim.
      console.debug('Screen wake lock refused', error);
    } finally {
      this.requesting = false;
    }
  }
}
