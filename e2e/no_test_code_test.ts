import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appDir } from './harness';
import { testHookMarker } from './test_hooks_bundle';

// The test hooks reach a page only through the harness's init script; the built app must hold
// none of them, nor anything that loads them.
const markers = [testHookMarker, 'tamvikApp', 'openBrokenScreen', 'This screen fails on purpose'];

describe('the built app', () => {
  it('holds no test hook', () => {
    const folder = appDir();
    const files = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((name) =>
      /\.(js|mjs|html|webmanifest)$/.test(name),
    );
    expect(files.length).toBeGreaterThan(3);
    const found = files.flatMap((name) => {
      const text = readFileSync(join(folder, name), 'utf8');
      return markers
        .filter((marker) => text.includes(marker))
        .map((marker) => `${name}: ${marker}`);
    });
    expect(found).toEqual([]);
  });
});
