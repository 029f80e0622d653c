// The benchmarks' figures gathered into one table: each browser benchmark prints its own rows
// and also records them here; `npm run bench` prints the rows of every benchmark of the run
// together at the end, each beside its floor (the browser's own cost of the same work,
// measured in the same page and run) and its goal.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';

export const FIGURES_DIR = join(root, '.reports', 'bench');

/** Records the rows of one benchmark; a later call with the same name replaces them. */
export function recordFigures(name, rows) {
  mkdirSync(FIGURES_DIR, { recursive: true });
  writeFileSync(join(FIGURES_DIR, `${name}.json`), JSON.stringify(rows, null, 1));
}

/** Forgets the rows of earlier runs. */
export function clearFigures() {
  rmSync(FIGURES_DIR, { recursive: true, force: true });
}

/** Every recorded row, benchmark by benchmark in name order. */
export function readFigures() {
  let names = [];
  try {
    names = readdirSync(FIGURES_DIR).filter((n) => n.endsWith('.json')).sort();
  } catch {
    return [];
  }
  return names.flatMap((n) => JSON.parse(readFileSync(join(FIGURES_DIR, n), 'utf8')));
}

const number = (v, unit) => (unit === 'elements' ? String(Math.round(v)) : `${v.toFixed(1)} ${unit}`);

/** The rows as an aligned table: figure, floor, ratio, goal. */
export function formatFigures(rows) {
  const wide = Math.max(4, ...rows.map((r) => r.what.length));
  const lines = [`${'what'.padEnd(wide)}  ${'figure'.padStart(11)}  ${'floor'.padStart(11)}  ${'ratio'.padStart(6)}  goal`];
  for (const r of rows) {
    const ratio = r.floor != null && r.floor > 0 ? `${(r.value / r.floor).toFixed(2)}x` : '';
    const floor = r.floor != null ? number(r.floor, r.unit) : '';
    lines.push(`${r.what.padEnd(wide)}  ${number(r.value, r.unit).padStart(11)}  ${floor.padStart(11)}  ${ratio.padStart(6)}  ${r.goal}`);
  }
  return lines.join('\n');
}
