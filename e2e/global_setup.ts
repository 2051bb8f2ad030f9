import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { buildTestHooks } from './test_hooks_bundle';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The copy of the built app that `baseUrl` serves. */
    appDir: string;
    /** The script of the test hooks, which pages run before the app (see harness.ts). */
    testHooksScript: string;
  }
}

let server: PreviewServer | undefined;
let copy: string | undefined;
let hooks: string | undefined;

/** Serves a built app folder on a free localhost port (vite's preview server). */
export async function serveBuiltApp(
  outDir: string,
  logLevel: 'warn' | 'silent' = 'warn',
): Promise<{ url: string; server: PreviewServer }> {
  const started = await preview({
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false },
    logLevel,
  });
  const url = started.resolvedUrls?.local[0];
  if (!url) {
    await started.close();
    throw new Error('The preview server did not report its address');
  }
  return { url, server: started };
}

/**
 * Serves the built app (dist/, or the folder in E2E_DIST) on a free localhost port for the
 * journeys. It serves a copy taken now, so a build started while the journeys run (another
 * terminal, a watcher) cannot pull files away from under a test.
 */
export async function setup(project: TestProject): Promise<void> {
  const source = resolve(process.env.E2E_DIST ?? 'dist');
  if (!existsSync(join(source, 'index.html'))) {
    throw new Error(`${source} has no built app: run "npm run build" before the browser journeys.`);
  }
  hooks = await buildTestHooks();
  project.provide('testHooksScript', hooks);
  copy = mkdtempSync(join(tmpdir(), 'tamvik-app-'));
  cpSync(source, copy, { recursive: true });
  const served = await serveBuiltApp(copy);
  server = served.server;
  project.provide('baseUrl', served.url);
  project.provide('appDir', copy);
}

export async function teardown(): Promise<void> {
  await server?.close();
  if (copy) rmSync(copy, { recursive: true, force: true });
  if (hooks) rmSync(dirname(hooks), { recursive: true, force: true });
}
