// npm run bench: Node benchmarks (vitest bench over bench/node) and browser benchmarks
// (Playwright over bench/browser, against the built pages); each prints its figures, and the
// browser benchmarks' figures are printed once more together at the end, beside their floors.
import { readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDeps, ensureChromium, mustRun, root } from './lib.mjs';
import { clearFigures, formatFigures, readFigures } from './figures.mjs';

ensureDeps();
const has = (dir, suffix) => existsSync(join(root, dir)) && readdirSync(join(root, dir), { recursive: true }).some((f) => String(f).endsWith(suffix));

if (has('bench/node', '.bench.ts')) mustRun('npx', ['vitest', 'bench', '--run']);
else console.log('No Node benchmarks.');

if (has('bench/browser', '.bench.ts')) {
  ensureChromium();
  clearFigures();
  mustRun('npx', ['vite', 'build', '--logLevel', 'warn']);
  mustRun('npx', ['playwright', 'test', '-c', 'playwright.bench.config.ts']);
  const rows = readFigures();
  if (rows.length > 0) console.log(`\nAll browser figures of this run (floors measured in the same page and run):\n${formatFigures(rows)}`);
} else console.log('No browser benchmarks.');
