// Notches for the journeys and the screenshots: the browser's safe-area insets emulated through
// the DevTools protocol, and a drawing of the notches over the page so a picture shows them.

import type { Page } from 'playwright-core';

/** Emulates a display whose safe area leaves `left`, `right` and `bottom` pixels free. */
export async function setSafeArea(page: Page, left: number, right: number, bottom = 0) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { left, leftMax: left, right, rightMax: right, bottom, bottomMax: bottom },
  });
  // The layout measures the insets as they change, and publishes them in its logical pixels.
  await page.waitForFunction(
    ([l, r]) => {
      const layout = document.querySelector<HTMLElement>('.tk-layout');
      if (!layout || layout.offsetWidth === 0) return false;
      const scale = layout.getBoundingClientRect().width / layout.offsetWidth;
      const inset = (side: string) =>
        parseFloat(getComputedStyle(layout).getPropertyValue(`--tk-safe-${side}`)) * scale;
      return Math.abs(inset('left') - l!) < 0.5 && Math.abs(inset('right') - r!) < 0.5;
    },
    [left, right],
  );
}

/** Draws black camera notches into the side insets, above everything and deaf to touches. */
export async function drawNotches(page: Page, left: number, right: number): Promise<void> {
  await page.evaluate(
    ([l, r]) => {
      for (const [side, width] of [
        ['left', l],
        ['right', r],
      ] as const) {
        if (!width) continue;
        const notch = document.createElement('div');
        notch.dataset.notch = side;
        Object.assign(notch.style, {
          position: 'fixed',
          [side]: '0',
          top: 'calc(50% - 90px)',
          width: `${width - 6}px`,
          height: '180px',
          background: '#000',
          borderRadius: side === 'left' ? '0 28px 28px 0' : '28px 0 0 28px',
          zIndex: '2147483647',
          pointerEvents: 'none',
        });
        document.body.append(notch);
      }
    },
    [left, right] as const,
  );
}
