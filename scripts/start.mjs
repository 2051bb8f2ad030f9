// Installs the dependencies when needed and starts the app's dev server on the virtual kit.
//
//   npm start                 the dev server on this computer only (loopback)
//   npm start -- --host       also on the local network, for a tablet in the same room
//
// The server runs inside this process, so stopping `npm start` (Ctrl+C, or a signal to this
// process's id or to npm's) stops it and frees its port; it also stops when npm, its parent,
// is gone.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
if (!existsSync('node_modules/.package-lock.json')) {
  const install = spawnSync(npm, ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    stdio: 'inherit',
  });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const args = process.argv.slice(2);
const unknown = args.filter((arg) => arg !== '--host');
if (unknown.length > 0) {
  console.error(`npm start: unknown option ${unknown.join(' ')} (only --host is known)`);
  process.exit(2);
}
const onNetwork = args.includes('--host');
const port = Number(process.env.PORT ?? '5173');

const { createServer } = await import('vite');
const server = await createServer({
  server: { port, strictPort: true, host: onNetwork ? true : '127.0.0.1' },
});

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  try {
    await server.close();
  } finally {
    process.exit(code);
  }
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));
// npm forwards its signals to us (through the shell it runs the script in), but a parent
// killed outright cannot: once this process or its shell is handed to another parent, npm is
// gone and the server stops too.
const parentOf = (pid) => {
  try {
    // The field after the parenthesised command name (which may hold spaces) is the state.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return null;
  }
};
const parent = process.ppid;
const grandparent = parentOf(parent);
setInterval(() => {
  if (process.ppid !== parent || parentOf(parent) !== grandparent) void stop(0);
}, 1000).unref();

await server.listen();
const local = `http://localhost:${port}`;
console.log(`\nTamvik companion: open ${local}/?kit=virtual (virtual kit)`);
console.log(`Real modules over Web Bluetooth (Chrome): ${local}/?kit=web\n`);
server.printUrls();
if (onNetwork) {
  console.log(
    '\nOn another device of this network, open the Network address above with ?kit=virtual.' +
      '\nWeb Bluetooth needs a secure context (https or localhost), so there the app runs on the' +
      ' virtual kit.\n',
  );
}
