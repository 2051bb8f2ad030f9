// `npm start`: the dev server on loopback, or on the local network with `--host`; stopping npm
// by its process id, by a signal or outright, stops the server and frees its port.

import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { stripVTControlCharacters } from 'node:util';
import { describe, expect, it } from 'vitest';

/** A port free now on every address. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Whether something answers on `host`:`port`. */
async function answers(host: string, port: number): Promise<boolean> {
  try {
    await fetch(`http://${host}:${port}/`, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

/** Starts `npm start` with `args`; resolves once it prints its addresses. */
async function start(args: string[]): Promise<{ npm: ChildProcess; port: number; log: string }> {
  const port = await freePort();
  const npm = spawn('npm', ['start', '--', ...args], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  await new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      // Vite colours its lines where it takes the terminal for one that shows colours, and
      // also whenever CI is set: the words are read without the colour codes.
      log += stripVTControlCharacters(chunk.toString());
      if (log.includes('Local:')) resolve();
    };
    npm.stdout!.on('data', read);
    npm.stderr!.on('data', read);
    npm.once('exit', () => reject(new Error(`npm start ended early:\n${log}`)));
  });
  await expect.poll(() => answers('127.0.0.1', port), { timeout: 20000 }).toBe(true);
  return { npm, port, log };
}

describe('npm start', () => {
  it('serves on loopback only unless asked, on the network with --host', async () => {
    const loopback = await start([]);
    try {
      expect(loopback.log).not.toContain('Network:');
    } finally {
      loopback.npm.kill('SIGTERM');
    }
    const network = await start(['--host']);
    try {
      expect(network.log).toMatch(/Network: +http:\/\//);
      expect(network.log).toContain('virtual kit');
    } finally {
      network.npm.kill('SIGTERM');
    }
  });

  it.each(['SIGTERM', 'SIGKILL'] as const)(
    'stopped by its process id (%s), frees its port',
    async (signal) => {
      const { npm, port } = await start([]);
      npm.kill(signal);
      await expect.poll(() => answers('127.0.0.1', port), { timeout: 10000 }).toBe(false);
    },
  );
});
