// Set-up before `npm start`, `npm test` and `npm run bench`: packages from the lock file,
// a Chromium to drive, and a fresh build. Plain JavaScript: it runs before any package exists.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_SETTING, findChromium } from '../shell/findChromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function mtime(path) {
  try { return statSync(path).mtimeMs; } catch { return 0; }
}

function newest(dir) {
  if (!existsSync(dir)) return 0;
  let latest = mtime(dir);
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    latest = Math.max(latest, e.isDirectory() ? newest(p) : mtime(p));
  }
  return latest;
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`cantovela: "${cmd} ${args.join(' ')}" failed`);
    process.exit(r.status ?? 1);
  }
}

// Packages: install from the lock when they are missing or older than the lock.
const installed = join(root, 'node_modules', '.package-lock.json');
if (!existsSync(installed) || mtime(join(root, 'package-lock.json')) > mtime(installed)) {
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

// Chromium: the setting, the PATH, or Debian's package installed here as root.
if (!findChromium()) {
  const debianRoot = existsSync('/etc/debian_version') && process.getuid?.() === 0 && !process.env[CHROMIUM_SETTING];
  if (debianRoot) {
    console.log('cantovela: installing Debian\'s chromium package');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
  }
  if (!findChromium()) {
    console.error(`cantovela: Chromium not found; install it (Debian: apt-get install chromium) or set ${CHROMIUM_SETTING} to its path`);
    process.exit(1);
  }
}

// The open-file dialog: the program runs without it, so starting only gets a hint.
function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return dir !== '';
    } catch {
      return false;
    }
  });
}
if (process.env.npm_lifecycle_event === 'start' && process.platform === 'linux' && !onPath('zenity')) {
  console.log('cantovela: zenity is not installed, so adding a background or importing songs cannot ask for the file (Debian: apt-get install zenity)');
}

// Build when any source is newer than the last build.
const sources = ['app', 'shell', 'shared', 'scripts'].map((d) => newest(join(root, d)));
if (Math.max(...sources, mtime(join(root, 'package-lock.json'))) > mtime(join(root, 'dist', '.build-stamp'))) {
  // A clean build: a file removed from the sources must not live on in dist/app and the data trees made from it.
  execFileSync(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'scripts', 'build.ts'), '--clean'], { cwd: root, stdio: 'inherit' });
}
