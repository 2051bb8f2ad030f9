import { renderToStaticMarkup } from 'react-dom/server';
import { createKitLink } from '../ble/kit_link';
import { VirtualKit } from '../platform/virtual_kit/virtual_kit';
import { Localization } from '../translations/localization';
import { createKitLinkRoot } from '../ui/kit_link_root';
import { computeLayoutScale, minimumWidth, resizeBreakpoint } from '../ui/layout_scale';
import { createTestPlatform } from '../ui/platform_context';
import { createUi } from '../ui/ui';
import { AppRoot } from './app_root';

// The page's first paint: the home screen as the app first draws it, written into index.html
// when the app is built, so the browser paints it (and fetches its pictures) before the app's
// code has even arrived. It is a picture only: inert and hidden from assistive technology. The
// app's first render replaces it, since React empties its root's element then.

/** The class of the element that holds the first paint. */
const firstPaintClass = 'tk-first-paint';

/** Viewport widths between which the first paint takes one scale, narrowest first. */
const scaleStep = 25;

/**
 * The layout scale of the app (src/ui/layout_scale.ts) as media rules, in steps of 25 pixels of
 * width: the code measures the viewport, the first paint has only CSS. The tiles' titles are
 * hidden, since the language is chosen by the code; they appear with the app.
 */
export function firstPaintStyle(): string {
  const rules = [`.${firstPaintClass} [data-tile] span { visibility: hidden; }`];
  for (let from = minimumWidth; from < resizeBreakpoint; from += scaleStep) {
    const scale = computeLayoutScale(from, 1).scale;
    // Narrower than the minimum width, the layout keeps the minimum's scale.
    const lower = from === minimumWidth ? '' : ` and (min-width: ${from}px)`;
    rules.push(
      `@media (max-width: ${from + scaleStep - 0.02}px)${lower} {` +
        ` .${firstPaintClass} .tk-layout { width: ${resizeBreakpoint}px !important;` +
        ` height: calc(100% / ${scale.toFixed(4)}) !important;` +
        ` transform: scale(${scale.toFixed(4)}); } }`,
    );
  }
  return rules.join('\n');
}

/** The first paint's markup and style, for the build to put into the page's root element. */
export async function renderFirstPaint(): Promise<string> {
  const platform = createTestPlatform();
  const localization = await Localization.init({
    preferences: platform.preferences,
    deviceLanguages: ['en'],
  });
  const kitLink = createKitLinkRoot(createKitLink(new VirtualKit(0)));
  const markup = renderToStaticMarkup(
    <AppRoot kitLink={kitLink} platform={platform} localization={localization} ui={createUi()} />,
  )
    // The pictures' own preloads, which React puts first: the page names the one that matters.
    .replace(/<link rel="preload"[^>]*\/>/g, '');
  return (
    `<style>${firstPaintStyle()}</style>` +
    `<div class="${firstPaintClass}" inert aria-hidden="true" style="height:100%">${markup}</div>`
  );
}
