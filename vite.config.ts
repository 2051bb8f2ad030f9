import { readFileSync } from 'node:fs';
import { defineConfig, type LogLevel } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { firstPaint } from './scripts/first_paint_plugin.ts';
import { hostingHeaders, hostingHeadersFile } from './scripts/hosting_headers.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The service worker (src/platform/sw/sw.ts) is our own code; the plugin builds it and writes
// in the list of files to precache: the shell, every built chunk and the packaged files the app
// needs offline. The manuals' PDFs are left out (they are downloaded when first opened), their
// first programs (manuals/examples.json, a kilobyte) are in, so "Open the program of" a manual
// works offline for every manual; the fonts come as WOFF2 only (src/ui/fonts.css). The install
// manifest stays the hand-written public/manifest.webmanifest, and the app registers the worker
// itself (src/platform/service_worker.ts). The worker's own build speaks as loudly as the app's.
let logLevel: LogLevel = 'info';
const serviceWorker = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/platform/sw',
  filename: 'sw.ts',
  injectRegister: false,
  manifest: false,
  includeManifestIcons: false,
  injectManifest: {
    rollupFormat: 'iife',
    globPatterns: ['**/*.{html,js,mjs,css,woff2,png,jpg,svg,webp,wav,mp3,json,wasm,webmanifest}'],
    globIgnores: ['manuals/*.pdf', 'screenshots/**', '_headers', 'sw.js', '**/*.map'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  },
  integration: {
    configureOptions: (config) => void (logLevel = config.logLevel ?? 'info'),
    configureCustomSWViteBuild: (config) => void (config.logLevel = logLevel),
  },
});

export default defineConfig({
  base: './',
  plugins: [react(), firstPaint(), hostingHeadersFile(), serviceWorker],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // Rolldown's own chunking: a manual vendor group (React apart) splits the entry into a dozen
  // small chunks that the first screen then waits for (docs/page_quality.md).
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
  // Every response carries the headers a host must send (scripts/hosting_headers.ts).
  server: { port: 5173, headers: hostingHeaders },
  preview: { port: 4173, headers: hostingHeaders },
});
