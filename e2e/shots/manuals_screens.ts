// The manuals screen: the first manual as it opens, no manual picked, no network, a download
// that cannot be read, and pages of
// the manuals themselves in the viewer (a build step, a first program in Czech, a connect page in Polish, zoomed in).
import type { Page } from 'playwright-core';
import type { OpenedApp } from '../harness';
import type { Shots } from '../shots_runner';

/** The manuals tile's name in each language the shots use. */
const tiles: Record<string, string> = { en: 'manuals', cs: 'návody', pl: 'instrukcje' };

async function openManuals(page: Page, language = 'en'): Promise<void> {
  await page.getByRole('button', { name: tiles[language], exact: true }).click();
  await page.locator('[data-screen="manuals"] nav').waitFor();
}

/** Chooses a manual (unless it is the one shown) and waits for its page `n` to be drawn. */
async function showPage(page: Page, name: string, n: number): Promise<void> {
  const row = page.getByRole('button', { name, exact: true });
  if ((await row.getAttribute('aria-pressed')) !== 'true') await row.click();
  const viewer = page.locator(`[data-pdf-viewer="true"][aria-label="${name}"]`);
  await viewer.locator('[data-page="1"][data-drawn="true"]').waitFor();
  // Scroll until the page's top reaches the top of the view.
  await viewer.evaluate((element, target) => {
    const box = element.querySelector(`[data-page="${target - 1}"]`) as HTMLElement | null;
    const page1 = element.querySelector('[data-page="1"]') as HTMLElement;
    const step = (page1.offsetHeight + 12) * (target - 1);
    element.scrollTop = box ? box.offsetTop + box.offsetHeight + 6 : step;
  }, n);
  await viewer.locator(`[data-page="${n}"][data-drawn="true"]`).waitFor();
}

const page =
  (name: string, n: number, language?: string) =>
  async ({ page }: OpenedApp) => {
    if (language) {
      await page.evaluate(
        (code) => (window.tamvikApp!.setLanguage as (c: string) => Promise<void>)(code),
        language,
      );
    }
    await openManuals(page, language);
    await showPage(page, name, n);
  };

export const shots: Shots = {
  first: async ({ page: p }) => {
    await openManuals(p);
    await p.locator('[data-page="1"][data-drawn="true"]').waitFor();
  },
  pick: async ({ page: p }) => {
    await openManuals(p);
    await p.getByRole('button', { name: 'Tamvik Basic', exact: true }).click();
    await p.getByText('Pick a manual.').waitFor();
  },
  no_network: async ({ page: p }) => {
    await p.route('**/manuals/*.pdf', (route) => route.abort());
    await openManuals(p);
    await p.getByText('Check the wifi connection').waitFor();
  },
  unreadable: async ({ page: p }) => {
    await p.route('**/manuals/*.pdf', (route) =>
      route.fulfill({ body: '%PDF-1.7 cut short', contentType: 'application/pdf' }),
    );
    await openManuals(p);
    await p.getByText('This manual could not be opened.', { exact: false }).waitFor();
  },
  car_build_step: page('Tamvik Car', 6),
  starter_program_cs: page('Tamvik Starter', 9, 'cs'),
  connect_page_pl: page('Tamvik Sensor', 3, 'pl'),
  zoomed: {
    options: { touch: true },
    take: async ({ page: p }) => {
      await openManuals(p);
      const viewer = p.locator('[data-pdf-viewer="true"]');
      await viewer.locator('[data-page="1"][data-drawn="true"]').waitFor();
      const box = (await viewer.boundingBox())!;
      await p.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.4);
      await p.keyboard.down('Control');
      for (let i = 0; i < 4; i++) await p.mouse.wheel(0, -250);
      await p.keyboard.up('Control');
      await p.waitForFunction(
        () => Number(document.querySelector('[data-pdf-viewer]')!.getAttribute('data-zoom')) > 3,
      );
      await p.waitForTimeout(600);
    },
  },
};
