import { Suspense, lazy } from 'react';
import type { ComponentType, ReactNode } from 'react';

/** A screen whose code loads on its own: fetched by `preload` or by its first `build`. */
export interface LazyScreen<P extends object = object> {
  /** The screen's view: at once once its code is here, else behind its loading view. */
  build(props: P): ReactNode;
  /** Fetches and runs the screen's code; rejects when it cannot load. */
  preload(): Promise<unknown>;
}

/** What a screen shows while its code is still loading: the screen's own plain background. */
function Loading({ name }: { name: string }) {
  return <div data-screen={name} data-loading="true" style={{ width: '100%', height: '100%' }} />;
}

/**
 * A screen loaded by `load`. Once its code is here (preloaded while the home screen is idle),
 * the screen is built from it directly: React never suspends on it, so its first frame is not
 * held back by the pause React keeps between a loading view and what replaces it.
 */
export function lazyScreen<P extends object = object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetch = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A later build or preload tries again (a chunk lost on a flaky network).
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => fetch().then((component) => ({ default: component })));
  return {
    build(props) {
      const Loaded = loaded;
      if (Loaded) return <Loaded {...props} />;
      return (
        <Suspense fallback={<Loading name={name} />}>
          <Lazy {...props} />
        </Suspense>
      );
    },
    preload: fetch,
  };
}
