/**
 * True when a test tool drives the browser (the browser journeys, benchmarks and screenshots).
 * Only then is the app's registry of parts on `window` (src/ui/inspection.ts), for the hooks
 * that the test tool adds to the page itself.
 */
export function isAutomated(): boolean {
  try {
    return typeof navigator !== 'undefined' && navigator.webdriver === true;
  } catch {
    return false;
  }
}
