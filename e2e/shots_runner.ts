import { mkdirSync } from 'node:fs';
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness';

/** What a screenshot module gets: a page on the app and a way to save a named PNG. */
export interface ShotContext {
  page: Page;
  shot(name: string): Promise<void>;
  open(query?: string, size?: { width: number; height: number }): Promise<void>;
}

type ShotModule = { default: (ctx: ShotContext) => Promise<void> };

const modules = import.meta.glob<ShotModule>('./shots/*.ts', { eager: true });
const outDir = 'shots';
mkdirSync(outDir, { recursive: true });

describe('screenshots', () => {
  for (const [path, module] of Object.entries(modules)) {
    const area = path.replace(/^.*\/(.*)\.ts$/, '$1');
    it(area, async () => {
      let app = await openApp({ query: '?kit=virtual' });
      const ctx: ShotContext = {
        get page() {
          return app.page;
        },
        async shot(name) {
          await app.page.screenshot({ path: `${outDir}/${area}_${name}.png` });
        },
        async open(query = '?kit=virtual', size) {
          await app.close();
          app = await openApp({ query, ...(size ?? {}) });
        },
      };
      try {
        await module.default(ctx);
      } finally {
        await app.close();
      }
    });
  }
});
