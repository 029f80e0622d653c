// Shared set-up steps of npm start, npm test and npm run bench. Node built-ins only:
// these run before the project's own packages are installed.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync, accessSync, constants } from 'node:fs';
import { delimiter, join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this module's own place, one folder up, so it does not depend on where the command
 * was started.
 */
export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Blocks until the command ends and answers its exit code. A command that cannot be started
 * throws; one ended by a signal has a null status and counts as 1. `opts` is spread last, so a
 * caller's `cwd` replaces the project root.
 */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

export function mustRun(cmd, args, opts = {}) {
  const status = run(cmd, args, opts);
  if (status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

/**
 * A missing file counts as 0, so without a lockfile the comparison in ensureDeps still holds.
 */
function mtime(p) {
  return existsSync(p) ? statSync(p).mtimeMs : 0;
}

// Install npm packages when node_modules is missing or older than the manifest/lockfile.
export function ensureDeps() {
  // npm writes this file when it installs, so its time stands for the last install.
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const manifest = join(root, 'package.json');
  if (existsSync(marker) && mtime(marker) >= mtime(lock) && mtime(marker) >= mtime(manifest)) return;
  console.log('Installing npm packages...');
  // `npm ci` needs a lockfile and fails without one.
  mustRun('npm', existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']);
}

function isExecutable(p) {
  try {
    accessSync(p, constants.X_OK);
    // Folders can pass the X_OK check too, so only a regular file counts.
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH is final: a wrong one gives null and PATH is not searched.
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  const names = ['chromium', 'chromium-browser'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of names) {
      const p = join(dir, n);
      // An empty PATH entry is skipped; joined, it would give a bare name looked up in the current
      // folder.
      if (dir && isExecutable(p)) return p;
    }
  }
  return isExecutable('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

/**
 * On Windows `getuid` does not exist; the call gives undefined, which counts as not root.
 */
export const isRoot = () => process.getuid?.() === 0;

// Debian's chromium is the only browser the tests drive; it is never downloaded by a test tool.
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // Stops before the install below, which could not help: findChromium would go on looking at this
  // path alone.
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
    process.exit(1);
  }
  if (isRoot()) {
    console.log('Chromium not found: installing Debian\'s chromium with apt-get...');
    mustRun('apt-get', ['update', '-qq']);
    mustRun('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    found = findChromium();
  }
  if (!found) {
    console.error(
      'Chromium is needed for the browser tests. Install it with "sudo apt-get install chromium" ' +
        '(Debian/Ubuntu), or point CHROMIUM_PATH at a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
  return found;
}
