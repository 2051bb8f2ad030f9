// The page's protections: the content security policy of the built page, a visit of every
// screen without a violation, injected script that does not run, and no request that leaves
// the app's origin.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appDir, appTest } from './harness';
import { connectBothModules, visitEveryScreen } from './monkey/screen_tour';

/** Records every policy violation of the page and its frames in `window.cspViolations`. */
const recordViolations = `
  window.cspViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.cspViolations.push(
      event.effectiveDirective + ' blocked ' + (event.blockedURI || 'inline') + ' at ' +
        event.sourceFile + ':' + event.lineNumber,
    );
  });
`;

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

const violations = (page: Page) => page.evaluate(() => window.cspViolations ?? []);

/** The directives of the built page's policy, by name. */
function builtPolicy(html: string): Map<string, string[]> {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(html);
  if (!meta) throw new Error('The built page has no content security policy');
  return new Map(
    meta[1]!
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

describe("the page's protections", () => {
  appTest.override({ appOptions: { initScripts: [recordViolations] } });

  appTest('the built page carries the policy and no inline script', () => {
    const html = readFileSync(join(appDir(), 'index.html'), 'utf8');
    const policy = builtPolicy(html);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    const scripts = policy.get('script-src') ?? [];
    expect(scripts[0]).toBe("'self'");
    // Nothing but the app's files and the one hashed script of the in-app pages.
    expect(scripts.slice(1).every((source) => /^'sha256-[A-Za-z0-9+/=]+'$/.test(source))).toBe(
      true,
    );
    for (const [name, sources] of policy) {
      expect(sources, name).not.toContain("'unsafe-eval'");
      if (name.startsWith('script')) expect(sources, name).not.toContain("'unsafe-inline'");
      expect(sources, name).not.toContain('*');
      expect(
        sources.some((source) => /^https?:/.test(source)),
        name,
      ).toBe(false);
    }
    // Every script of the page is a file (the service worker is registered from a module).
    const inline = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].filter(
      ([, attributes, body]) => !/\ssrc=/.test(attributes!) || body!.trim() !== '',
    );
    expect(inline).toEqual([]);
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
  });

  appTest(
    'every screen runs without a violation, and every request stays on the origin',
    async ({ app, page }) => {
      const { context } = app;
      const origin = new URL(app.baseUrl).origin;
      const requests: string[] = [];
      context.on('request', (request) => requests.push(request.url()));
      // Loaded again with the recorder listening from the first request.
      await app.reload();
      await connectBothModules(page);
      await visitEveryScreen(page);
      // The logo opens the app's own page in a tab of its own.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('link', { name: 'Tamvik website' }).click(),
      ]);
      await tab.waitForLoadState();
      expect(new URL(tab.url()).origin).toBe(origin);
      await tab.close();

      expect(await violations(page)).toEqual([]);
      expect(app.consoleErrors).toEqual([]);
      expect(requests.length).toBeGreaterThan(30);
      const away = requests.filter((url) => {
        const { protocol, origin: at } = new URL(url);
        return !['data:', 'blob:'].includes(protocol) && at !== origin;
      });
      expect(away).toEqual([]);
      // The manual, the pages and the pictures were all among them.
      for (const part of ['/manuals/', '/pages/', '/assets/']) {
        expect(
          requests.some((url) => url.includes(part)),
          part,
        ).toBe(true);
      }
    },
  );

  appTest('script put into the page does not run, nor does eval', async ({ app, page }) => {
    // A file of the app's origin that tries eval: allowed to load, refused to evaluate.
    await page.route('**/probe.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'try { eval("1"); window.probe = "eval ran"; } catch { window.probe = "refused"; }',
      }),
    );
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = "inline ran"';
      document.head.append(script);
      const holder = document.createElement('div');
      holder.innerHTML = '<img src="x" onerror="window.injected = \'handler ran\'">';
      // The picture's error event, which runs its handler first where the page allows it.
      const image = holder.querySelector('img')!;
      const imageFailed = new Promise((resolve) =>
        image.addEventListener('error', resolve, { once: true }),
      );
      document.body.append(holder);
      const data = document.createElement('script');
      data.src = 'data:text/javascript,window.injected="data ran"';
      const dataDone = new Promise((resolve) => (data.onload = data.onerror = resolve));
      document.head.append(data);
      const probe = document.createElement('script');
      probe.src = './probe.js';
      const loaded = new Promise((resolve) => (probe.onload = probe.onerror = resolve));
      document.head.append(probe);
      await Promise.all([loaded, imageFailed, dataDone]);
      const seen = window as unknown as { injected?: string; probe?: string };
      holder.remove();
      return { injected: seen.injected ?? 'nothing ran', probe: seen.probe };
    });
    expect(ran).toEqual({ injected: 'nothing ran', probe: 'refused' });
    const seen = await violations(page);
    for (const directive of ['script-src-elem blocked inline', 'script-src-attr blocked inline']) {
      expect(
        seen.some((line) => line.startsWith(directive)),
        directive,
      ).toBe(true);
    }
    expect(seen.some((line) => line.startsWith('script-src blocked eval'))).toBe(true);
    // The browser reports each refusal as a console error; nothing else went wrong.
    expect(app.consoleErrors.every((text) => /Content Security Policy/.test(text))).toBe(true);
  });
});
