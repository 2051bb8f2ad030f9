// Installs the dependencies when needed and starts the app's dev server on the virtual kit.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
// npm writes this file into node_modules when it installs, so a fresh checkout without it runs the
// install first and later starts skip it.
if (!existsSync('node_modules/.package-lock.json')) {
  const install = spawnSync(npm, ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    stdio: 'inherit',
  });
  // The status is null when npm could not be started or was killed by a signal; that counts as
  // failure 1.
  if (install.status !== 0) process.exit(install.status ?? 1);
}
const port = process.env.PORT ?? '5173';
console.log(`\nTamvik companion: open http://localhost:${port}/?kit=virtual (virtual kit)\n`);
console.log(`Real modules over Web Bluetooth (Chrome): http://localhost:${port}/?kit=web\n`);
/**
 * With --strictPort, vite exits when the port is taken rather than trying the next one, so the
 * addresses printed above stay right.
 */
const server = spawn('npx', ['vite', '--port', port, '--strictPort', '--host', '127.0.0.1'], {
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
