import { createHash } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

/** Lists every file under a folder, as paths relative to it with forward slashes. */
function listFiles(root: string, dir = root): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory()
      ? listFiles(root, full)
      : [relative(root, full).split('\\').join('/')];
  });
}

/**
 * Emits `sw.js`: a service worker that precaches the app shell, every built chunk and the
 * packaged assets, so the installed app works offline after its first load. Its cache name
 * carries a hash of the file list, so a new build replaces the old cache.
 */
export function precachePlugin(publicDir: string): Plugin {
  return {
    name: 'tamvik-precache',
    apply: 'build',
    generateBundle(_options, bundle) {
      const built = Object.keys(bundle);
      const shipped = listFiles(publicDir).filter((f) => !f.endsWith('.map'));
      const files = [
        './',
        ...[...built, ...shipped].filter((f) => f !== 'sw.js').map((f) => `./${f}`),
      ];
      const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 12);
      const source = `// Generated at build time.
const CACHE = 'tamvik-shell-${version}';
const FILES = ${JSON.stringify(files)};
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('tamvik-shell-') && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(
    caches.open(CACHE).then(async (cache) => {
      const hit = await cache.match(request, { ignoreSearch: request.mode === 'navigate', ignoreVary: true });
      if (hit) return hit;
      try {
        return await fetch(request);
      } catch (error) {
        if (request.mode === 'navigate') {
          const shell = await cache.match('./', { ignoreVary: true });
          if (shell) return shell;
        }
        throw error;
      }
    }),
  );
});
`;
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}
