// The install manifest (public/manifest.webmanifest): how the installed app takes projects in
// (the share target the service worker answers, the file handler, the launch handler) and what
// the install sheet shows (wide screenshots of the right size, the category).

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { shareTargetParam, sharedFilesField } from '../platform/sw/share_target';

interface Manifest {
  scope: string;
  categories?: string[];
  share_target?: {
    action: string;
    method: string;
    enctype: string;
    params: { files?: { name: string; accept: string[] }[] };
  };
  file_handlers?: { action: string; accept: Record<string, string[]> }[];
  launch_handler?: { client_mode: string | string[] };
  screenshots?: { src: string; sizes: string; type: string; form_factor?: string }[];
}

const manifest = JSON.parse(readFileSync('public/manifest.webmanifest', 'utf8')) as Manifest;
/** Where the manifest is served from; its addresses are relative to it. */
const served = 'https://app.example/tamvik/manifest.webmanifest';
const scope = new URL(manifest.scope, served).href;
const inScope = (address: string) => new URL(address, served).href.startsWith(scope);

/** The pixel size of a WebP file (simple lossy, lossless or extended). */
function webpSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.toString('ascii', 0, 4) + bytes.toString('ascii', 8, 12)).toBe('RIFFWEBP');
  const chunk = bytes.toString('ascii', 12, 16);
  if (chunk === 'VP8X') {
    return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  }
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
}

describe('the install manifest', () => {
  it('shares project files with the app at the address the service worker answers', () => {
    const target = manifest.share_target!;
    expect(target).toMatchObject({ method: 'POST', enctype: 'multipart/form-data' });
    expect(inScope(target.action)).toBe(true);
    expect(new URL(target.action, served).searchParams.has(shareTargetParam)).toBe(true);
    expect(target.params.files).toEqual([
      { name: sharedFilesField, accept: expect.arrayContaining(['text/plain', '.txt']) },
    ]);
  });

  it('opens project files with the app, and links in the window that already runs', () => {
    expect(manifest.file_handlers).toHaveLength(1);
    const handler = manifest.file_handlers![0]!;
    expect(inScope(handler.action)).toBe(true);
    expect(handler.accept).toEqual({ 'text/plain': ['.txt'] });
    const modes = [manifest.launch_handler?.client_mode].flat();
    expect(modes[0]).toBe('focus-existing');
  });

  it('shows wide screenshots of the size it names, in the "education" category', () => {
    expect(manifest.categories).toContain('education');
    const screenshots = manifest.screenshots ?? [];
    expect(screenshots.filter((shot) => shot.form_factor === 'wide').length).toBeGreaterThan(0);
    for (const shot of screenshots) {
      expect(shot.type, shot.src).toBe('image/webp');
      const { width, height } = webpSize(readFileSync(`public/${shot.src}`));
      expect(`${width}x${height}`, shot.src).toBe(shot.sizes);
      // What install sheets take: between 320 and 3840 pixels, at most 2.3 times as long.
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(320);
      expect(Math.max(width, height)).toBeLessThanOrEqual(3840);
      expect(Math.max(width, height) / Math.min(width, height)).toBeLessThanOrEqual(2.3);
      if (shot.form_factor === 'wide') expect(width).toBeGreaterThan(height);
    }
  });
});
