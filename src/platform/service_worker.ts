/**
 * Registers the service worker that the build generates (`sw.js`, which precaches the app so
 * that it starts offline and can be installed). Only in production builds: in development it
 * would serve stale modules. Where service workers are unsupported or refused (a private
 * window, an insecure origin) the app simply runs online.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD) return;
  try {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    navigator.serviceWorker.register('./sw.js').catch((error: unknown) => {
      console.warn('Service worker not registered', error);
    });
  } catch (error) {
    console.warn('Service worker not registered', error);
  }
}
