import type { Plugin } from 'vite';

/**
 * What every response of the app must carry, wherever it is served from: no guessing of a
 * file's type from its bytes (a project file is plain text, never a script), and no framing by
 * any page (another site could otherwise lay its own buttons over the app's). The page's own
 * policy is a meta element, and a meta element cannot forbid framing, so this needs the host.
 * The preview and dev servers send them, and the build writes them into `dist/_headers`, the
 * file of headers that many static hosts read (README.md, "Hosting").
 */
export const hostingHeaders: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

/** The text of a `_headers` file that gives `headers` to every address of the site. */
export function headersFile(headers: Readonly<Record<string, string>>): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return ['/*', ...lines, ''].join('\n');
}

/** Writes `_headers` with the hosting headers into the built app. */
export function hostingHeadersFile(): Plugin {
  return {
    name: 'tamvik-hosting-headers',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(hostingHeaders) });
    },
  };
}
