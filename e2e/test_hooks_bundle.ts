// The browser journeys' hooks (src/testing/install_test_hooks.ts) as one script that a page runs
// before the app's own code. Built once by the journeys' global set-up, beside the app rather
// than into it, so the built app holds no test code.

import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

/** A string that only the hooks' script holds, for the check that the built app has none. */
export const testHookMarker = 'tamvikCodeEditor';

/** Bundles the hooks into one classic script; returns its path. */
export async function buildTestHooks(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'tamvik-hooks-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      minify: false,
      sourcemap: false,
      reportCompressedSize: false,
      lib: {
        entry: resolve('src/testing/install_test_hooks.ts'),
        formats: ['iife'],
        name: 'tamvikTestHooks',
        fileName: () => 'test_hooks.js',
      },
    },
  });
  const file = join(outDir, 'test_hooks.js');
  if (!readFileSync(file, 'utf8').includes(testHookMarker)) {
    throw new Error(`The test hooks' script ${file} lacks its marker "${testHookMarker}"`);
  }
  return file;
}
