// Serves the app on localhost: installs the dependencies when they are missing, then runs Vite.

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const [major, minor] = process.versions.node.split('.').map(Number);
// 20.18 stops here, while 20.19 and 21.0 pass: the minor number counts only within major 20.
if (major < 20 || (major === 20 && minor < 19)) {
  console.error(`Zelvo needs Node.js 20.19 or newer; this is ${process.versions.node}.`);
  process.exit(1);
}
// npm writes this hidden lockfile when it installs, so a node_modules folder without it counts as
// not installed.
if (!existsSync(new URL('../node_modules/.package-lock.json', import.meta.url))) {
  const install = spawnSync('npm', ['ci'], { stdio: 'inherit' });
  if (install.status !== 0) {
    console.error('npm ci failed: check the network connection to the npm registry.');
    // The status is null when npm could not be started or was ended by a signal; 1 then stands for
    // it.
    process.exit(install.status ?? 1);
  }
}
const args = process.argv.slice(2);
const result = spawnSync('npx', ['vite', '--host', '127.0.0.1', ...args], { stdio: 'inherit' });
process.exit(result.status ?? 0);
