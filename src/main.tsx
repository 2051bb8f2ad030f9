// The page's entry: the first screen's styles, then the app itself (src/app/start_app.tsx)
// once the page's first paint (the home screen that the build wrote into the page) is on the
// screen. The app's code is fetched only then, so on a first visit over a slow network it takes
// no bandwidth from what that paint needs: the styles, the typeface and the tiles' pictures.
// Later visits come from the service worker's cache and do not wait.
import './ui/fonts';
import './ui/base.css';
import './home/home.css';
import { firstPaintShown } from './platform/first_screen';
import { keepFirstPaintTaps } from './ui/first_paint_taps';

/** Says so in the page when the app's code cannot load, instead of leaving it as it is. */
function cannotStart(error: unknown): void {
  console.error('The app could not start', error);
  const container = document.getElementById('root');
  if (container) {
    container.textContent = 'The app could not start. Please reload the page.';
    container.style.cssText = 'font-family: sans-serif; padding: 24px; color: #1a477e;';
  }
}

// Each step of the start is marked in the page's performance timeline ("tamvik-…"), so the
// bench can time it (bench/first_screen_bench.ts).
const root = document.getElementById('root');
// A tap on the first paint is kept for the app, which acts on it once its home screen is drawn.
if (root) keepFirstPaintTaps(root);
void (root ? firstPaintShown(root) : Promise.resolve())
  .then(() => {
    performance.mark('tamvik-first-paint-shown');
    return import('./app/start_app');
  })
  .then(({ startApp }) => {
    performance.mark('tamvik-code-loaded');
    return startApp();
  })
  .catch(cannotStart);
