// What the host sends with the app: the preview server (as the journeys serve the built app)
// sends the hosting headers with every kind of file, a page of another site that frames the app
// gets nothing, and the built app carries the same headers in its `_headers` file.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect } from 'vitest';
import { hostingHeaders } from '../scripts/hosting_headers';
import { appDir, appTest, baseUrl } from './harness';

/** The addresses of the shell, a script chunk, the manifest, the worker and a picture. */
function servedFiles(): string[] {
  const html = readFileSync(join(appDir(), 'index.html'), 'utf8');
  const chunk = /<script type="module"[^>]*src="\.\/([^"]+\.js)"/.exec(html)?.[1];
  if (!chunk) throw new Error('The built page names no script');
  return ['', 'index.html', chunk, 'manifest.webmanifest', 'sw.js', 'icons/icon-192.png'];
}

describe('the hosting headers', () => {
  appTest('come with every file the preview server sends', async () => {
    for (const file of servedFiles()) {
      const response = await fetch(new URL(file, baseUrl()));
      expect(response.status, file).toBe(200);
      for (const [name, value] of Object.entries(hostingHeaders)) {
        expect(response.headers.get(name), `${name} of "${file}"`).toBe(value);
      }
    }
    expect(hostingHeaders['X-Content-Type-Options']).toBe('nosniff');
    expect(hostingHeaders['Content-Security-Policy']).toContain("frame-ancestors 'none'");
  });

  appTest('are written into the built app for a static host and named in the README', () => {
    const readme = readFileSync('README.md', 'utf8');
    for (const [name, value] of Object.entries(hostingHeaders)) {
      expect(readme).toContain(`| \`${name}\``);
      expect(readme).toContain(`\`${value}\``);
    }
    const file = readFileSync(join(appDir(), '_headers'), 'utf8').split('\n');
    expect(file[0]).toBe('/*');
    for (const [name, value] of Object.entries(hostingHeaders)) {
      expect(file).toContain(`  ${name}: ${value}`);
    }
  });

  appTest('leave a page of another site that frames the app with nothing', async ({ app }) => {
    const other = await app.context.newPage();
    try {
      // about:blank is of no site of the app's; its frame asks for the app's address.
      await other.setContent(`<iframe src="${baseUrl()}" width="800" height="450"></iframe>`);
      await expect
        .poll(() =>
          other
            .frames()
            .find((frame) => frame !== other.mainFrame())
            ?.url(),
        )
        .toMatch(/^chrome-error:/);
      const framed = other.frames().find((frame) => frame !== other.mainFrame())!;
      expect(await framed.evaluate(() => document.body?.dataset.appReady ?? null)).toBeNull();
    } finally {
      await other.close();
    }
  });
});
