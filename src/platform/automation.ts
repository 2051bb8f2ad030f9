/**
 * True when a test tool drives the browser (the browser journeys, benchmarks and screenshots).
 * The app then loads its test hooks; a person's browser never downloads them.
 */
export function isAutomated(): boolean {
  try {
    return typeof navigator !== 'undefined' && navigator.webdriver === true;
  } catch {
    return false;
  }
}
