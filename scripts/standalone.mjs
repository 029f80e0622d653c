// A copy of the checkout's tracked files in a fresh temporary folder, as a clone on a machine
// where nothing sits beside the project would have them. The installed packages are linked in,
// not copied, to keep it quick.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { root } from './lib.mjs';

/** What a folder without git holds besides its sources: installs, builds and reports. */
const NOT_SOURCES = new Set(['.git', 'node_modules', 'dist', 'test-results', 'playwright-report', '.reports']);

function walk(dir, rel = '') {
  const out = [];
  for (const entry of readdirSync(join(dir, rel), { withFileTypes: true })) {
    const path = rel === '' ? entry.name : `${rel}/${entry.name}`;
    if (entry.isDirectory()) {
      if (!NOT_SOURCES.has(entry.name)) out.push(...walk(dir, path));
    } else if (entry.isFile()) out.push(path);
  }
  return out;
}

/**
 * The tracked files of the checkout (relative paths), from git; in a folder that is no git
 * checkout (such as the copy made below), every file but installs, builds and reports.
 */
export function trackedFiles(dir = root) {
  const inside = spawnSync('git', ['rev-parse', '--show-prefix'], { cwd: dir, encoding: 'utf8' });
  // Not a checkout, or a folder inside another project's checkout: take the files as they lie.
  if (inside.error || inside.status !== 0 || inside.stdout.trim() !== '') return walk(dir).sort();
  const r = spawnSync('git', ['ls-files', '-z', '--cached'], { cwd: dir, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (r.error) throw r.error;
  if (r.status !== 0) throw new Error(`git ls-files failed in ${dir}: ${r.stderr}`);
  return r.stdout.split('\0').filter((p) => p !== '');
}

/**
 * Copies the tracked files (as they stand in the working tree; a tracked file deleted there is
 * left out) into `<temp>/checkout`, so that `../` of the copy is an empty folder. Answers the
 * copy's folder and a function that removes it all.
 */
export function standaloneCopy(dir = root) {
  const base = mkdtempSync(join(tmpdir(), 'nodeweave-alone-'));
  const copy = join(base, 'checkout');
  try {
    for (const rel of trackedFiles(dir)) {
      const from = join(dir, rel);
      if (!existsSync(from)) continue;
      const to = join(copy, rel);
      mkdirSync(dirname(to), { recursive: true });
      copyFileSync(from, to);
    }
    symlinkSync(join(dir, 'node_modules'), join(copy, 'node_modules'), 'dir');
  } catch (e) {
    rmSync(base, { recursive: true, force: true });
    throw e;
  }
  return { dir: copy, remove: () => rmSync(base, { recursive: true, force: true }) };
}
